// Files shipped beside the phone's bundle instead of inside it, read when the app needs them
// (the licence list, the MP3 encoder). metro.config.js treats this extension as an asset's, so
// that a `require` of such a file gives an asset the app reads through the files service.
const fs = require('node:fs');
const path = require('node:path');

const SHIPPED_EXTENSION = 'shipped';

/** Where `<name>.shipped` is written, under the build's cache. */
const shippedPath = (root, name) =>
  path.join(root, 'node_modules', '.cache', 'quiroval', `${name}.${SHIPPED_EXTENSION}`);

/** Writes `<name>.shipped`, left alone when unchanged; gives its path. */
function writeShippedFile(root, name, text) {
  const file = shippedPath(root, name);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // Left alone when unchanged: the bundler's cache keeps what it made of it.
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text);
  return file;
}

// LAME's JavaScript port as a script of its own: its self-contained build (what the package
// gives to `require`, which leaves the library in the variable `lamejs`); the phone evaluates it
// when a conversion starts.
const LAME_SCRIPT = '@breezystack/lamejs';

function writeLameScript(root) {
  const script = fs.readFileSync(require.resolve(LAME_SCRIPT, { paths: [root] }), 'utf8');
  return writeShippedFile(root, 'lamejs', script);
}

module.exports = { SHIPPED_EXTENSION, shippedPath, writeShippedFile, writeLameScript };
