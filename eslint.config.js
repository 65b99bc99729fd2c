// Expo's rules, hooks rules as errors and Prettier formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Imports point one way: app/ composes everything and nothing imports it; features import the
// features their README names; below them ui/, then core/ (storage, analytics), then platform/,
// then base/ (build settings, the log, HTTP failures, hand-overs), which imports nothing of the
// app. The simulated swings (simulator/) are a product of their own: they speak the Bluetooth
// contract and nothing else, and only the browser's Bluetooth service reaches them.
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
  'simulator',
  'base',
  'test-utils',
  'routines',
];
const BELOW_FEATURES = ['ui', 'core', 'platform', 'base'];
// A key is a folder of src/, or a folder inside one whose rule differs (listed after it); an
// entry with a slash allows that one module or folder of another floor.
const MAY_IMPORT = {
  app: FOLDERS.filter((folder) => folder !== 'test-utils' && folder !== 'simulator'),
  account: BELOW_FEATURES,
  swing: BELOW_FEATURES,
  connection: ['swing', ...BELOW_FEATURES],
  control: ['swing', ...BELOW_FEATURES],
  music: ['swing', 'connection', 'control', ...BELOW_FEATURES],
  recordings: ['music', 'account', 'swing', 'connection', ...BELOW_FEATURES],
  settings: [
    'account',
    'recordings',
    'music',
    'swing',
    'connection',
    'routines',
    ...BELOW_FEATURES,
  ],
  routines: ['swing', 'music', ...BELOW_FEATURES],
  ui: ['core', 'platform', 'base'],
  core: ['platform', 'base'],
  platform: ['base'],
  'platform/ble': ['base', 'simulator'],
  simulator: ['base', 'platform/ble/types'],
  base: [],
};
const TEST_FILES = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'bench/renderCounts/*.tsx'];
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

const layerPatterns = (folder, allowed) => {
  const floor = folder.split('/')[0];
  const others = FOLDERS.filter((other) => other !== floor && !allowed.includes(other));
  const message =
    allowed.length > 0
      ? `src/${folder} may import only ${allowed.join(', ')} (see its README).`
      : `src/${folder} imports nothing of the app (see its README).`;
  // A floor that is shut but for single modules of it: all of it except those, exactly.
  const partly = allowed.filter((entry) => entry.includes('/'));
  const shutAll = others.filter((other) => !partly.some((entry) => entry.startsWith(`${other}/`)));
  const shutPartly = others
    .filter((other) => !shutAll.includes(other))
    .map((other) => {
      const open = partly.filter((entry) => entry.startsWith(`${other}/`));
      const except = open.map((entry) => entry.slice(other.length).replace(/[/.]/g, '\\$&'));
      return { regex: `^@/${other}(?!(${except.join('|')})$)(/.*)?$`, message };
    });
  return [NO_CLIMBING, { ...forbidden(shutAll, message) }, ...shutPartly];
};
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
    files: TEST_FILES,
    rules: importRule([NO_CLIMBING]),
  },
  {
    // Libraries, then the app's own modules through @/, then files up and beside, each group apart.
    files: ['**/*.js', '**/*.ts', '**/*.tsx'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', ['sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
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
