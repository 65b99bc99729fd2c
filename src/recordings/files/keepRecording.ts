import { errorText, log } from '@/base/log';
import { files } from '@/platform/files';
import type { RecordedFile } from '@/platform/recorder';

import { rememberDuration, secondsOfClockText } from './durations';
import { RECORDINGS_ROOT_PATH } from './paths';
import { fileTitle, nameProblem, type NameProblem } from './safeNames';
import { appendSoundRecord } from './soundRecords';

export type KeepOutcome =
  { kept: true; path: string | undefined } | { kept: false; problem: NameProblem };

/**
 * Keeps a finished recording under the typed name, made safe as a file name (`fileTitle`):
 * copies the recorder's file unchanged into the recordings directory, appends the log entry
 * with the typed words and keeps the length for the list (the browser's recorder writes files
 * that carry none). A name with nothing left is refused before anything is written. When the recorder's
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
    path = `${RECORDINGS_ROOT_PATH}/${fileTitle(title)}${recorded.extension}`;
    await files.copy(recorded.path, path);
    // The recorder's own file has served: nothing is left behind in the caches.
    await files.remove(recorded.path).catch((error: unknown) => {
      log.warn('removing the recorder file failed', errorText(error));
    });
    const seconds = secondsOfClockText(durationText);
    if (seconds !== undefined)
      void rememberDuration(`${fileTitle(title)}${recorded.extension}`, seconds);
  }
  // Awaited: the list read next puts the recording first by this entry's time. A log that
  // cannot be written loses only the order, never the recording.
  await appendSoundRecord({ title, duration: durationText ?? null, keptAt: Date.now() }).catch(
    (error) => log.warn('The kept recording could not be logged', errorText(error)),
  );
  return { kept: true, path };
}
