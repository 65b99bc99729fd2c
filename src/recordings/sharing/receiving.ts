import { useSyncExternalStore } from 'react';

import { errorText, log } from '@/base/log';
import { exclusively, files } from '@/platform/files';
import {
  FILES_TEMP_PATH,
  isPlainFileName,
  receiveSharedFiles,
  type ReceiveOptions,
  type ReceiveResult,
  type StrandReason,
} from '@/recordings/files';

// The one download of shared sounds of the run, outside any screen: the sheet can close,
// refresh or come back from the background while it runs and still shows it busy, a second
// tap never converts a sound twice, and what could not be taken is remembered with why. In the
// browser the downloads of all the site's tabs (two phones of one parent) run one after the
// other: a tab that waited finds the sounds another took gone from the backend, and skips them.

export type ReceivingState = {
  isReceiving: boolean;
  /** Backend names of the sounds that could not be taken, with why. */
  stranded: Readonly<Record<string, StrandReason>>;
};

type DropFiles = (filenames: string[]) => Promise<unknown>;

// The backend takes this many names in one DELETE at least.
const DROP_BATCH = 20;
const DROP_TRIES = 3;
// Held from the first download to the last DELETE, across tabs where the browser can.
const RECEIVING_CLAIM = 'quiroval.receiving';

let state: ReceivingState = { isReceiving: false, stranded: {} };
const listeners = new Set<() => void>();
// Converted into the recordings but not yet dropped by the backend: never converted again.
const takenNotDropped = new Set<string>();

function update(next: Partial<ReceivingState>) {
  state = { ...state, ...next };
  listeners.forEach((listener) => listener());
}

export const receivingState = (): ReceivingState => state;

/** Back to the state of a fresh run (tests). */
export function resetReceiving(): void {
  takenNotDropped.clear();
  update({ isReceiving: false, stranded: {} });
}

export function useReceiving(): ReceivingState {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    receivingState,
    receivingState,
  );
}

/** Drops the names in batches, each tried again before giving up; rejects when one can't be. */
async function dropReliably(filenames: readonly string[], dropFiles: DropFiles): Promise<void> {
  filenames.forEach((name) => takenNotDropped.add(name));
  let failure: unknown;
  for (let at = 0; at < filenames.length; at += DROP_BATCH) {
    const batch = filenames.slice(at, at + DROP_BATCH);
    for (let attempt = 1; attempt <= DROP_TRIES; attempt += 1) {
      try {
        await dropFiles([...batch]);
        batch.forEach((name) => takenNotDropped.delete(name));
        break;
      } catch (error) {
        log.warn(`dropping ${batch.length} taken sounds failed (try ${attempt})`, errorText(error));
        if (attempt === DROP_TRIES) failure = error;
      }
    }
  }
  if (failure) throw failure;
}

/**
 * Takes every pending sound once; answers undefined, doing nothing, while a download runs.
 * Rejects as `receiveSharedFiles` does when the taken sounds could not all be dropped.
 */
export async function receiveAll({
  files: pending,
  getCredentials,
  dropFiles,
}: ReceiveOptions): Promise<ReceiveResult | undefined> {
  if (state.isReceiving) return undefined;
  update({ isReceiving: true });
  try {
    return await exclusively(RECEIVING_CLAIM, () =>
      receiveOnce({ files: pending, getCredentials, dropFiles }),
    );
  } finally {
    update({ isReceiving: false });
  }
}

async function receiveOnce({
  files: pending,
  getCredentials,
  dropFiles,
}: ReceiveOptions): Promise<ReceiveResult> {
  const alreadyTaken = pending.filter((file) => takenNotDropped.has(file.filename));
  const result = await receiveSharedFiles({
    files: pending.filter((file) => !takenNotDropped.has(file.filename)),
    getCredentials,
    dropFiles: (names) =>
      dropReliably([...alreadyTaken.map((file) => file.filename), ...names], dropFiles),
  });
  if (result.taken.length === 0 && alreadyTaken.length > 0) {
    await dropReliably(
      alreadyTaken.map((file) => file.filename),
      dropFiles,
    );
  }
  const stranded = { ...state.stranded };
  result.taken.forEach((name) => delete stranded[name]);
  result.failed.forEach(({ filename, reason }) => (stranded[filename] = reason));
  update({ stranded });
  return result;
}

/** Drops a sound that could not be taken, with what its download left in the caches. */
export async function discardStranded(filename: string, dropFiles: DropFiles): Promise<void> {
  await dropFiles([filename]);
  const stranded = { ...state.stranded };
  delete stranded[filename];
  update({ stranded });
  if (isPlainFileName(filename)) {
    await files.remove(`${FILES_TEMP_PATH}/${filename}`).catch(() => undefined);
  }
}
