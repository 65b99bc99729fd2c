const { createHash } = require('node:crypto');
const os = require('node:os');
const path = require('node:path');

const { getSentryExpoConfig } = require('@sentry/react-native/metro');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { writeIconGlyphs } = require('./tools/icons/glyphs');
const { writeLicenceLists } = require('./tools/licences/collect');
const { SHIPPED_EXTENSION, writeLameScript } = require('./tools/shipped');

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

// Expo's defaults with the crash library's serializer step, which gives each phone bundle and
// its source map one debug id: a crash report from a phone is matched to the uploaded map by
// it. The web bundles are left as they are (their crash client reports without maps).
const phoneOnly =
  (plugin) =>
  ({ graph, premodules, debugId }) =>
    graph.transformOptions.platform === 'web' ? premodules : plugin({ graph, premodules, debugId });
// Neither the phone nor the browser reports with the crash library's session replay or its
// feedback widget, so both are left out of every bundle (≈ 200 KB of the phone's).
const config = getSentryExpoConfig(__dirname, {
  includeWebReplay: false,
  includeWebFeedback: false,
  injectReleaseForWeb: false,
  enableSourceContextInDevelopment: false,
  getDefaultConfig: (root, options) =>
    getDefaultConfig(root, {
      ...options,
      unstable_beforeAssetSerializationPlugins:
        options.unstable_beforeAssetSerializationPlugins.map(phoneOnly),
    }),
});
// A build for other settings (another RUNNING_ENV, another stack address) must not reuse
// modules compiled with the old values inlined: an export for another port would send the
// sign-in to the old one.
const settingsHash = createHash('sha256').update(JSON.stringify(extra)).digest('hex').slice(0, 16);
config.cacheVersion = `running-env:${runningEnv}:settings:${settingsHash}`;
// One transform cache per checkout and set of settings: an export with `--clear` (the browser
// tests make one) empties only its own, never the cache a second build beside it is reading
// and writing. The store keeps the kind Expo sets up, only its folder moves.
const cacheFolder = createHash('sha256').update(`${__dirname}\n${settingsHash}`).digest('hex');
const ExpoCacheStore = config.cacheStores[0].constructor;
config.cacheStores = [
  new ExpoCacheStore({ root: path.join(os.tmpdir(), `metro-cache-${cacheFolder.slice(0, 16)}`) }),
];
// Exported web bundles evaluate a module where it is first used, not when a file importing it
// runs: the page's first screen does not wait for code that only later screens call. Modules
// imported for their side effects keep their place (the serializer leaves them out). The
// phone's bundles and the development server keep Expo's defaults.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const defaults = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web' || options.dev) return defaults;
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
};
// "quiroval-licences": the installed production packages and their licence texts, written
// afresh for each bundle (tools/licences/collect.js); the Settings tab loads it on demand. The
// browser fetches it as a chunk of its own; the phone reads "quiroval-licences/file", the same
// list shipped beside the bundle as a file, so that its ≈ 0.8 MB is never part of the bundle.
const licenceLists = writeLicenceLists(__dirname);
// "quiroval-icon-glyphs": the glyphs of the icons the app draws (tools/icons/glyphs.js).
const iconGlyphs = writeIconGlyphs(__dirname);
// "quiroval-lame/file": LAME's JavaScript port as a file of its own beside the phone's bundle,
// evaluated when a conversion starts (src/platform/media/lameLibrary.ts).
const lameScript = writeLameScript(__dirname);
// Files shipped beside the phone's bundle (tools/shipped.js) are assets.
config.resolver.assetExts = [...config.resolver.assetExts, SHIPPED_EXTENSION];
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'quiroval-licences') {
    return { type: 'sourceFile', filePath: licenceLists.module };
  }
  if (moduleName === 'quiroval-icon-glyphs') {
    return { type: 'sourceFile', filePath: iconGlyphs };
  }
  if (moduleName === 'quiroval-lame/file') {
    return { type: 'assetFiles', filePaths: [lameScript] };
  }
  if (moduleName === 'quiroval-licences/file') {
    return { type: 'assetFiles', filePaths: [licenceLists.shipped] };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
// The benchmark's baseline app has a dependency tree of its own.
config.resolver.blockList = [/\/bench\/baseline\/.*/];

module.exports = config;
