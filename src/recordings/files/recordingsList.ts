import { clockText } from '@/base/clock';
import { files } from '@/platform/files';

import { RECORDINGS_ROOT_PATH, titleOf } from './paths';

export type Recording = {
  /** The file's full name, extension included. */
  title: string;
  /** The file's full path. */
  url: string;
};

/**
 * The recordings: the directory's files (not its directories), in the reverse of the order
 * the file system lists them. Rejects when the directory cannot be read.
 */
export async function readRecordings(): Promise<Recording[]> {
  const entries = await files.list(RECORDINGS_ROOT_PATH);
  return entries
    .filter((entry) => !entry.isDirectory)
    .map((entry) => ({ title: entry.name, url: entry.path }))
    .reverse();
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
