import { getData, storeData } from '@/core/storage';

import { keptTimes } from './newestFirst';

/** One entry of the log: `keptAt` is when it was kept, in milliseconds since the epoch. */
export type SoundRecord = { title: string; duration: string | null; keptAt?: number };

// Appends one after the other: the recorder and a download running at once lose no entry.
let appending: Promise<void> = Promise.resolve();

/**
 * Appends one entry to the log of kept recordings (the recorder's and the received ones); an
 * unreadable log counts as empty.
 */
export function appendSoundRecord(record: SoundRecord): Promise<void> {
  const next = appending.then(async () => {
    const list = await getData('soundRecords');
    await storeData('soundRecords', [...list, record]);
  });
  appending = next.catch(() => undefined);
  return next;
}

/** When each title was last kept, by the log; an unreadable log tells nothing. */
export async function readKeptTimes(): Promise<Map<string, number>> {
  return keptTimes(await getData('soundRecords'));
}
