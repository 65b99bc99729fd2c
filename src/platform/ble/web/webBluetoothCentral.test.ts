import { RADIO_TIMINGS, SimulatedWorld } from '@/simulator';
import {
  FakeBluetooth,
  type ChooserEntry,
  type FakeBluetoothOptions,
  type GrantedDevice,
  type PermissionStore,
} from '@/simulator/webBluetooth/fakeBluetooth';
import {
  CHARACTERISTIC_AE01_WRITE_WITHOUT_RESPONSE_UUID as AE01,
  CHARACTERISTIC_AE04_NOTIFY_UUID as AE04,
  PRIMARY_SERVICE_AE00_UUID as AE00,
  SWING_NAME_FILTER,
} from '@/swing/protocol';

import { REFUSAL_CODES, type BleError, type BleManager } from '../types';

import type { WebBluetooth } from './webBluetooth';
import { WebBluetoothCentral } from './webBluetoothCentral';

const SWING = 'swing-A1';
const OFF_SWING = 'swing-B2';
const STATUS_REQUEST = 'VeGxAAAAAAAAAAC7';
const MOVEMENT_8 = 'VeGRAQQAAAAAAAC7';
const SWING_REQUEST = { namePrefix: SWING_NAME_FILTER, serviceUuids: [AE00] };
const LINK_MS = RADIO_TIMINGS.CONNECTION_DELAY_MAX_MS + RADIO_TIMINGS.ADVERTISING_INTERVAL_MS;

let world: SimulatedWorld;

beforeEach(() => {
  jest.useFakeTimers();
  world = new SimulatedWorld({
    swings: [{ id: SWING }, { id: OFF_SWING, powered: false }],
    others: [{ id: 'scale', localName: 'Kitchen scale' }],
    seed: 1,
  });
});

afterEach(() => {
  world.dispose();
  jest.useRealTimers();
});

function sharedPermissions(): PermissionStore {
  let kept: GrantedDevice[] = [];
  return { load: () => kept, save: (devices) => void (kept = [...devices]) };
}

/** A browser whose chooser picks `pick` as soon as it lists it (null: cancels at the first). */
type BrowserOptions = Partial<FakeBluetoothOptions> & { phone?: BleManager };

function browser(pick: string | null, { phone, ...options }: BrowserOptions = {}) {
  const listed: string[][] = [];
  const bluetooth = new FakeBluetooth(phone ?? world.central, {
    chooser: (onClosed) => ({
      update: (entries: readonly ChooserEntry[]) => {
        listed.push(entries.map((entry) => entry.id));
        if (pick === null || entries.some((entry) => entry.id === pick)) onClosed(pick);
      },
    }),
    ...options,
  });
  return { bluetooth, central: new WebBluetoothCentral(bluetooth as WebBluetooth), listed };
}

async function settled<T>(promise: Promise<T>, ms = LINK_MS) {
  const outcome = promise.then(
    (value) => ({ value, error: undefined }),
    (error: BleError) => ({ value: undefined, error }),
  );
  await jest.advanceTimersByTimeAsync(ms);
  return outcome;
}

async function linked(central: WebBluetoothCentral, id = SWING) {
  await settled(central.connectToDevice(id, { timeoutMs: 5000 }));
  await settled(central.discoverAllServicesAndCharacteristics(id), RADIO_TIMINGS.DISCOVERY_MS);
  const notified: (string | null)[] = [];
  const errors: BleError[] = [];
  const monitor = central.monitorCharacteristic(id, AE00, AE04, (error, characteristic) =>
    error ? errors.push(error) : notified.push(characteristic?.value ?? null),
  );
  return { notified, errors, monitor };
}

describe('the Web Bluetooth central over the simulated swings', () => {
  it('lists only swings in its chooser, and links, notifies and writes through the firmware', async () => {
    const { central, listed } = browser(SWING);
    const chosen = await settled(central.chooseDevice(SWING_REQUEST));
    expect(chosen.value).toMatchObject({ id: SWING, localName: 'LORVANIX(BLE)' });
    expect(listed.flat()).not.toContain('scale');

    const { notified } = await linked(central);
    void central.writeWithoutResponse(SWING, AE00, AE01, STATUS_REQUEST);
    void central.writeWithoutResponse(SWING, AE00, AE01, MOVEMENT_8);
    await jest.advanceTimersByTimeAsync(10 * RADIO_TIMINGS.LINK_LATENCY_MS);

    // Two writes at once: the browser takes one at a time, and both arrive in order.
    expect(world.receivedFrames(SWING)).toEqual([
      '55 E1 B1 00 00 00 00 00 00 00 00 BB',
      '55 E1 91 01 04 00 00 00 00 00 00 BB',
    ]);
    expect(notified.length).toBeGreaterThanOrEqual(2);
    expect(await central.isDeviceConnected(SWING)).toBe(true);
  });

  it('hears the link end when the swing is switched off, and writes fail after it', async () => {
    const { central } = browser(SWING);
    await settled(central.chooseDevice(SWING_REQUEST));
    const { errors } = await linked(central);
    const ends: string[] = [];
    central.onDeviceDisconnected(SWING, (_error, device) => ends.push(device.id));

    world.setPower(SWING, false);
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.LINK_LATENCY_MS);

    expect(ends).toEqual([SWING]);
    expect(errors.map((error) => error.errorCode)).toEqual(['DeviceDisconnected']);
    await expect(central.writeWithoutResponse(SWING, AE00, AE01, MOVEMENT_8)).rejects.toMatchObject(
      { errorCode: 'DeviceNotConnected' },
    );
  });

  it('reconnects a remembered swing on a new page without the chooser, once it advertises', async () => {
    const permissions = sharedPermissions();
    const first = browser(SWING, { permissions });
    await settled(first.central.chooseDevice(SWING_REQUEST));

    const page = browser(null, { permissions, phone: world.addPhone().central });
    world.setInRange(SWING, false);
    const attempt = page.central.connectToDevice(SWING, { timeoutMs: 5000 });
    await jest.advanceTimersByTimeAsync(2000);
    expect(await page.central.isDeviceConnected(SWING)).toBe(false);
    world.setInRange(SWING, true);

    expect((await settled(attempt)).value).toMatchObject({ id: SWING });
    expect(page.listed).toEqual([]);
  });

  it.each([
    ['a swing the browser does not remember', 'unknown-swing', REFUSAL_CODES.NOT_REMEMBERED, 0],
    ['a remembered swing that is switched off', OFF_SWING, 'OperationTimedOut', 5000],
  ])('fails to connect %s', async (_case, id, errorCode, afterMs) => {
    // OFF_SWING was chosen on an earlier day, when it was on.
    const permissions = sharedPermissions();
    permissions.save([{ id: OFF_SWING, name: 'LORVANIX(BLE)', services: [AE00] }]);
    const { central } = browser(null, { permissions });

    const outcome = central.connectToDevice(id, { timeoutMs: 5000 }).catch((error) => error);
    await jest.advanceTimersByTimeAsync(Math.max(afterMs - 1, 0));
    if (afterMs > 0) expect(await central.isDeviceConnected(id)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ errorCode });
  });

  it.each([
    ['the user closes the chooser', () => browser(null), REFUSAL_CODES.CHOOSER_CANCELLED],
    [
      'the page asks outside a gesture',
      () => browser(SWING, { hasUserGesture: () => false }),
      REFUSAL_CODES.NOT_ALLOWED,
    ],
    [
      'the site is blocked',
      () => {
        const made = browser(SWING);
        made.bluetooth.setDenied(true);
        return made;
      },
      REFUSAL_CODES.NOT_ALLOWED,
    ],
  ])('refuses the chooser when %s, with its own code', async (_case, make, errorCode) => {
    const { central } = make();
    expect((await settled(central.chooseDevice(SWING_REQUEST))).error).toMatchObject({ errorCode });
  });

  it('reports the adapter as the browser sees it, and unsupported without Web Bluetooth', async () => {
    const states: string[] = [];
    const { central } = browser(null);
    const subscription = central.onAdapterStateChange((state) => states.push(state), true);
    await jest.advanceTimersByTimeAsync(0);
    world.setAdapterState('poweredOff');
    await jest.advanceTimersByTimeAsync(0);
    world.setAdapterState('poweredOn');
    await jest.advanceTimersByTimeAsync(0);
    subscription.remove();
    world.setAdapterState('poweredOff');
    await jest.advanceTimersByTimeAsync(0);
    expect(states).toEqual(['poweredOn', 'poweredOff', 'poweredOn']);

    const none = new WebBluetoothCentral(undefined);
    const seen: string[] = [];
    none.onAdapterStateChange((state) => seen.push(state), true);
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['unsupported']);
    await expect(none.chooseDevice(SWING_REQUEST)).rejects.toMatchObject({
      errorCode: REFUSAL_CODES.NOT_SUPPORTED,
    });
  });

  it('scans only the remembered swings that advertise, and stops with the scan', async () => {
    const permissions = sharedPermissions();
    await settled(browser(SWING, { permissions }).central.chooseDevice(SWING_REQUEST));
    const { central } = browser(null, { permissions, phone: world.addPhone().central });
    const seen: string[] = [];
    central.startDeviceScan((_error, device) => device && seen.push(device.id));
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.ADVERTISING_INTERVAL_MS * 2);
    central.stopDeviceScan();
    const count = seen.length;
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.ADVERTISING_INTERVAL_MS * 2);

    expect(new Set(seen)).toEqual(new Set([SWING]));
    expect(seen.length).toBe(count);
  });
});
