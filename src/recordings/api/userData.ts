import { config } from '@/base/config';
import { files } from '@/platform/files';
import { makeUuid } from '@/platform/uuid';

import type { ApiClient } from './apiClient';

// The user's record as the backend gives it; other fields are not read.
export type SharedFileRecord = {
  /** The backend's name of the stored file. */
  filename: string;
  /** The name the loved one gave it. */
  userFilename: string;
};

export type UserData = {
  sharingUrl?: string | null;
  files?: SharedFileRecord[];
};

// Below the client's base address, exactly as the backend takes them.
const USER_DATA_PATH = '/authenticated/userData';
// The first link is made with the closing "/".
const FIRST_LINK_PATH = '/authenticated/userData/';
const FILES_PATH = '/authenticated/userData/files';
const DOWNLOAD_PATH = '/authenticated/userData/download/';

/**
 * The backend's requests on the user's record, by name, over one client. The app reads no
 * answer to a write: the record is read again instead.
 */
export function userDataRequests(api: ApiClient) {
  return {
    /** The record: the sharing link and the files loved ones sent. */
    readUserData: () => api.request<UserData>('GET', USER_DATA_PATH),
    /** Makes the first sharing link (no body). */
    createSharingLink: () => api.request<unknown>('POST', FIRST_LINK_PATH),
    /** Replaces the sharing link by a fresh random UUID (version 4). */
    newSharingLink: () =>
      api.request<unknown>('PATCH', USER_DATA_PATH, { body: { sharingUrl: makeUuid() } }),
    /** Drops the named files from the ones waiting (`files[0]=…`, `files[1]=…`). */
    dropSharedFiles: (filenames: readonly string[]) =>
      api.request<unknown>('DELETE', FILES_PATH, { params: { files: filenames } }),
  };
}

export type UserDataRequests = ReturnType<typeof userDataRequests>;

/**
 * Downloads one waiting file to `to`. The bytes go straight to a file through the platform's
 * download, not through the client and its cache, so the token goes in the header here.
 */
export function downloadSharedFile(filename: string, to: string, accessToken: string) {
  return files.download(`${config.RN_API_URL}${DOWNLOAD_PATH}${encodeURIComponent(filename)}`, to, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
}

/** The link loved ones open, or undefined while the record has none. */
export function sharingLink(userData: UserData | undefined): string | undefined {
  const id = userData?.sharingUrl;
  return id ? `${config.RN_FRONTEND_URL}/${id}` : undefined;
}
