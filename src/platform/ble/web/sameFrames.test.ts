/*
 * Runs one list of control taps through two managers and compares the bytes that come out. The
 * first manager wraps a stub of the phone library that records its writes. The second is the Web
 * Bluetooth central on a fake browser, whose writes reach a simulated swing. Jest's fake clock
 * drives the second half, so each radio step is started, given its time and only then awaited.
 */
import type { BleManager as BlePlxManager } from 'react-native-ble-plx';

import { RADIO_TIMINGS, SimulatedWorld } from '@/simulator';
import { FakeBluetooth } from '@/simulator/webBluetooth/fakeBluetooth';
import {
  PRIMARY_SERVICE_AE00_UUID,
  SWING_NAME_FILTER,
  SwingMovements,
  SwingSpeeds,
  SwingTimers,
  createSwingGeneralRemoteControl,
  createSwingMovementControl,
  createSwingMusicRemoteControl,
} from '@/swing';

import { wrapBlePlxManager } from '../native/blePlxCentral';
import type { BleManager } from '../types';

import type { WebBluetooth } from './webBluetooth';
import { WebBluetoothCentral } from './webBluetoothCentral';

const SWING = 'swing-A1';

/**
 * Base64 "AQ8=" holds the bytes 1 and 15 and becomes "01 0F"; the padding keeps two digits per
 * byte.
 */
const hex = (base64: string) =>
  [...Buffer.from(base64, 'base64')]
    .map((byte) => byte.toString(16).toUpperCase().padStart(2, '0'))
    .join(' ');

/** Every tap of the control screens, the power-off last. */
function tapEverything(manager: BleManager) {
  const movement = createSwingMovementControl(manager, SWING);
  const general = createSwingGeneralRemoteControl(manager, SWING);
  const music = createSwingMusicRemoteControl(manager, SWING);
  // Returns functions and sends nothing yet, so the caller decides how much time passes between
  // taps.
  return [
    ...SwingMovements.map((value) => () => movement.setMovement(value)),
    ...SwingSpeeds.map((value) => () => movement.setSpeed(value)),
    ...SwingTimers.map((value) => () => general.setTimer(value)),
    () => music.togglePlayPause(),
    () => music.playNextTrack(),
    () => music.playPreviousTrack(),
    () => music.playTrack(7),
    () => music.setVolume(12),
    () => general.shutdown(),
  ];
}

// Runs after a failed test too, so the fake clock never leaks into a later one.
afterEach(() => jest.useRealTimers());

describe('the same taps through both transports', () => {
  it('write the same bytes through the phone library as reach the swing over Web Bluetooth', async () => {
    const written: string[] = [];
    const phoneLibrary = wrapBlePlxManager({
      writeCharacteristicWithoutResponseForDevice: (
        _id: string,
        service: string,
        characteristic: string,
        value: string,
      ) => {
        // The address comes first and a space ends it; the checks below rely on this layout.
        written.push(`${service}/${characteristic} ${hex(value)}`);
        return Promise.resolve({});
      },
    } as unknown as BlePlxManager);
    const taps = tapEverything(phoneLibrary);
    for (const tap of taps) tap();

    // Switched on before the world is created, so that timers it starts run on the fake clock.
    jest.useFakeTimers();
    const world = new SimulatedWorld({ swings: [{ id: SWING }], seed: 1 });
    const browser = new WebBluetoothCentral(
      new FakeBluetooth(world.central, {
        // Picks the first entry as soon as a list arrives; the world holds just one swing.
        chooser: (onClosed) => ({ update: (entries) => onClosed(entries[0].id) }),
      }) as WebBluetooth,
    );
    // Awaiting here at once would hang, because the fake clock moves only when the test advances
    // it.
    const chosen = browser.chooseDevice({
      namePrefix: SWING_NAME_FILTER,
      serviceUuids: [PRIMARY_SERVICE_AE00_UUID],
    });
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.ADVERTISING_INTERVAL_MS);
    await chosen;
    const linking = browser.connectToDevice(SWING, { timeoutMs: 5000 });
    // The longest delay is waited out, so the result does not hinge on which delay the seed gives.
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.CONNECTION_DELAY_MAX_MS);
    await linking;
    const discovering = browser.discoverAllServicesAndCharacteristics(SWING);
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.DISCOVERY_MS);
    await discovering;
    for (const tap of tapEverything(browser)) {
      tap();
      await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.LINK_LATENCY_MS * 3);
    }

    expect(
      written.every((entry) => entry.startsWith(`${PRIMARY_SERVICE_AE00_UUID}/0000ae01-`)),
    ).toBe(true);
    // `every` also passes on an empty list, so the count proves that each tap wrote exactly once.
    expect(written).toHaveLength(taps.length);
    // Dropping the first part leaves the bytes: "service/characteristic 01 0F" becomes "01 0F".
    // Order counts as well as content.
    expect(world.receivedFrames(SWING)).toEqual(
      written.map((entry) => entry.split(' ').slice(1).join(' ')),
    );
    world.dispose();
  });
});
