import type { IdentityContextValue } from '@/account/identity';
import { config } from '@/base/config';
import { files } from '@/platform/files';
import { media } from '@/platform/media';

import { apiUrls, createApiClient, type UserData } from './api';
import { FILES_TEMP_PATH, RECORDINGS_ROOT_PATH, receiveSharedFiles } from './files';
import { microphoneRecorder } from './recorder/microphoneRecorder';

// The recording services on `window` in development builds in the browser, for the browser
// tests and for someone trying them from the console before the screens exist. Every call
// goes through the code the screens use, the signed-in session's token included.
export function makeLab(getCredentials: IdentityContextValue['getCredentials']) {
  const api = createApiClient({ baseUrl: config.RN_API_URL, getCredentials });
  return {
    paths: { RECORDINGS_ROOT_PATH, FILES_TEMP_PATH },
    startRecording: () => microphoneRecorder.start(),
    stopRecording: () => microphoneRecorder.stop(),
    convert: (input: string, output: string) => media.convertFileToMp3(input, output),
    metadata: (path: string) => media.getAudioFileMetadata(path),
    list: (directory: string) => files.list(directory),
    write: (path: string, bytes: number[]) => files.writeBytes(path, Uint8Array.from(bytes)),
    head: async (path: string, count = 16) => {
      const bytes = await files.readBytes(path);
      return { size: bytes.length, head: Array.from(bytes.slice(0, count)) };
    },
    userData: () => api.request<UserData>('GET', apiUrls.userData()),
    dropFiles: (names: string[]) =>
      api.request<UserData>('DELETE', apiUrls.files(), { params: { files: names } }),
    // The stand-in's development switch that makes these files fail to download.
    setFailingDownloads: (filenames: string[]) =>
      api
        .request('PUT', `${config.RN_API_URL}/authenticated/dev/failing-downloads`, {
          body: { filenames },
        })
        .then(() => true),
    makeFirstLink: () => api.request<UserData>('POST', apiUrls.firstSharingLink()),
    receiveShared: async () => {
      const record = await api.request<UserData>('GET', apiUrls.userData());
      return receiveSharedFiles({
        files: record.files ?? [],
        getCredentials,
        dropFiles: (names) => api.request('DELETE', apiUrls.files(), { params: { files: names } }),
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
