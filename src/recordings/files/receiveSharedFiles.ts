import { errorText, log } from '@/base/log';
import { DownloadError, files } from '@/platform/files';
import type { IdentityCredentials } from '@/platform/identity';
import { media } from '@/platform/media';
import { downloadSharedFile, type SharedFileRecord } from '@/recordings/api/userData';

import { FILES_TEMP_PATH, RECORDINGS_ROOT_PATH } from './paths';
import { fileTitle, freeTitle, isPlainFileName } from './safeNames';
import { appendSoundRecord } from './soundRecords';

async function oneAfterAnother<T>(steps: (() => Promise<T>)[]): Promise<T[]> {
  const results: T[] = [];
  for (const step of steps) results.push(await step());
  return results;
}

export type ReceiveOptions = {
  files: readonly SharedFileRecord[];
  getCredentials(): Promise<IdentityCredentials | undefined>;
  /** Asks the backend to drop the taken files (the DELETE with `files` = their names). */
  dropFiles(filenames: string[]): Promise<unknown>;
};

/** Why a pending file could not be taken: its name, its download or its conversion. */
export type StrandReason = 'name' | 'download' | 'conversion';

export type ReceiveResult = {
  /** Backend names of the files now in the recordings directory, in the record's order. */
  taken: string[];
  /** Backend names of the files that stay pending. */
  pending: string[];
  /** Backend names of the files the backend no longer had: taken meanwhile by another phone. */
  gone: string[];
  /** The files that stay pending, each with why. */
  failed: { filename: string; reason: StrandReason }[];
};

type Outcome = { isTaken: true } | { reason: StrandReason } | { isGone: true };

/**
 * Takes the pending files one after the other: download with the access token, convert to MP3
 * (tagged with the sender's name for it) into the recordings directory and remove the download,
 * then ask the backend to drop the ones taken. A file that fails stays pending
 * and is offered again; one the backend no longer has (404: another phone took it meanwhile) is
 * left alone. Each taken one is logged with the time it arrived (`keptAt`), which
 * orders the list. The sender's name is the title, made safe as a file name
 * (`fileTitle`); the backend's own name must be a plain one. A name that an existing recording has already gets the first
 * free "name (n)", so nothing is overwritten and nothing stays pending for ever. Rejects only
 * when the clean-up or the DELETE fails.
 */
export async function receiveSharedFiles({
  files: pending,
  getCredentials,
  dropFiles,
}: ReceiveOptions): Promise<ReceiveResult> {
  // Names are handed out before anything runs, so two files sent under one name (or under a
  // name already in the list) get different titles even though they are converted together.
  const existing = await files.list(RECORDINGS_ROOT_PATH).then(
    (entries) => entries.map((entry) => entry.name),
    () => [] as string[],
  );
  const titles = pending.map((file) => {
    const safeTitle = fileTitle(file.userFilename);
    if (!isPlainFileName(file.filename) || safeTitle === '') return undefined;
    const title = freeTitle(safeTitle, existing);
    existing.push(`${title}.mp3`);
    return title;
  });

  const credentials = await getCredentials().catch(() => undefined);
  // One file at a time: only the sound being converted is held, in memory and in the caches.
  const outcomes = await oneAfterAnother(
    pending.map((file, index) => async (): Promise<Outcome> => {
      const title = titles[index];
      if (title === undefined) {
        log.warn('Shared file left pending: its name cannot be a file name', file.filename);
        return { reason: 'name' };
      }
      let reason: StrandReason = 'download';
      const temporary = `${FILES_TEMP_PATH}/${file.filename}`;
      try {
        if (!credentials?.accessToken) throw new Error('no credentials');
        await downloadSharedFile(file.filename, temporary, credentials.accessToken);
        reason = 'conversion';
        const tags = { title: file.userFilename };
        const target = `${RECORDINGS_ROOT_PATH}/${title}.mp3`;
        if (!(await media.convertFileToMp3(temporary, target, tags))) {
          throw new Error('not converted');
        }
        // The time it arrived puts it first in the list, as a recording just kept is.
        await appendSoundRecord({ title, duration: null, keptAt: Date.now() }).catch((error) =>
          log.warn('The received sound could not be logged', errorText(error)),
        );
        return { isTaken: true };
      } catch (error) {
        if (error instanceof DownloadError && error.status === 404) {
          log.info(`Shared file ${file.filename} was taken meanwhile`);
          return { isGone: true };
        }
        log.warn(`Shared file ${file.filename} left pending`, errorText(error));
        return { reason };
      } finally {
        // Only the sound being converted is held: the next one is downloaded afterwards.
        if (reason === 'conversion') await files.remove(temporary);
      }
    }),
  );

  const isTaken = (index: number) => 'isTaken' in outcomes[index];
  const taken = pending.filter((_, index) => isTaken(index)).map((file) => file.filename);
  if (taken.length > 0) await dropFiles(taken);
  const failed = pending.flatMap((file, index) => {
    const outcome = outcomes[index];
    return 'reason' in outcome ? [{ filename: file.filename, reason: outcome.reason }] : [];
  });
  const gone = pending
    .filter((_, index) => 'isGone' in outcomes[index])
    .map((file) => file.filename);
  return { taken, pending: failed.map((file) => file.filename), failed, gone };
}
