import { getData, storeData, storedKeys } from '@/core/storage';

export type SoundRecord = { title: string; duration: string | null };

/** Appends one entry to the log of kept recordings; an unreadable log counts as empty. */
export async function appendSoundRecord(record: SoundRecord): Promise<void> {
  const stored = await getData<unknown>(storedKeys.soundRecords);
  const list = Array.isArray(stored) ? stored : [];
  await storeData(storedKeys.soundRecords, [...list, record]);
}
