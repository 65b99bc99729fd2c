// Plain planning for decoding one track in several decoders at once: no platform library here.

/** Packets `from`..`end` (end excluded) go to one decoder; those before `start` only prime it. */
export type Segment = { from: number; start: number; end: number };

/**
 * Cuts a track's packets (their durations in seconds) into runs of at least `pieceSeconds`,
 * each run but the first led by the packets just before it that cover `preRollSeconds`: a
 * decoder started there has settled by the run's first packet, and what it gives for the
 * leading packets is dropped.
 */
export function segmentsOf(
  durations: readonly number[],
  pieceSeconds: number,
  preRollSeconds: number,
): Segment[] {
  const segments: Segment[] = [];
  let start = 0;
  while (start < durations.length) {
    let end = start;
    let length = 0;
    while (end < durations.length && length < pieceSeconds) {
      length += durations[end];
      end += 1;
    }
    let from = start;
    let lead = 0;
    while (from > 0 && lead < preRollSeconds) {
      from -= 1;
      lead += durations[from];
    }
    segments.push({ from, start, end });
    start = end;
  }
  return segments;
}
