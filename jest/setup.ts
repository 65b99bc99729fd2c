// The one place where native modules are replaced for unit tests. Feature code never imports
// these libraries directly (it goes through src/platform), but the phone implementations do.
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// `new BleManager()` reaches for the native module at once: tests use the simulated swing world.
jest.mock('react-native-ble-plx', () => ({
  BleManager: jest.fn(() => {
    throw new Error('react-native-ble-plx is not available in tests: use the simulated swing');
  }),
  State: {
    Unknown: 'Unknown',
    Resetting: 'Resetting',
    Unsupported: 'Unsupported',
    Unauthorized: 'Unauthorized',
    PoweredOff: 'PoweredOff',
    PoweredOn: 'PoweredOn',
  },
  ScanMode: { Opportunistic: -1, LowPower: 0, Balanced: 1, LowLatency: 2 },
  LogLevel: {
    None: 'None',
    Verbose: 'Verbose',
    Debug: 'Debug',
    Info: 'Info',
    Warning: 'Warning',
    Error: 'Error',
  },
}));

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  wrap: (component: unknown) => component,
  captureException: jest.fn(),
}));

jest.mock('@piwikpro/react-native-piwik-pro-sdk', () => ({
  __esModule: true,
  default: {
    init: jest.fn(async () => undefined),
    setOptOut: jest.fn(async () => undefined),
    getOptOut: jest.fn(async () => false),
    setDryRun: jest.fn(async () => undefined),
    getDryRun: jest.fn(async () => true),
    trackScreen: jest.fn(async () => undefined),
    trackCustomEvent: jest.fn(async () => undefined),
  },
}));

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void store.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void store.delete(key)),
  };
});

// Icon fonts load asynchronously; in tests they count as loaded so icons render at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

jest.mock('expo-file-system', () => require('./fakeFileSystem'));

// Files shipped beside the phone's bundle come out of the build's cache (jest/fakeAssets.ts).
jest.mock('expo-asset', () => ({
  ...jest.requireActual('expo-asset'),
  Asset: require('./fakeAssets').Asset,
}));

jest.mock('react-native-audio-api', () => require('./fakeAudio').fakeAudioApi);

jest.mock('expo-audio', () => ({
  AudioModule: { AudioRecorder: require('./fakeAudio').FakeAudioRecorder },
  RecordingPresets: {
    HIGH_QUALITY: { extension: '.m4a', ios: {}, android: {}, web: { mimeType: 'audio/webm' } },
  },
  requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true })),
  setAudioModeAsync: require('./fakeAudio').setAudioModeAsync,
  __session: require('./fakeAudio').fakeAudioSession,
}));

jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

// The phone's player: an in-memory queue player with the library's traits (see the fake).
jest.mock('react-native-track-player', () => {
  const fake = require('./trackPlayerFake');
  const { module, fake: control } = fake.createTrackPlayerFake();
  return {
    __esModule: true,
    default: module,
    ...module,
    Event: fake.Event,
    State: fake.State,
    RepeatMode: fake.RepeatMode,
    Capability: fake.Capability,
    AppKilledPlaybackBehavior: fake.AppKilledPlaybackBehavior,
    __fake: control,
  };
});

// The phone's bundle holds every module, so the shell's services are there from the start.
// Taken on first use, so that each suite's own mocks apply to them.
require('@/swing/implementations').provideSwingImplementations({
  get BleConnectionService() {
    return require('@/swing/connection/BleConnectionService').BleConnectionService;
  },
  get createSwingGeneralRemoteControl() {
    return require('@/swing/remoteControl/commands').createSwingGeneralRemoteControl;
  },
  get createSwingMovementControl() {
    return require('@/swing/remoteControl/commands').createSwingMovementControl;
  },
  get createSwingMusicRemoteControl() {
    return require('@/swing/remoteControl/commands').createSwingMusicRemoteControl;
  },
});
require('@/music/player/implementations').provideMusicImplementations({
  get MusicPlayerService() {
    return require('@/music/player/MusicPlayerService').MusicPlayerService;
  },
  get playbackPlayer() {
    return require('@/platform/playback').playbackPlayer;
  },
});

// Expo installs some globals lazily, loading their module on first read. jsdom's window is read
// by jest after the suite's own code has ended, when loading a module is refused: suites in
// jsdom load them now.
if (typeof document !== 'undefined') {
  const lazy = ['TextDecoderStream', 'TextEncoderStream', 'URL', 'URLSearchParams', 'DOMException'];
  for (const name of [...lazy, 'structuredClone', '__ExpoImportMetaRegistry', 'fetch']) {
    void (globalThis as Record<string, unknown>)[name];
  }
}
