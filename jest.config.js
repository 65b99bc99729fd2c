const path = require('node:path');

const preset = require('jest-expo/ios/jest-preset');

const { writeIconGlyphs } = require('./tools/icons/glyphs');
const { writeLicenceLists } = require('./tools/licences/collect');
const { writeLameScript } = require('./tools/shipped');

const root = path.resolve('.');
const licenceLists = writeLicenceLists(root);
writeLameScript(root);

const reactNativeSetup = require.resolve('@react-native/jest-preset/jest/setup');

// jest-expo's iOS preset, spread here rather than named so that its set-up files can be
// replaced, not only added to: React Native's set-up goes through a wrapper that also fits the
// suites that run in jsdom.
module.exports = {
  ...preset,
  setupFiles: [
    ...preset.setupFiles.map((file) =>
      file === reactNativeSetup ? '<rootDir>/jest/reactNativeSetup.js' : file,
    ),
    '<rootDir>/jest/setup.ts',
  ],
  // Screens render through the whole kit on fake timers; on a loaded machine the first test of a
  // suite, which pays for the first render, can pass 5 s.
  testTimeout: 20_000,
  moduleNameMapper: {
    ...preset.moduleNameMapper,
    '^@/(.*)$': '<rootDir>/src/$1',
    // What the bundler gives under these names (metro.config.js): the licence list as a module,
    // and the files shipped beside the phone's bundle, which are assets (numbers that the asset
    // library of the tests knows, jest/fakeAssets.ts).
    '^quiroval-licences$': licenceLists.module,
    '^quiroval-licences/file$': '<rootDir>/jest/shipped/licences.js',
    '^quiroval-lame/file$': '<rootDir>/jest/shipped/lame.js',
    // The glyphs of the icons the app draws (metro.config.js).
    '^quiroval-icon-glyphs$': writeIconGlyphs(root),
    // Its CommonJS entry is a browser script that exports nothing: take the module build.
    '^@breezystack/lamejs$': '<rootDir>/node_modules/@breezystack/lamejs/dist/lamejs.js',
  },
  modulePathIgnorePatterns: ['<rootDir>/bench/baseline/', '<rootDir>/dist-bench/'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-ble-plx|@piwikpro/.*|oidc-client-ts|jose|@breezystack/lamejs))',
  ],
};
