// Checked by the type checker only, never bundled: the phone file and the browser file of every
// platform service export the same names with the same types, so that code written against one
// cannot break on the other. `npm run typecheck` names the service and the export that differ.
import type * as AnalyticsNative from './analytics/index.native';
import type * as AnalyticsWeb from './analytics/index.web';
import type * as BleCentralNative from './ble/central.native';
import type * as BleCentralWeb from './ble/central.web';
import type * as BleNative from './ble/index.native';
import type * as BleWeb from './ble/index.web';
import type * as CrashNative from './crash/index.native';
import type * as CrashWeb from './crash/index.web';
import type * as DeviceNative from './device/index.native';
import type * as DeviceWeb from './device/index.web';
import type * as FilesNative from './files/index.native';
import type * as FilesWeb from './files/index.web';
import type * as IdentityNative from './identity/index.native';
import type * as IdentityWeb from './identity/index.web';
import type * as LocationNative from './location/index.native';
import type * as LocationWeb from './location/index.web';
import type * as MediaNative from './media/index.native';
import type * as MediaWeb from './media/index.web';
import type * as PermissionsNative from './permissions/index.native';
import type * as PermissionsWeb from './permissions/index.web';
import type * as PlaybackNative from './playback/index.native';
import type * as PlaybackWeb from './playback/index.web';
import type * as RecorderNative from './recorder/index.native';
import type * as RecorderWeb from './recorder/index.web';
import type * as SettingsNative from './settings/index.native';
import type * as SettingsWeb from './settings/index.web';
import type * as ShareNative from './share/index.native';
import type * as ShareWeb from './share/index.web';
import type * as StorageNative from './storage/index.native';
import type * as StorageWeb from './storage/index.web';
import type * as UuidNative from './uuid/index.native';
import type * as UuidWeb from './uuid/index.web';

type Mutual<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/** `true` when both files export the same names with the same types, else what differs. */
export type SamePair<Native, Web> = [
  Exclude<keyof Native, keyof Web> | Exclude<keyof Web, keyof Native>,
] extends [never]
  ? {
      [K in keyof Native & keyof Web]: Mutual<Native[K], Web[K]> extends true ? never : K;
    }[keyof Native & keyof Web] extends never
    ? true
    : {
        differentTypes: {
          [K in keyof Native & keyof Web]: Mutual<Native[K], Web[K]> extends true ? never : K;
        }[keyof Native & keyof Web];
      }
  : {
      onlyOnThePhone: Exclude<keyof Native, keyof Web>;
      onlyInTheBrowser: Exclude<keyof Web, keyof Native>;
    };

export type PlatformPairs = {
  analytics: SamePair<typeof AnalyticsNative, typeof AnalyticsWeb>;
  ble: SamePair<typeof BleNative, typeof BleWeb>;
  // The manager itself, which only the code past the sign-in loads.
  bleCentral: SamePair<typeof BleCentralNative, typeof BleCentralWeb>;
  crash: SamePair<typeof CrashNative, typeof CrashWeb>;
  device: SamePair<typeof DeviceNative, typeof DeviceWeb>;
  files: SamePair<typeof FilesNative, typeof FilesWeb>;
  media: SamePair<typeof MediaNative, typeof MediaWeb>;
  recorder: SamePair<typeof RecorderNative, typeof RecorderWeb>;
  share: SamePair<typeof ShareNative, typeof ShareWeb>;
  uuid: SamePair<typeof UuidNative, typeof UuidWeb>;
  identity: SamePair<typeof IdentityNative, typeof IdentityWeb>;
  location: SamePair<typeof LocationNative, typeof LocationWeb>;
  permissions: SamePair<typeof PermissionsNative, typeof PermissionsWeb>;
  playback: SamePair<typeof PlaybackNative, typeof PlaybackWeb>;
  settings: SamePair<typeof SettingsNative, typeof SettingsWeb>;
  storage: SamePair<typeof StorageNative, typeof StorageWeb>;
};

// A service whose pair differs makes its line here a type error that shows the difference.
export const PLATFORM_PAIRS_AGREE: { [Service in keyof PlatformPairs]: PlatformPairs[Service] } = {
  analytics: true,
  ble: true,
  bleCentral: true,
  crash: true,
  device: true,
  files: true,
  media: true,
  recorder: true,
  share: true,
  uuid: true,
  identity: true,
  location: true,
  permissions: true,
  playback: true,
  settings: true,
  storage: true,
};
