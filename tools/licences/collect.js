// The third-party packages the app ships, with their licence texts, read from the installed
// packages: the production dependencies of package.json and everything they depend on (never
// the development dependencies). metro.config.js writes the list before each bundle; the
// Settings tab's "Licences" screen loads it on demand (the browser as a chunk of its own, the
// phone from a file shipped beside its bundle).
const fs = require('node:fs');
const path = require('node:path');

const { writeShippedFile } = require('../shipped');

const LICENCE_FILE = /^(licen[cs]e|copying|notice)/i;

// A package that names a licence but ships a text that is not it (LAME's JavaScript port ships
// only LAME's note on the LGPL) gets the licence's own text, as the FSF publishes it; the
// Lesser GPL comes with the GPL it builds on.
const STANDARD_TEXTS = {
  'LGPL-3.0': {
    title: 'GNU LESSER GENERAL PUBLIC LICENSE',
    files: ['LGPL-3.0.txt', 'GPL-3.0.txt'],
  },
};

function withStandardTexts(licence, texts) {
  const standard = STANDARD_TEXTS[licence.replace(/-(only|or-later)$/, '')];
  if (!standard || texts.some((text) => text.includes(standard.title))) return texts;
  const read = (file) => fs.readFileSync(require.resolve(`./texts/${file}`), 'utf8').trim();
  return [...texts, ...standard.files.map(read)];
}

function packageDirOf(name, fromDir, root) {
  for (let dir = fromDir; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (fs.existsSync(path.join(candidate, 'package.json'))) return candidate;
    if (dir === root || dir === path.dirname(dir)) return undefined;
  }
}

function licenceName(manifest) {
  if (typeof manifest.license === 'string') return manifest.license;
  if (manifest.license?.type) return manifest.license.type;
  if (Array.isArray(manifest.licenses)) return manifest.licenses.map((l) => l.type).join(' OR ');
  return 'UNKNOWN';
}

/** Every package reachable from the root's `dependencies`, one entry per name and version. */
function collectPackages(root) {
  const rootManifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const found = new Map();
  const queue = Object.keys(rootManifest.dependencies ?? {}).map((name) => [name, root]);
  const seenDirs = new Set();
  while (queue.length > 0) {
    const [name, fromDir] = queue.shift();
    const dir = packageDirOf(name, fromDir, root);
    if (!dir || seenDirs.has(dir)) continue;
    seenDirs.add(dir);
    const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
    const key = `${manifest.name}@${manifest.version}`;
    if (!found.has(key)) {
      const files = fs
        .readdirSync(dir)
        .filter((file) => LICENCE_FILE.test(file) || file === 'LICENSE_FONT')
        .sort();
      const licence = licenceName(manifest);
      const texts = files.map((file) => fs.readFileSync(path.join(dir, file), 'utf8').trim());
      found.set(key, {
        name: manifest.name,
        version: manifest.version,
        licence,
        texts: withStandardTexts(licence, texts),
      });
    }
    const next = { ...manifest.dependencies, ...manifest.optionalDependencies };
    for (const dependency of Object.keys(next)) queue.push([dependency, dir]);
  }
  return [...found.values()].sort(
    (a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version),
  );
}

// What the app adds to the packages' own texts: where LAME's source is and how each build
// keeps it replaceable, and the notice of the soundfont the built-in music was rendered with.
const LAME_SOURCE =
  'LAME (LGPL): https://lame.sourceforge.io/ (source: https://sourceforge.net/projects/lame/files/lame/).';
const NOTES = {
  '@breezystack/lamejs':
    `${LAME_SOURCE} This JavaScript port of LAME, unmodified, is the phone app's MP3 encoder; its ` +
    'source is the published package: https://www.npmjs.com/package/@breezystack/lamejs ' +
    "(repository https://github.com/shijinyu/lamejs). It ships beside the app's script as a file " +
    'of its own (its self-contained build), evaluated when a sound is converted, so replacing ' +
    'that file replaces the library.',
  '@mediabunny/mp3-encoder':
    `${LAME_SOURCE} The browser app's MP3 encoder is LAME 3.100 built to WebAssembly, unmodified; ` +
    'it comes in a file of its own (the "mediabunnyEncoder" script), fetched and started in a ' +
    'worker only when a sound is converted, so replacing that file replaces the library.',
};

function appNotices(root) {
  const soundfont = path.join(root, 'src', 'quiroval', 'assets', 'audio', 'SOUNDFONT-NOTICE.txt');
  return fs.existsSync(soundfont)
    ? [
        {
          name: 'MuseScore General soundfont (the built-in music)',
          licence: 'MIT',
          texts: [fs.readFileSync(soundfont, 'utf8').trim()],
        },
      ]
    : [];
}

/** The list the app shows: packages (with notes where the app adds one), then notices. */
function buildLicenceList(root) {
  const packages = collectPackages(root).map((entry) =>
    NOTES[entry.name] ? { ...entry, note: NOTES[entry.name] } : entry,
  );
  return { packages, notices: appNotices(root) };
}

/**
 * Writes the list twice, with one text: as a module (`module`, "quiroval-licences", the browser's
 * own chunk) and as a file to ship beside the phone's bundle (`shipped`,
 * "quiroval-licences/file"). Gives both paths.
 */
function writeLicenceLists(root) {
  const text = JSON.stringify(buildLicenceList(root));
  const listModule = path.join(root, 'node_modules', '.cache', 'quiroval', 'licences.json');
  fs.mkdirSync(path.dirname(listModule), { recursive: true });
  // Left alone when unchanged: the bundler's cache keeps the module it compiled.
  if (!fs.existsSync(listModule) || fs.readFileSync(listModule, 'utf8') !== text) {
    fs.writeFileSync(listModule, text);
  }
  return { module: listModule, shipped: writeShippedFile(root, 'licences', text) };
}

module.exports = { collectPackages, buildLicenceList, writeLicenceLists };
