export { palette, nightPalette } from './palette';
export { colors, nightColors, schemeColors, SCHEMES, type Colors, type Scheme } from './colors';
export { spacing, radii, sizes } from './spacing';
export { fontStyles, fontSizes, type FontFamily } from './typography';
export {
  ThemeProvider,
  themedStyles,
  useColors,
  useNightChoice,
  useTheme,
  type Theme,
} from './ThemeProvider';
export { NIGHT_CHOICES, nightChoiceStore, schemeFor, type NightChoice } from './nightChoice';
