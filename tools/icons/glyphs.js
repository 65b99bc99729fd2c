// The glyph map of the icons the app draws (src/ui/icons/iconNames.ts), taken from the icon
// set's full map when the app is bundled: the full map of every icon of the set would be part of
// the phone's bundle otherwise. metro.config.js and jest.config.js resolve it as
// "quiroval-icon-glyphs".
const fs = require('node:fs');
const path = require('node:path');

const FULL_MAP =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

/** The names listed in iconNames.ts, in their order. */
function iconNames(root) {
  const source = fs.readFileSync(path.join(root, 'src', 'ui', 'icons', 'iconNames.ts'), 'utf8');
  const list = /ICON_NAMES = \[([^\]]*)\]/.exec(source);
  if (!list) throw new Error('src/ui/icons/iconNames.ts lists no ICON_NAMES');
  return [...list[1].matchAll(/'([^']+)'/g)].map((match) => match[1]);
}

/** Each listed name with its code in the icon font; a name the set does not have is an error. */
function buildIconGlyphs(root) {
  const full = JSON.parse(fs.readFileSync(require.resolve(FULL_MAP, { paths: [root] }), 'utf8'));
  const glyphs = {};
  for (const name of iconNames(root)) {
    if (typeof full[name] !== 'number') throw new Error(`the icon set has no icon "${name}"`);
    glyphs[name] = full[name];
  }
  return glyphs;
}

/** Writes the map where the bundler and jest find it; gives the path. */
function writeIconGlyphs(root) {
  const file = path.join(root, 'node_modules', '.cache', 'quiroval', 'icon-glyphs.json');
  const text = JSON.stringify(buildIconGlyphs(root));
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // Left alone when unchanged: the bundler's cache keeps the module it compiled.
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text);
  return file;
}

module.exports = { FULL_MAP, iconNames, buildIconGlyphs, writeIconGlyphs };
