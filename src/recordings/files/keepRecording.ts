import { errorText, log } from '@/base/log';
import { files } from '@/platform/files';
import type { RecordedFile } from '@/platform/recorder';

import { RECORDINGS_ROOT_PATH } from './paths';
import { nameProblem, type NameProblem } from './safeNames';
import { appendSoundRecord } from './soundRecords';

export type KeepOutcome =
  { kept: true; path: string | undefined } | { kept: false; problem: NameProblem };

/**
 * Keeps a finished recording under the typed name (blanks at both ends removed): copies the
 * recorder's file unchanged into the recordings directory and appends the log entry. A name
 * that cannot be a file name is refused before anything is written. When the recorder's
 * file is gone nothing is copied and the entry is still appended; a failed copy rejects and
 * appends nothing. The entry carries the time it was kept, which orders the list.
 */
export async function keepRecording(
  recorded: RecordedFile,
  typedName: string,
  durationText: string | undefined,
): Promise<KeepOutcome> {
  const title = typedName.trim();
  const problem = nameProblem(title);
  if (problem) return { kept: false, problem };
  let path: string | undefined;
  if (await files.exists(recorded.path)) {
    path = `${RECORDINGS_ROOT_PATH}/${title}${recorded.extension}`;
    await files.copy(recorded.path, path);
  }
  // Awaited: the list read next puts the recording first by this entry's time. A log that
  // cannot be written loses only the order, never the recording.
  await appendSoundRecord({ title, duration: durationText ?? null, keptAt: Date.now() }).catch(
    (error) => log.warn('The kept recording could not be logged', errorText(error)),
  );
  return { kept: true, path };
}
