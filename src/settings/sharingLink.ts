import { config } from '@/core/config';
import { HttpError } from '@/core/http';

// The user's data record at the backend; every write under this key makes its reads run again.
export const USER_DATA_QUERY_KEY = ['userData'] as const;

export const USER_DATA_PATH = '/authenticated/userData';

export class NoCredentialsError extends Error {
  constructor() {
    super('No credentials: the request was not sent');
    this.name = 'NoCredentialsError';
  }
}

export type PatchSharingUrlOptions = {
  /** The session's current access token, or undefined when there is none. */
  getAccessToken: () => Promise<string | undefined>;
  fetchImpl?: typeof fetch;
  apiUrl?: string;
};

/**
 * Replaces the account's sharing link at the backend by `sharingUrl`. Without a token nothing is
 * sent; any answer outside 2xx fails with its status.
 */
export async function patchSharingUrl(
  sharingUrl: string,
  { getAccessToken, fetchImpl = fetch, apiUrl = config.RN_API_URL }: PatchSharingUrlOptions,
): Promise<void> {
  const accessToken = await getAccessToken();
  if (!accessToken) throw new NoCredentialsError();
  const response = await fetchImpl(`${apiUrl}${USER_DATA_PATH}`, {
    method: 'PATCH',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${accessToken}`,
    },
    body: JSON.stringify({ sharingUrl }),
  });
  if (!response.ok) throw new HttpError(response.status);
}
