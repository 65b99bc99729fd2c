/*
 * Names the font families and pairs each text size with its line height, so a style that spreads
 * one entry gets both.
 */
import type { TextStyle } from 'react-native';

/** Family names as registered by `loadAppFonts`. */
export const fontStyles = {
  headingFont: 'Gazpacho-Black',
  bodyFont: 'RidleyGrotesk-Regular',
  bodyFontBold: 'RidleyGrotesk-Bold',
} as const;

export type FontFamily = (typeof fontStyles)[keyof typeof fontStyles];

/**
 * `Required` turns an entry without a line height into a type error.
 */
type FontSize = Required<Pick<TextStyle, 'fontSize' | 'lineHeight'>>;

export const fontSizes = {
  small: { fontSize: 14, lineHeight: 20 },
  body: { fontSize: 16, lineHeight: 24 },
  large: { fontSize: 20, lineHeight: 28 },
  heading: { fontSize: 24, lineHeight: 30 },
  title: { fontSize: 30, lineHeight: 36 },
} as const satisfies Record<string, FontSize>;
