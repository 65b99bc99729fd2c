import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useIdentity } from '@/account/identity';
import { makeUuid } from '@/platform/uuid';

import { patchSharingUrl, USER_DATA_QUERY_KEY } from './sharingLink';

/**
 * Makes a new sharing link: the backend's link is replaced by a fresh random UUID, then the
 * cached user data is read again so that the shared sounds show the new link. Rejects on
 * failure; the caller decides what the user is told.
 */
export function useGenerateSharingLink(): () => Promise<void> {
  const { getCredentials } = useIdentity();
  const queryClient = useQueryClient();
  return useCallback(async () => {
    await patchSharingUrl(makeUuid(), {
      getAccessToken: async () => (await getCredentials())?.accessToken,
    });
    await queryClient.invalidateQueries({ queryKey: USER_DATA_QUERY_KEY });
  }, [getCredentials, queryClient]);
}
