/*
 * Checks when a link is begun ahead of the reconnection screen, and to which swing. Each case sets
 * the device and the stored values, runs `reconnectAhead` and compares both its answer and the
 * calls to a mocked `connectAhead`, so no radio is involved. Storage and recorded calls are
 * cleared before each case, since both would carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storedKeys } from '@/core/storage';
import type { BleManager } from '@/platform/ble';
import { getDeviceInfo, type DeviceInfo } from '@/platform/device';
import { connectAhead } from '@/swing/connection/linkAhead';

import { reconnectAhead } from './reconnectAhead';

jest.mock('@/platform/device', () => ({
  ...jest.requireActual('@/platform/device'),
  getDeviceInfo: jest.fn(),
}));
// The mock returns undefined, which settles at once when awaited.
jest.mock('@/swing/connection/linkAhead', () => ({ connectAhead: jest.fn() }));

/**
 * An empty object will do, as the manager is only handed on; the test checks that it arrives.
 */
const MANAGER = {} as BleManager;
const BROWSER: DeviceInfo = { platform: 'web', releaseVersion: null };
const ANDROID: DeviceInfo = { platform: 'android', releaseVersion: '14' };

beforeEach(async () => {
  jest.mocked(connectAhead).mockClear();
  await AsyncStorage.clear();
});

// What the reconnection screen would try decides what is begun ahead, and nothing else.
it.each<[string, DeviceInfo, Record<string, string>, string | undefined]>([
  [
    'links ahead to the last swing',
    BROWSER,
    { [storedKeys.lastConnectedDevice]: '"AA:01"' },
    'AA:01',
  ],
  [
    'links ahead to the last swing on iOS',
    { platform: 'ios', releaseVersion: '17.4' },
    { [storedKeys.lastConnectedDevice]: '"AA:01"' },
    'AA:01',
  ],
  [
    'links ahead to the last swing, another one having been left',
    BROWSER,
    { [storedKeys.lastConnectedDevice]: '"AA:01"', [storedKeys.swingLeftByUser]: '"BB:02"' },
    'AA:01',
  ],
  ['links nothing ahead: no swing stored', BROWSER, {}, undefined],
  [
    'links nothing ahead: a stored value that names no swing',
    BROWSER,
    { [storedKeys.lastConnectedDevice]: '{"id":1}' },
    undefined,
  ],
  [
    'links nothing ahead: the user left that swing',
    BROWSER,
    { [storedKeys.lastConnectedDevice]: '"AA:01"', [storedKeys.swingLeftByUser]: '"AA:01"' },
    undefined,
  ],
  [
    'links nothing ahead: permissions are asked for first',
    ANDROID,
    { [storedKeys.lastConnectedDevice]: '"AA:01"' },
    undefined,
  ],
])('%s', async (_case, device, stored, expected) => {
  jest.mocked(getDeviceInfo).mockReturnValue(device);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Stored values are JSON text, hence the quotes within the quotes: `"AA:01"` is read back as the
  // plain identifier AA:01.
  await AsyncStorage.multiSet(Object.entries(stored));

  await expect(reconnectAhead(MANAGER)).resolves.toBe(expected !== undefined);
  // The time-out is written out as 5000, so a change to the default used by `reconnectAhead` fails
  // here. An empty list proves that nothing was begun.
  expect(jest.mocked(connectAhead).mock.calls).toEqual(
    expected === undefined ? [] : [[MANAGER, expected, 5000]],
  );
});
