// The maker's name as monoline letters with round ends: drawn, never typeset, so it looks the
// same on every platform whatever fonts it has.

export const WORDMARK_STROKE = 18;

const TOP = 170;
const BASE = 258;
const CAP = BASE - TOP;
const MID = (TOP + BASE) / 2;
/** Space between the strokes of neighbouring letters. */
const GAP = 16 + WORDMARK_STROKE;

type Letter = { width: number; draw: (x: number) => string; kernAfter?: number };

const r = (value: number) => Math.round(value * 100) / 100;

const LETTERS: Record<string, Letter> = {
  L: { width: 46, draw: (x) => `M${x} ${TOP} V${BASE} H${x + 46}`, kernAfter: -12 },
  O: {
    width: 94,
    draw: (x) => `M${x} ${MID} A47 47 0 1 1 ${x + 94} ${MID} A47 47 0 1 1 ${x} ${MID} Z`,
  },
  R: {
    width: 52,
    draw: (x) =>
      `M${x} ${BASE} V${TOP} H${x + 26} A25 25 0 0 1 ${x + 26} ${TOP + 50} H${x} ` +
      `M${x + 24} ${TOP + 50} L${x + 54} ${BASE}`,
    kernAfter: -6,
  },
  V: {
    width: 64,
    draw: (x) => `M${x} ${TOP} L${x + 32} ${BASE} L${x + 64} ${TOP}`,
    kernAfter: -29,
  },
  A: {
    width: 68,
    draw: (x) => {
      const barY = BASE - 28;
      const inset = (34 * 28) / CAP;
      return `M${x} ${BASE} L${x + 34} ${TOP} L${x + 68} ${BASE} M${r(x + inset)} ${barY} H${r(x + 68 - inset)}`;
    },
  },
  N: { width: 60, draw: (x) => `M${x} ${BASE} V${TOP} L${x + 60} ${BASE} V${TOP}` },
  I: { width: 0, draw: (x) => `M${x} ${TOP} V${BASE}` },
  X: { width: 60, draw: (x) => `M${x} ${TOP} L${x + 60} ${BASE} M${x + 60} ${TOP} L${x} ${BASE}` },
};

/** One path for the whole word, centred on `centerX`. */
export function wordmarkPath(word: string, centerX: number) {
  const letters = [...word].map((char) => LETTERS[char]);
  const advance = (letter: Letter, i: number) =>
    letter.width + (i < letters.length - 1 ? GAP + (letter.kernAfter ?? 0) : 0);
  const total = letters.reduce((sum, letter, i) => sum + advance(letter, i), 0);
  let x = centerX - total / 2;
  return letters
    .map((letter, i) => {
      const d = letter.draw(r(x));
      x += advance(letter, i);
      return d;
    })
    .join(' ');
}

export const WORDMARK_BOUNDS = { top: TOP, base: BASE };
