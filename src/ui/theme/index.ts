export { palette } from './palette';
export { colors, type Colors } from './colors';
export { spacing, radii, sizes } from './spacing';
export { fontStyles, fontSizes, type FontFamily } from './typography';
