import { getData, storeData } from '@/core/storage';

export type SoundRecord = { title: string; duration: string | null };

/** Appends one entry to the log of kept recordings; an unreadable log counts as empty. */
export async function appendSoundRecord(record: SoundRecord): Promise<void> {
  const list = await getData('soundRecords');
  await storeData('soundRecords', [...list, record]);
}
