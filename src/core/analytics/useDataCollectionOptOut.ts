import { useCallback } from 'react';

import { errorText, log } from '@/base/log';
import { usePersistentState } from '@/core/storage';
import { analytics } from '@/platform/analytics';

/**
 * The user's opt-out: `[isOptedOut, setOptedOut, isLoading]`. `setOptedOut` stores the flag
 * first and hands it to the client only once it is stored, so the client never runs on a
 * choice that would be lost at the next start; it gives whether the flag was stored.
 */
export function useDataCollectionOptOut(): [
  boolean,
  (isOptedOut: boolean) => Promise<boolean>,
  boolean,
] {
  const [isStoredOptedOut, store, isLoading] = usePersistentState('dataCollectionOptOut');

  const setOptedOut = useCallback(
    async (isOptedOut: boolean) => {
      if (!(await store(isOptedOut))) {
        return false;
      }
      try {
        await analytics.setOptOut(isOptedOut);
        const optOut = await analytics.getOptOut();
        log.info(`Data collection opt-out changed to '${String(optOut)}'`);
      } catch (error) {
        log.warn(`Failed to apply the data collection opt-out: ${errorText(error)}`);
      }
      return true;
    },
    [store],
  );

  return [isStoredOptedOut, setOptedOut, isLoading];
}
