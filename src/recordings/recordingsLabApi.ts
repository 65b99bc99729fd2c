import type { IdentityContextValue } from '@/account/identity';
import { config } from '@/base/config';
import { files } from '@/platform/files';
import { media, type Mp3Tags } from '@/platform/media';

import { createApiClient, userDataRequests, type UserData } from './api';
import { FILES_TEMP_PATH, RECORDINGS_ROOT_PATH } from './files';
import { microphoneRecorder } from './recorder/microphoneRecorder';
import { receiveAll } from './sharing/receiving';

// The recording services on `window` in development builds in the browser, for the browser
// tests and for someone trying them from the console before the screens exist. Every call
// goes through the code the screens use, the signed-in session's token included.
export function makeLab(getCredentials: IdentityContextValue['getCredentials']) {
  const api = createApiClient({ baseUrl: config.RN_API_URL, getCredentials });
  const requests = userDataRequests(api);
  return {
    paths: { RECORDINGS_ROOT_PATH, FILES_TEMP_PATH },
    startRecording: () => microphoneRecorder.start(),
    stopRecording: () => microphoneRecorder.stop(),
    convert: (input: string, output: string, tags?: Mp3Tags) =>
      media.convertFileToMp3(input, output, tags),
    metadata: (path: string) => media.getAudioFileMetadata(path),
    list: (directory: string) => files.list(directory),
    write: (path: string, bytes: number[]) => files.writeBytes(path, Uint8Array.from(bytes)),
    head: async (path: string, count = 16) => {
      const bytes = await files.readBytes(path);
      return { size: bytes.length, head: Array.from(bytes.slice(0, count)) };
    },
    userData: requests.readUserData,
    // The stand-in answers every write with the record.
    dropFiles: (names: string[]) => requests.dropSharedFiles(names) as Promise<UserData>,
    // The stand-in's development switch that makes these files fail to download.
    setFailingDownloads: (filenames: string[]) =>
      api
        .request('PUT', `${config.RN_API_URL}/authenticated/dev/failing-downloads`, {
          body: { filenames },
        })
        .then(() => true),
    makeFirstLink: () => requests.createSharingLink() as Promise<UserData>,
    // The sheet's own download: undefined while one runs in this tab.
    receiveShared: async () => {
      const record = await requests.readUserData();
      return receiveAll({
        files: record.files ?? [],
        getCredentials,
        dropFiles: requests.dropSharedFiles,
      });
    },
  };
}

export type RecordingsLabApi = ReturnType<typeof makeLab>;

declare global {
  interface Window {
    __quirovalRecordings?: RecordingsLabApi;
  }
}
