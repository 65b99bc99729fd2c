// What the app needs to know about the phone it runs on.

export const DEVICE_PLATFORMS = {
  ANDROID: 'android',
  IOS: 'ios',
  WEB: 'web',
} as const;
export type DevicePlatform = (typeof DEVICE_PLATFORMS)[keyof typeof DEVICE_PLATFORMS];

export type DeviceInfo = {
  platform: DevicePlatform;
  /** The operating system's release as the user knows it ("13", "17.4.1"), if known. */
  releaseVersion: string | null;
};
