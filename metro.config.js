const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

// `RUNNING_ENV` as app.config.ts resolves it, handed to the bundler as a public variable, so
// that code only for development builds (the simulated swing's panel) is left out of the
// others at build time, not merely skipped at run time.
const { extra } = getConfig(__dirname, { skipSDKVersionRequirement: true }).exp;
const runningEnv = extra.RUNNING_ENV;
process.env.EXPO_PUBLIC_RUNNING_ENV = runningEnv;

// Metro's tree shaking of unused exports, for production bundles (exports, not `npm start`).
// Unstable in this SDK, so kept only while the whole suite passes on the bundles it makes.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
// A build for other settings (another RUNNING_ENV, another stack address) must not reuse
// modules compiled with the old values inlined: an export for another port would send the
// sign-in to the old one.
const settingsHash = createHash('sha256').update(JSON.stringify(extra)).digest('hex').slice(0, 16);
config.cacheVersion = `running-env:${runningEnv}:settings:${settingsHash}`;
// The benchmark's baseline app has a dependency tree of its own.
config.resolver.blockList = [/\/bench\/baseline\/.*/];

module.exports = config;
