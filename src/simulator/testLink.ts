// Test helpers: a phone-side link to a simulated swing, driven with jest's fake timers.
import { RADIO_TIMINGS, SWING_NOTIFY_UUID, SWING_SERVICE_UUID, SWING_WRITE_UUID } from './air';
import type { SimulatedWorld } from './world';

export const hexToBase64 = (hex: string): string =>
  Buffer.from(hex.split(' ').map((pair) => parseInt(pair, 16))).toString('base64');

export const base64ToHex = (value: string): string =>
  [...Buffer.from(value, 'base64')]
    .map((byte) => byte.toString(16).toUpperCase().padStart(2, '0'))
    .join(' ');

export async function connectAndDiscover(world: SimulatedWorld, id: string): Promise<void> {
  const connecting = world.central.connectToDevice(id, { timeoutMs: 5000 });
  await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.CONNECTION_DELAY_MAX_MS);
  await connecting;
  const discovering = world.central.discoverAllServicesAndCharacteristics(id);
  await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.DISCOVERY_MS);
  await discovering;
}

/** Connects, discovers and listens: the returned list fills with each notified frame as hex. */
export async function openLink(world: SimulatedWorld, id: string) {
  await connectAndDiscover(world, id);
  const notified: string[] = [];
  const errors: unknown[] = [];
  const subscription = world.central.monitorCharacteristic(
    id,
    SWING_SERVICE_UUID,
    SWING_NOTIFY_UUID,
    (error, characteristic) => {
      if (error) errors.push(error);
      else if (characteristic?.value) notified.push(base64ToHex(characteristic.value));
    },
  );
  // The swing hears of the subscription one link latency later.
  await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.LINK_LATENCY_MS);
  const write = async (hex: string) => {
    await world.central.writeWithoutResponse(
      id,
      SWING_SERVICE_UUID,
      SWING_WRITE_UUID,
      hexToBase64(hex),
    );
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.LINK_LATENCY_MS * 2);
  };
  return { notified, errors, subscription, write };
}
