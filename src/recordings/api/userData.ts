import { config } from '@/base/config';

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

export const apiUrls = {
  userData: () => `${config.RN_API_URL}/authenticated/userData`,
  // The first link is made with the closing "/".
  firstSharingLink: () => `${config.RN_API_URL}/authenticated/userData/`,
  files: () => `${config.RN_API_URL}/authenticated/userData/files`,
  download: (filename: string) =>
    `${config.RN_API_URL}/authenticated/userData/download/${encodeURIComponent(filename)}`,
};

/** The link loved ones open, or undefined while the record has none. */
export function sharingLink(userData: UserData | undefined): string | undefined {
  const id = userData?.sharingUrl;
  return id ? `${config.RN_FRONTEND_URL}/${id}` : undefined;
}
