import { startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import type { SystemSettings } from './types';

export * from './types';

const IOS_BLUETOOTH_SETTINGS_URL = 'App-Prefs:Bluetooth';
const ANDROID_BLUETOOTH_SETTINGS_ACTION = 'android.settings.BLUETOOTH_SETTINGS';

export const systemSettings: SystemSettings = {
  canOpenBluetoothSettings: true,
  openAppSettings: () => Linking.openSettings(),
  openBluetoothSettings: async () => {
    if (Platform.OS === 'android') {
      await startActivityAsync(ANDROID_BLUETOOTH_SETTINGS_ACTION);
    } else {
      await Linking.openURL(IOS_BLUETOOTH_SETTINGS_URL);
    }
  },
  openWebPage: (url) => Linking.openURL(url),
};
