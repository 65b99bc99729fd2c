import { palette } from './palette';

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
  heading: palette.primaryDark,
  textMuted: palette.primary500,
  border: palette.primary200,
  error: palette.rose700,
  errorBackground: palette.rose100,
  success: palette.emerald500,
  backdrop: palette.blackAlpha30,
} as const;

export type Colors = typeof colors;
