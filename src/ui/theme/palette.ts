// Raw shades by hue and step. Screens never read these: they use the names in `colors`.
// Shades outside the brand table sit on the same 100-700 scale as the given ones.
export const palette = {
  white: '#ffffff',
  black: '#000000',

  primaryDark: '#5D7975',
  primary100: '#eef3f2',
  primary200: '#dee6e5',
  primary300: '#cddad7',
  primary400: '#bdcdca',
  primary500: '#acc1bd',
  primary600: '#899a97',
  primary700: '#677471',

  accent100: '#f7ebd5',
  accent300: '#e7c380',
  accent400: '#dfae55',
  accent500: '#d79a2b',
  accent700: '#815c1a',

  neutral100: '#f5f5f5',
  neutral500: '#737373',

  gray100: '#f3f4f6',
  gray200: '#e5e7eb',

  rose100: '#ffe4e6',
  rose600: '#e11d48',
  rose700: '#be123c',

  emerald500: '#10b981',
  green600: '#16a34a',

  blackAlpha30: 'rgba(0, 0, 0, 0.3)',
} as const;
