import { getData, storeData } from '@/core/storage';

import { keptTimes } from './newestFirst';

/** One entry of the log: `keptAt` is when it was kept, in milliseconds since the epoch. */
export type SoundRecord = { title: string; duration: string | null; keptAt?: number };

/** Appends one entry to the log of kept recordings; an unreadable log counts as empty. */
export async function appendSoundRecord(record: SoundRecord): Promise<void> {
  const list = await getData('soundRecords');
  await storeData('soundRecords', [...list, record]);
}

/** When each title was last kept, by the log; an unreadable log tells nothing. */
export async function readKeptTimes(): Promise<Map<string, number>> {
  return keptTimes(await getData('soundRecords'));
}
