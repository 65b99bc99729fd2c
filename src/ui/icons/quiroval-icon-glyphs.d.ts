// The glyph codes of the icons the app draws, made when the app is bundled
// (tools/icons/glyphs.js, resolved by metro.config.js and jest.config.js).
declare module 'quiroval-icon-glyphs' {
  const glyphs: Record<string, number>;
  export default glyphs;
}
