import { clockText } from '@/base/clock';
import { files } from '@/platform/files';

import { newestFirst } from './newestFirst';
import { RECORDINGS_ROOT_PATH, titleOf } from './paths';
import { readKeptTimes } from './soundRecords';

export type Recording = {
  /** The file's full name, extension included. */
  title: string;
  /** The file's full path. */
  url: string;
};

/**
 * The recordings: the directory's files (not its directories), the one kept last first (by
 * the log of kept recordings: the file systems list in orders of their own, by name in the
 * browser); those with no kept time follow in the reverse of the listing. Rejects when the
 * directory cannot be read.
 */
export async function readRecordings(): Promise<Recording[]> {
  const [entries, times] = await Promise.all([files.list(RECORDINGS_ROOT_PATH), readKeptTimes()]);
  const listed = entries
    .filter((entry) => !entry.isDirectory)
    .map((entry) => ({ title: entry.name, url: entry.path }))
    .reverse();
  return newestFirst(listed, times, (recording) => titleOf(recording.title));
}

/** The titles of everything in the directory, for the recorder's name check. */
export async function readExistingTitles(): Promise<string[]> {
  return (await files.list(RECORDINGS_ROOT_PATH)).map((entry) => titleOf(entry.name));
}

/** The duration text of a row: "mm:ss" from the seconds, or undefined. */
export function durationLabel(seconds: number | undefined): string | undefined {
  if (seconds === undefined || !Number.isFinite(seconds)) return undefined;
  // Rounded to hundredths before the whole seconds are taken: 59.996 s reads 01:00.
  return clockText(Number(seconds.toFixed(2)));
}
