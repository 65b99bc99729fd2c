// The names printed beside the swing's own track numbers, as the panel shows them; version 1.0
// has no names of its own for tracks 11 and 12 and plays variations of track 10 there.
const TITLES = [
  'Lullaby',
  'Guitar',
  'Chant',
  'Oceanic Aubade',
  'Seaside atmosphere',
  'Sweet melody',
  'Sound of rain',
  'Relaxing Litany',
  'Energizing melody',
  'Early morning refrain',
  'Heartbeats',
  'Vacuum cleaner',
] as const;

export function trackTitle(version: string, track: number): string {
  const index = version === '1.0' && track > 10 ? 9 : track - 1;
  return TITLES[index] ?? `Track ${track}`;
}
