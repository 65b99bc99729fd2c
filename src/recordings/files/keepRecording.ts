import { files } from '@/platform/files';
import type { RecordedFile } from '@/platform/recorder';

import { rememberDuration, secondsOfClockText } from './durations';
import { RECORDINGS_ROOT_PATH } from './paths';
import { nameProblem, type NameProblem } from './safeNames';
import { appendSoundRecord } from './soundRecords';

export type KeepOutcome =
  { kept: true; path: string | undefined } | { kept: false; problem: NameProblem };

/**
 * Keeps a finished recording under the typed name (blanks at both ends removed): copies the
 * recorder's file unchanged into the recordings directory, appends the log entry and keeps
 * the length for the list (the browser's recorder writes files that carry none). A name
 * that cannot be a file name is refused before anything is written. When the recorder's
 * file is gone nothing is copied and the entry is still appended; a failed copy rejects and
 * appends nothing.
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
    const seconds = secondsOfClockText(durationText);
    if (seconds !== undefined) void rememberDuration(`${title}${recorded.extension}`, seconds);
  }
  void appendSoundRecord({ title, duration: durationText ?? null });
  return { kept: true, path };
}
