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

export const buildSettings = {
  RUNNING_ENV: setting('RUNNING_ENV', 'production'),
  NODE_ENV: setting('NODE_ENV', 'development'),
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
  // "simulator" puts the simulated swing world behind Bluetooth (always so in the browser);
  // a phone demo build can ask for it too.
  BLE_TRANSPORT: setting('BLE_TRANSPORT', 'native'),
  // Where a simulated demo build finds its room: the development stack, and the room's name
  // (open the stack's page with ?room=<name> to watch and share it).
  DEV_STACK_URL: DEV_STACK,
  SIM_ROOM: setting('SIM_ROOM', 'phone'),
};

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
    // Decoding received sounds only (its FFmpeg reads WebM/Opus): no background mode, no
    // foreground service of its own.
    [
      'react-native-audio-api',
      {
        iosBackgroundMode: false,
        androidPermissions: [],
        androidForegroundService: false,
      },
    ],
  ],
  // This app has no Expo Router; naming a root keeps the CLI from announcing src/app as one.
  extra: { ...buildSettings, router: { root: 'src/app' } },
});
