/*
 * Checks which permissions each platform and release asks for, how the answers are judged, and
 * what is actually sent to the permission service. The first two tables call the pure functions
 * directly; the other tests set a device with `onDevice`, script the answer of `request` and then
 * compare its whole call list. That comparison relies on the spy being reset before each test.
 */
import { getDeviceInfo, type DeviceInfo } from '@/platform/device';
import { permissionService, type PermissionResults } from '@/platform/permissions';

import {
  areAllPermissionsGranted,
  checkLocationAndBlePermissions,
  checkVoiceRecorderPermissions,
  locationAndBlePermissionsFor,
} from './permissions';

// The module's other exports stay real, because the code under test compares against its
// `DEVICE_PLATFORMS`.
jest.mock('@/platform/device', () => ({
  ...jest.requireActual('@/platform/device'),
  getDeviceInfo: jest.fn(),
}));

const onDevice = (device: DeviceInfo) => jest.mocked(getDeviceInfo).mockReturnValue(device);
const request = jest.spyOn(permissionService, 'requestPermissions');

const LOCATION_ONLY = ['accessFineLocation'];
const BLUETOOTH_AND_LOCATION = ['bluetoothScan', 'bluetoothConnect', 'accessFineLocation'];

// Drops the calls and scripted answers of the test before, which would otherwise show up in the
// comparisons of `mock.calls`.
beforeEach(() => request.mockReset());

describe('permissions needed for the swing', () => {
  // Only whole numbers and plain decimals count as a release. "12.5" reads as 12.5, which is above
  // 11, and adds the Bluetooth grants; "11.0" reads as 11 and does not. "12.1.1" is no plain
  // decimal, so it gives no number and falls back to location alone, as null does.
  it.each([
    ['android', '12', BLUETOOTH_AND_LOCATION],
    ['android', '11', LOCATION_ONLY],
    ['android', '11.0', LOCATION_ONLY],
    ['android', '13', BLUETOOTH_AND_LOCATION],
    ['android', '14', BLUETOOTH_AND_LOCATION],
    ['android', '12.5', BLUETOOTH_AND_LOCATION],
    ['android', '12.1.1', LOCATION_ONLY],
    ['android', '13.0.1', LOCATION_ONLY],
    ['android', 'abc', LOCATION_ONLY],
    ['android', '', LOCATION_ONLY],
    ['android', null, LOCATION_ONLY],
    ['ios', '17.4', []],
    ['web', null, []],
  ] as const)('%s release %p asks for %p', (platform, releaseVersion, expected) => {
    expect(locationAndBlePermissionsFor({ platform, releaseVersion })).toEqual(expected);
  });

  it.each<[string, PermissionResults, boolean]>([
    ['all granted', { bluetoothScan: 'granted', accessFineLocation: 'granted' }, true],
    [
      'one of three refused',
      { bluetoothScan: 'granted', bluetoothConnect: 'refused', accessFineLocation: 'granted' },
      false,
    ],
    ['one refused for good', { accessFineLocation: 'refusedForGood' }, false],
    ['nothing asked', {}, true],
  ])('%s', (_case, results, expected) => {
    // Both kinds of refusal count as not granted, and an empty result passes because `every` holds
    // for an empty list.
    expect(areAllPermissionsGranted(results)).toBe(expected);
  });

  it('sends the three Android 13 permissions in one request and judges its answers', async () => {
    onDevice({ platform: 'android', releaseVersion: '13' });
    request.mockResolvedValue({
      bluetoothScan: 'granted',
      bluetoothConnect: 'granted',
      accessFineLocation: 'refused',
    });

    await expect(checkLocationAndBlePermissions()).resolves.toBe(false);
    // The outer list holds the calls and the next one a call's arguments, so this proves a single
    // request carrying all three permissions, in this order.
    expect(request.mock.calls).toEqual([[BLUETOOTH_AND_LOCATION]]);
  });

  it('answers yes on iOS without asking anything', async () => {
    onDevice({ platform: 'ios', releaseVersion: '17.4' });
    await expect(checkLocationAndBlePermissions()).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });
});

describe('checkVoiceRecorderPermissions', () => {
  it.each([['granted'], ['refused'], ['refusedForGood']] as const)(
    'asks Android for the microphone alone and gives its answer (%s)',
    async (answer) => {
      onDevice({ platform: 'android', releaseVersion: '14' });
      request.mockResolvedValueOnce({ recordAudio: answer });

      // The results come back as the service gave them, not reduced to yes or no, so a caller can
      // still tell a refusal from one for good.
      await expect(checkVoiceRecorderPermissions()).resolves.toEqual({ recordAudio: answer });
      expect(request.mock.calls).toEqual([[['recordAudio']]]);
    },
  );

  it('asks nothing on iOS', async () => {
    onDevice({ platform: 'ios', releaseVersion: '17.4' });
    // Where nothing is asked the answer is undefined, unlike the swing's check, which answers
    // true.
    await expect(checkVoiceRecorderPermissions()).resolves.toBeUndefined();
    expect(request).not.toHaveBeenCalled();
  });
});
