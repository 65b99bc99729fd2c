import type { ConfigContext, ExpoConfig } from 'expo/config';

/* eslint-disable expo/no-dynamic-env-var -- build settings are read by name at build time, in Node, not bundled */
// Build settings are fixed when the app is built. The addresses default to the local
// development stack (`npm start`), so a fresh checkout runs without any environment. RUNNING_ENV
// defaults to "production": a build that forgets it must not ship the Debug tab and its crash
// trigger, nor go without crash reports. `npm start`, the browser tests ask for "development".
const DEV_STACK = devStackOrigin(process.env.DEV_STACK_URL);

// The stack speaks plain http on the development machine; anything else would send the app's
// sign-in to an address where nothing answers, so it is refused when the app is built.
export function devStackOrigin(value: string | undefined): string {
  if (value === undefined || value === '') return 'http://127.0.0.1:8090';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`DEV_STACK_URL is not an address: "${value}" (e.g. http://127.0.0.1:8090)`);
  }
  if (url.protocol !== 'http:') {
    throw new Error(`DEV_STACK_URL must start with http:// (the development stack has no TLS)`);
  }
  return url.origin;
}

function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

const RUNNING_ENV = setting('RUNNING_ENV', 'production');

export const buildSettings = {
  RUNNING_ENV,
  // The Expo CLI sets NODE_ENV=development for its own commands (config, prebuild, start), so
  // a production build carries "production" whatever it finds, unless it is a benchmark or
  // test build (ALLOW_DEV_STACK=1), which keeps the environment's.
  NODE_ENV:
    RUNNING_ENV === 'production' && process.env.ALLOW_DEV_STACK !== '1'
      ? 'production'
      : setting('NODE_ENV', 'development'),
  AUTH_DOMAIN: setting('AUTH_DOMAIN', `${DEV_STACK}/oidc`),
  AUTH_CLIENT_ID: setting('AUTH_CLIENT_ID', 'quiroval-app'),
  AUTH_AUDIENCE: setting('AUTH_AUDIENCE', `${DEV_STACK}/api`),
  RN_API_URL: setting('RN_API_URL', `${DEV_STACK}/api`),
  RN_FRONTEND_URL: setting('RN_FRONTEND_URL', `${DEV_STACK}/share`),
  PIWIK_API_URL: setting('PIWIK_API_URL', `${DEV_STACK}/piwik`),
  PIWIK_SITE_ID: setting('PIWIK_SITE_ID', '00000000-0000-4000-8000-000000000000'),
  PIWIK_ENABLED: setting('PIWIK_ENABLED', 'false'),
  CRASH_REPORT_ENDPOINT: setting('CRASH_REPORT_ENDPOINT', ''),
  WARRANTY_URL: setting('WARRANTY_URL', `${DEV_STACK}/warranty`),
  CONTACT_URL: setting('CONTACT_URL', `${DEV_STACK}/contact`),
  // "simulator" puts the simulated swing world behind Bluetooth (the browser's default); a
  // phone demo build can ask for it too. In the browser "web-bluetooth" speaks to a real swing
  // through the browser's Web Bluetooth, "auto" does so where the browser has it.
  BLE_TRANSPORT: setting('BLE_TRANSPORT', 'native'),
  // Where a simulated demo build finds its room: the development stack, and the room's name
  // (open the stack's page with ?room=<name> to watch and share it).
  DEV_STACK_URL: DEV_STACK,
  SIM_ROOM: setting('SIM_ROOM', 'phone'),
};

// The settings that hold an address the app reaches.
const ADDRESSES = [
  'AUTH_DOMAIN',
  'AUTH_AUDIENCE',
  'RN_API_URL',
  'RN_FRONTEND_URL',
  'PIWIK_API_URL',
  'CRASH_REPORT_ENDPOINT',
  'WARRANTY_URL',
  'CONTACT_URL',
] as const;

const isLoopback = (host: string) =>
  host === 'localhost' || host.endsWith('.localhost') || /^127\./.test(host) || host === '[::1]';

/** What in these settings belongs to the development stack: "NAME (value)", one a setting. */
export function developmentStackIn(settings: typeof buildSettings): string[] {
  const found: string[] = [];
  for (const name of ADDRESSES) {
    const value = settings[name];
    if (value === '') continue;
    let url: URL | undefined;
    try {
      url = new URL(value);
    } catch {
      url = undefined;
    }
    // The audience names the API to the sign-in; it may be a plain name rather than an address.
    if (!url && name === 'AUTH_AUDIENCE') continue;
    if (!url || url.protocol !== 'https:' || isLoopback(url.hostname)) {
      found.push(`${name} (${value})`);
    }
  }
  return found;
}

// A release must not ship the development stack: the defaults are its addresses, on this
// machine and in plain http. A benchmark or test build of the production flavour says so
// with ALLOW_DEV_STACK=1.
export function checkReleaseSettings(
  settings: typeof buildSettings,
  allowDevStack: string | undefined,
): void {
  if (allowDevStack !== undefined && !['', '0', '1'].includes(allowDevStack)) {
    throw new Error(`ALLOW_DEV_STACK must be 1 or unset, not "${allowDevStack}"`);
  }
  if (settings.RUNNING_ENV !== 'production' || allowDevStack === '1') return;
  const found = developmentStackIn(settings);
  if (found.length === 0) return;
  throw new Error(
    `A production build (RUNNING_ENV=production) would ship the development stack: ` +
      `${found.join(', ')}. Give each an https address of the real service, or set ALLOW_DEV_STACK=1 for a benchmark or test build.`,
  );
}

checkReleaseSettings(buildSettings, process.env.ALLOW_DEV_STACK);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quiroval',
  slug: 'quiroval',
  scheme: 'quiroval',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  // The night theme's Automatic follows the phone's dark mode, which 'light' would hide.
  userInterfaceStyle: 'automatic',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'com.quiroval.connect',
    // Only the system's own TLS: no export compliance papers for the store.
    config: { usesNonExemptEncryption: false },
    infoPlist: {
      NSBluetoothAlwaysUsageDescription: 'Quiroval uses Bluetooth to control your swing.',
      NSMicrophoneUsageDescription: 'Quiroval records sounds for your baby.',
      // The phone's player keeps playing with the app in the background; the player library
      // has no config plugin that would ask for it. (Android's service comes with the library.)
      UIBackgroundModes: ['audio'],
    },
  },
  android: {
    package: 'com.quiroval.connect',
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    // The template's and libraries' permissions that nothing in the app uses: drawing over other
    // apps, shared storage (recordings stay in the app's own files), the vibrator.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
  },
  web: { favicon: './assets/favicon.png', name: 'Quiroval' },
  plugins: [
    ['./plugins/withMainComponentName', 'QuirovalConnect'],
    'expo-asset',
    'expo-font',
    'expo-localization',
    // The tokens are kept without Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    // Location while the app is in use, for the Bluetooth scan; never in the background, no motion.
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Quiroval uses your location to find your swing over Bluetooth.',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        locationFullAccuracyPermission: false,
      },
    ],
    'expo-web-browser',
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        backgroundColor: '#ffffff',
        dark: { image: './assets/splash-icon.png', backgroundColor: '#1b1815' },
      },
    ],
    [
      'react-native-ble-plx',
      {
        isBackgroundEnabled: false,
        modes: ['central'],
        bluetoothAlwaysPermission: 'Quiroval uses Bluetooth to control your swing.',
      },
    ],
    './plugins/withLegacyBluetoothPermissionsCapped',
    // The recorder only: playback and background audio belong to the music player.
    [
      'expo-audio',
      {
        microphonePermission: 'Quiroval records sounds for your baby.',
        recordAudioAndroid: true,
        enableBackgroundPlayback: false,
        enableBackgroundRecording: false,
      },
    ],
    // The crash library's native set-up: its build steps upload the phone bundle's source map
    // and the native debug files with the release, given SENTRY_AUTH_TOKEN in the build's
    // environment (never in this file). Local and CI builds set SENTRY_DISABLE_AUTO_UPLOAD=true.
    [
      '@sentry/react-native/expo',
      {
        organization: setting('SENTRY_ORG', 'quiroval'),
        project: setting('SENTRY_PROJECT', 'quiroval-app'),
        url: setting('SENTRY_URL', 'https://sentry.io/'),
      },
    ],
    // Decoding received sounds and recordings only (its FFmpeg reads WebM and AAC in MPEG-4):
    // no background mode, no foreground service of its own.
    [
      'react-native-audio-api',
      {
        iosBackgroundMode: false,
        androidPermissions: [],
        androidForegroundService: false,
      },
    ],
    // Its FFmpeg and Opus/Vorbis archives, checked against recorded digests before its own
    // download step (plugins/audioBinaries/).
    './plugins/audioBinaries',
  ],
  // This app has no Expo Router; naming a root keeps the CLI from announcing src/app as one.
  extra: { ...buildSettings, router: { root: 'src/app' } },
});
