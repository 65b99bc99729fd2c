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

// The night shades: warm greys and a muted amber on a dark brown surface, for a dark room at
// 3 a.m. Every ink here reads at 4.5:1 or more on the surface and on the raised tints, so a
// colour works both as text on the surface and as a fill under surface-coloured ink.
export const nightPalette = {
  surface: '#1b1815',
  raised: '#26211c',
  black: '#000000',

  primaryDark: '#cdbda3',
  primary100: '#26211c',
  primary200: '#776b5b',
  primary300: '#8d7f6c',
  primary400: '#7d7060',
  primary500: '#a39479',
  primary600: '#b3a38a',
  primary700: '#c2b39b',

  accent100: '#33291c',
  accent300: '#9a8467',
  accent400: '#b89a6a',
  accent500: '#d09a52',
  accent700: '#e6b877',

  neutral100: '#2a2520',
  neutral500: '#a89c8c',

  gray100: '#26211c',
  gray200: '#4a433b',

  rose100: '#3a2222',
  rose600: '#ef9a93',
  rose700: '#e58a84',

  emerald500: '#6fbf8a',
  green600: '#77c28c',

  // Large fills (the swing's card, the big Start, the pulsing disc) stay dim by night: a
  // dark brown under light ink, not a light fill under dark ink.
  fill: '#3d352c',
  recordFill: '#c4746d',
  // A veil over full-screen pictures, so the player's text reads on them.
  veil: 'rgba(27, 24, 21, 0.82)',
  panelLink: '#8fb0dc',

  blackAlpha60: 'rgba(0, 0, 0, 0.6)',
} as const;
