import { nightPalette, palette } from './palette';

/**
 * Colours by the names screens use. A hue with steps is an object keyed by step
 * (`colors.primary[200]`); the plain brand colours "primary" and "accent" are step 500.
 */
export const colors = {
  white: palette.white,
  black: palette.black,
  transparent: 'transparent',

  primaryDark: palette.primaryDark,
  primary: {
    100: palette.primary100,
    200: palette.primary200,
    300: palette.primary300,
    400: palette.primary400,
    500: palette.primary500,
    600: palette.primary600,
    700: palette.primary700,
  },
  accent: {
    100: palette.accent100,
    300: palette.accent300,
    400: palette.accent400,
    500: palette.accent500,
    700: palette.accent700,
  },
  neutral: {
    100: palette.neutral100,
    500: palette.neutral500,
  },
  gray: {
    100: palette.gray100,
    200: palette.gray200,
  },
  rose: {
    100: palette.rose100,
    600: palette.rose600,
    700: palette.rose700,
  },
  emerald: {
    500: palette.emerald500,
  },
  green: {
    600: palette.green600,
  },

  background: palette.white,
  /** Dialogs and sheets: one step above the screen behind them. */
  raised: palette.white,
  /** Text that names no colour of its own. */
  text: palette.black,
  /** Large fills and the ink on them. */
  cardFill: palette.primary500,
  onCardFill: palette.white,
  onCardFillSoft: palette.primary100,
  disc: palette.primaryDark,
  onDisc: palette.white,
  /** The recorder's big button. */
  recordFill: palette.rose600,
  /** Over a full-screen picture: nothing by day. */
  veil: 'transparent',
  /** The swing's control panel as the pairing help draws it, in its own colours by day. */
  panelFace: '#FFFFFF',
  panelEdge: '#D5D9D8',
  panelInk: '#1F2326',
  panelLink: '#2A7DE1',
  heading: palette.primaryDark,
  textMuted: palette.primary500,
  border: palette.primary200,
  error: palette.rose700,
  errorBackground: palette.rose100,
  success: palette.emerald500,
  backdrop: palette.blackAlpha30,
  /** Under text laid on a full-screen picture by day, where no veil darkens it. */
  scrim: 'rgba(255, 255, 255, 0.85)',
} as const;

// Strings in place of the day's literals, so that the night table has the day's shape.
type Shades<T> = { readonly [K in keyof T]: T[K] extends string ? string : Shades<T[K]> };

/** The role colours of one scheme: every scheme names the same roles. */
export type Colors = Shades<typeof colors>;

/** The same roles by night: `white` stays the name of the surface and of ink on a fill. */
export const nightColors: Colors = {
  white: nightPalette.surface,
  black: nightPalette.black,
  transparent: 'transparent',

  primaryDark: nightPalette.primaryDark,
  primary: {
    100: nightPalette.primary100,
    200: nightPalette.primary200,
    300: nightPalette.primary300,
    400: nightPalette.primary400,
    500: nightPalette.primary500,
    600: nightPalette.primary600,
    700: nightPalette.primary700,
  },
  accent: {
    100: nightPalette.accent100,
    300: nightPalette.accent300,
    400: nightPalette.accent400,
    500: nightPalette.accent500,
    700: nightPalette.accent700,
  },
  neutral: {
    100: nightPalette.neutral100,
    500: nightPalette.neutral500,
  },
  gray: {
    100: nightPalette.gray100,
    200: nightPalette.gray200,
  },
  rose: {
    100: nightPalette.rose100,
    600: nightPalette.rose600,
    700: nightPalette.rose700,
  },
  emerald: {
    500: nightPalette.emerald500,
  },
  green: {
    600: nightPalette.green600,
  },

  background: nightPalette.surface,
  raised: nightPalette.raised,
  text: nightPalette.primaryDark,
  cardFill: nightPalette.fill,
  onCardFill: nightPalette.primaryDark,
  onCardFillSoft: nightPalette.primaryDark,
  disc: nightPalette.fill,
  onDisc: nightPalette.primaryDark,
  recordFill: nightPalette.recordFill,
  veil: nightPalette.veil,
  panelFace: nightPalette.raised,
  panelEdge: nightPalette.primary200,
  panelInk: nightPalette.primaryDark,
  panelLink: nightPalette.panelLink,
  heading: nightPalette.primaryDark,
  textMuted: nightPalette.primary500,
  border: nightPalette.primary200,
  error: nightPalette.rose700,
  errorBackground: nightPalette.rose100,
  success: nightPalette.emerald500,
  backdrop: nightPalette.blackAlpha60,
  scrim: 'transparent',
};

export const SCHEMES = ['day', 'night'] as const;
export type Scheme = (typeof SCHEMES)[number];

export const schemeColors: Record<Scheme, Colors> = { day: colors, night: nightColors };
