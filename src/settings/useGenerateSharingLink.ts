import { useCallback } from 'react';

import { makeUuid } from '@/platform/uuid';
import { apiUrls, queryKeys, usePatchMutation } from '@/recordings';

/**
 * Makes a new sharing link: the backend's link is replaced by a fresh random UUID, and the
 * user's record is read again before this resolves, so that the shared sounds show the new
 * link. Rejects on failure; the caller decides what the user is told.
 */
export function useGenerateSharingLink(): () => Promise<void> {
  const { mutateAsync } = usePatchMutation<{ sharingUrl: string }>(
    apiUrls.userData(),
    queryKeys.userData(),
  );
  return useCallback(async () => {
    await mutateAsync({ sharingUrl: makeUuid() });
  }, [mutateAsync]);
}
