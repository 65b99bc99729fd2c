// Seeded chance for tests that strike faults at random moments: a failing seed replays exactly.

/** mulberry32: small, fast and the same everywhere. */
export function seededRandom(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
    between: (low: number, high: number) => Math.round(low + next() * (high - low)),
  };
}

export type SeededRandom = ReturnType<typeof seededRandom>;

/** The seed ranges of a chaos test, or the one seed that CHAOS_SEED names to replay it. */
export function chaosSeedRanges(defaults: readonly number[]): number[] {
  const replay = process.env.CHAOS_SEED;
  return replay === undefined ? [...defaults] : [Number(replay)];
}

/** Runs per seed range: CHAOS_RUNS, or the default that every `npm test` can afford. */
export const chaosRuns = (fallback: number): number => Number(process.env.CHAOS_RUNS ?? fallback);
