import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { DEVICE_PLATFORMS, type DeviceInfo } from './types';

export * from './types';

export function getDeviceInfo(): DeviceInfo {
  return {
    platform: Platform.OS === 'android' ? DEVICE_PLATFORMS.ANDROID : DEVICE_PLATFORMS.IOS,
    // The release name, not Platform.Version, which on Android is the API level (33 for 13).
    releaseVersion: Device.osVersion ?? null,
  };
}
