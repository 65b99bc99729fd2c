import { fileTitle } from './nameRule';
import type { Recording } from './recordingsList';

/**
 * When each file title was last kept, from the log of kept recordings (milliseconds since the
 * epoch). The log holds the words as typed ("Mamie 12/05"); the file carries them made safe
 * ("Mamie 12∕05"), so entries count under the file title. Entries without a time, or not shaped
 * like an entry, tell nothing and are passed over.
 */
export function keptTimes(records: readonly unknown[]): Map<string, number> {
  const times = new Map<string, number>();
  for (const record of records) {
    if (typeof record !== 'object' || record === null) continue;
    const { title, keptAt } = record as { title?: unknown; keptAt?: unknown };
    if (typeof title === 'string' && typeof keptAt === 'number' && Number.isFinite(keptAt)) {
      times.set(fileTitle(title), keptAt);
    }
  }
  return times;
}

/**
 * The recordings, the one kept or received last first. Those with no kept time (kept before
 * times were logged) follow, in the order they came.
 */
export function newestFirst<T extends Recording>(
  recordings: readonly T[],
  times: ReadonlyMap<string, number>,
  titleOf: (recording: T) => string,
): T[] {
  const timeOf = (recording: T) => times.get(titleOf(recording)) ?? -Infinity;
  // Array.prototype.sort is stable: equal times keep the order they came in.
  return [...recordings].sort((a, b) => {
    const [ta, tb] = [timeOf(a), timeOf(b)];
    return ta === tb ? 0 : tb > ta ? 1 : -1;
  });
}
