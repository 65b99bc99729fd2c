import { Linking } from 'react-native';

import type { SystemSettings } from './types';

export * from './types';

// A browser page cannot open the computer's settings; web pages open in a new tab.
export const systemSettings: SystemSettings = {
  canOpenBluetoothSettings: false,
  openAppSettings: async () => undefined,
  openBluetoothSettings: async () => undefined,
  openWebPage: (url) => Linking.openURL(url),
};
