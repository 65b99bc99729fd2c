import type { SystemSettings } from './types';

export * from './types';

// A browser page cannot open the computer's settings.
export const systemSettings: SystemSettings = {
  openAppSettings: async () => undefined,
  openBluetoothSettings: async () => undefined,
};
