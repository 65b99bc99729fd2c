// The panel is a development tool beside the app, not part of it: it keeps its own few colours.
export const panelColors = {
  page: '#F3F5F9',
  card: '#FFFFFF',
  border: '#D9DEE8',
  text: '#1C2433',
  muted: '#66708A',
  accent: '#3A5BD9',
  accentSoft: '#E4EAFB',
  good: '#1F9D55',
  goodSoft: '#DDF3E6',
  warn: '#B7791F',
  warnSoft: '#FBF0DA',
  off: '#8A93A6',
  offSoft: '#ECEEF2',
  danger: '#C53030',
  onAccent: '#FFFFFF',
} as const;

export const panelSpace = { xs: 4, sm: 8, md: 12, lg: 16 } as const;
