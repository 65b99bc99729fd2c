/*
 * Checks how permission requests are answered on each platform, with React Native's own request
 * call watched by a spy. On Android the app's words go out as system names and the answers come
 * back as the app's words; on iOS the call is not made at all. The spy is set anew before each
 * test.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { permissionService } from './index.native';

let requestMultiple: jest.SpiedFunction<typeof PermissionsAndroid.requestMultiple>;

beforeEach(() => {
  requestMultiple = jest.spyOn(PermissionsAndroid, 'requestMultiple');
});
// Also puts back the replaced `Platform.OS`, so one test's platform does not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('permission requests on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('sends the Android names in one request and answers in the app words', async () => {
    requestMultiple.mockResolvedValue({
      'android.permission.BLUETOOTH_SCAN': 'granted',
      'android.permission.BLUETOOTH_CONNECT': 'never_ask_again',
      // no answer for the location
    } as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);

    const results = await permissionService.requestPermissions([
      'bluetoothScan',
      'bluetoothConnect',
      'accessFineLocation',
    ]);

    // The missing third answer must come out as 'refused' below.
    expect(requestMultiple).toHaveBeenCalledWith([
      'android.permission.BLUETOOTH_SCAN',
      'android.permission.BLUETOOTH_CONNECT',
      'android.permission.ACCESS_FINE_LOCATION',
    ]);
    expect(results).toEqual({
      bluetoothScan: 'granted',
      bluetoothConnect: 'refusedForGood',
      accessFineLocation: 'refused',
    });
  });
});

it('grants everything on iOS without a prompt', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  await expect(permissionService.requestPermissions(['recordAudio'])).resolves.toEqual({
    recordAudio: 'granted',
  });
  expect(requestMultiple).not.toHaveBeenCalled();
});
