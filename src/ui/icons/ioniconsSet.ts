// The icon set's chunk in the browser, fetched once the first screen is drawn (see
// lazyIonicons.ts): the glyph map, and the icon font registered with the page's own font set.
// The phone draws its icons with the icon library itself (Icon.tsx); the browser needs neither
// it nor its font loader, which would bring the asset library into a chunk loaded with the page.
import { createElement, type ReactElement } from 'react';
import {
  type ColorValue,
  type StyleProp,
  Text,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { errorText, log } from '@/base/log';

const GLYPHS =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json') as Record<
    string,
    number
  >;
const FONT_FILE: unknown = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

/** The family the glyphs are drawn in (the one the icon library itself registers). */
export const ICON_FONT_FAMILY = 'ionicons';

export type GlyphProps = Omit<TextProps, 'style'> & {
  name: string;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
};

/** The glyph's text: a name outside the set draws a question mark, as the library does. */
export function glyphOf(name: string): string {
  const code = GLYPHS[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : '?';
}

/** One icon: its glyph in the icon font, at its size and colour. */
export function Ionicons({ name, size = 12, color, style, ...props }: GlyphProps): ReactElement {
  return createElement(
    Text,
    {
      selectable: false,
      ...props,
      style: [
        { fontSize: size, color },
        style,
        { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ],
    },
    glyphOf(name),
  );
}

function fontAddress(file: unknown): string | undefined {
  if (typeof file === 'string') return file;
  if (typeof file === 'object' && file !== null && 'uri' in file) {
    const { uri } = file as { uri: unknown };
    if (typeof uri === 'string') return uri;
  }
  return undefined;
}

let registering: Promise<void> | undefined;

/**
 * Registers the icon font with the page once and settles when it can draw. A font that does not
 * come is said in the log and leaves the icons to the browser's stand-in; nothing waits on it.
 */
export function loadFont(): Promise<void> {
  registering ??= (async () => {
    const address = fontAddress(FONT_FILE);
    if (!address) throw new Error('the icon font has no address');
    const face = new FontFace(ICON_FONT_FAMILY, `url("${address}")`, { display: 'block' });
    document.fonts.add(face);
    await face.load();
  })().catch((thrown: unknown) => {
    log.warn(`the icon font did not load: ${errorText(thrown)}`);
  });
  return registering;
}
