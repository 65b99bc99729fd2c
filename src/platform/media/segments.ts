// Plain planning for decoding one track in several decoders at once: no platform library here.

/** Items for one decoder: the first `primers` only settle it, and what it gives for them goes. */
export type Run<T> = { items: T[]; primers: number };

/**
 * Cuts a track's packets, as they are read, into runs of at least `pieceSeconds`, each run but
 * the first led by the packets just before it that cover `preRollSeconds`: a decoder started
 * there has settled by the run's own first packet. Reads only as far as the run it gives.
 */
export async function* runsOf<T>(
  items: AsyncIterable<T>,
  secondsOf: (item: T) => number,
  pieceSeconds: number,
  preRollSeconds: number,
): AsyncGenerator<Run<T>> {
  let primers: T[] = [];
  let own: T[] = [];
  let length = 0;
  const cut = (): Run<T> => {
    const run = { items: [...primers, ...own], primers: primers.length };
    primers = [];
    let lead = 0;
    for (let i = own.length - 1; i >= 0 && lead < preRollSeconds; i -= 1) {
      primers.unshift(own[i]);
      lead += secondsOf(own[i]);
    }
    own = [];
    length = 0;
    return run;
  };
  for await (const item of items) {
    own.push(item);
    length += secondsOf(item);
    if (length >= pieceSeconds) yield cut();
  }
  if (own.length > 0) yield cut();
}
