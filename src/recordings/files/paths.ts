import { errorText, log } from '@/base/log';
import { files } from '@/platform/files';

// Every recording is one file here, no subdirectories; the listing is the list.
export const RECORDINGS_ROOT_PATH = `${files.documentsDirectory}/recordings`;
// Files received from the backend wait here until they are converted.
export const FILES_TEMP_PATH = files.cachesDirectory;

/** A recording's title: its file name up to, not including, the last "." ("" without one). */
export function titleOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot === -1 ? '' : fileName.slice(0, dot);
}

/** Creates the recordings directory when it is missing; failures are only logged. */
export async function createRecordingsDirectory(): Promise<void> {
  try {
    if (!(await files.exists(RECORDINGS_ROOT_PATH)))
      await files.makeDirectory(RECORDINGS_ROOT_PATH);
  } catch (error) {
    log.warn('Could not create the recordings directory', errorText(error));
  }
}
