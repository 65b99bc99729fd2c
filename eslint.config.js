// Expo's rules, hooks rules as errors and Prettier formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Imports point one way: app/ composes everything and nothing imports it; features import the
// features their README names; below them ui/, then core/ (build settings, the log, storage,
// analytics), then platform/, which may use only the build settings and the log.
// Each folder's README states the same rule; this is what checks it.
const FOLDERS = [
  'app',
  'account',
  'swing',
  'connection',
  'control',
  'music',
  'recordings',
  'settings',
  'ui',
  'core',
  'platform',
  'test-utils',
];
const MAY_IMPORT = {
  app: FOLDERS.filter((folder) => folder !== 'test-utils'),
  account: ['ui', 'core', 'platform'],
  swing: ['ui', 'core', 'platform'],
  connection: ['swing', 'ui', 'core', 'platform'],
  control: ['swing', 'ui', 'core', 'platform'],
  music: ['swing', 'connection', 'control', 'ui', 'core', 'platform'],
  recordings: ['music', 'account', 'swing', 'connection', 'ui', 'core', 'platform'],
  settings: ['account', 'recordings', 'music', 'swing', 'connection', 'ui', 'core', 'platform'],
  ui: ['core', 'platform'],
  core: ['platform'],
  // Only core/config and core/log of core: see the rule below.
  platform: ['core'],
};
const TEST_FILES = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/*.bench.tsx'];
const NO_CLIMBING = { group: ['../../*'], message: 'Import through @/ instead of climbing out.' };

// The drawing library comes in through the kit's drawing elements alone: the browser draws the
// same elements as plain DOM, without the library.
const SVG_MODULE = 'src/ui/svg/index.native.ts';
const SVG_THROUGH_KIT = {
  group: ['react-native-svg', 'react-native-svg/*'],
  message: 'Draw with the elements of @/ui/svg (plain DOM in the browser).',
};

const importRule = (patterns) => ({
  'no-restricted-imports': ['error', { patterns: [...patterns, SVG_THROUGH_KIT] }],
});
const forbidden = (folders, message) => ({
  group: folders.flatMap((folder) => [`@/${folder}`, `@/${folder}/*`]),
  message,
});

const layerPatterns = (folder, allowed) => [
  NO_CLIMBING,
  forbidden(
    FOLDERS.filter((other) => other !== folder && !allowed.includes(other)),
    `src/${folder} may import only ${allowed.join(', ')} (see its README).`,
  ),
  ...(folder === 'platform'
    ? [
        forbidden(
          ['core/storage', 'core/analytics'],
          'Platform services may use only the build settings and the log of core/.',
        ),
      ]
    : []),
];
const layerRules = Object.entries(MAY_IMPORT).map(([folder, allowed]) => ({
  files: [`src/${folder}/**/*.ts`, `src/${folder}/**/*.tsx`],
  ignores: TEST_FILES,
  rules: importRule(layerPatterns(folder, allowed)),
}));

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/**',
      'dist-bench/**',
      'bench/baseline/node_modules/**',
      'bench/baseline/dist/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'public/**',
      'test-results/**',
      'playwright-report/**',
      'dev/data/**',
    ],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import/no-unresolved': 'off',
    },
  },
  {
    // Outside src too (tests, benchmarks, the development stack).
    files: ['**/*.js', '**/*.ts', '**/*.tsx'],
    rules: importRule([]),
  },
  ...layerRules,
  {
    // The phone's drawing elements: the one file that imports the library.
    files: [SVG_MODULE],
    rules: {
      'no-restricted-imports': ['error', { patterns: layerPatterns('ui', MAY_IMPORT.ui) }],
    },
  },
  {
    // The bottom of the bottom: what every layer, the platform's included, may use.
    files: ['src/core/config/**/*.ts', 'src/core/log/**/*.ts'],
    ignores: TEST_FILES,
    rules: importRule([
      NO_CLIMBING,
      { group: ['@/*'], message: 'core/config and core/log import nothing of the app.' },
    ]),
  },
  {
    files: TEST_FILES,
    rules: importRule([NO_CLIMBING]),
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
    },
  },
]);
