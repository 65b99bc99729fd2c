// The phone has no synchronous text measurement: a word's width is estimated from its letters,
// on the generous side, so that a word judged to fit does fit.
const EM_PER_CHARACTER = { upper: 0.78, lower: 0.6, other: 0.62 } as const;

/** About how wide `word` is drawn in `fontFamily` at `fontSize` points. */
export function measureWord(word: string, fontSize: number, _fontFamily?: string): number {
  let ems = 0;
  for (const character of word) {
    const isUpper = character !== character.toLowerCase();
    const isLower = character !== character.toUpperCase();
    ems += isUpper
      ? EM_PER_CHARACTER.upper
      : isLower
        ? EM_PER_CHARACTER.lower
        : EM_PER_CHARACTER.other;
  }
  return ems * fontSize;
}
