import type { DeviceInfo } from './types';

export * from './types';

export function getDeviceInfo(): DeviceInfo {
  return { platform: 'web', releaseVersion: null };
}
