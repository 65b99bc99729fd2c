import { useEffect } from 'react';

import { useIdentity } from '@/account/identity';

// Inlined when the app is bundled: other builds have neither the lab's call nor its chunk,
// whose modules (shared with the signed-in screens) would otherwise load with the page.
const isDevelopmentBuild = process.env.EXPO_PUBLIC_RUNNING_ENV === 'development';

// Development builds in the browser only; fetched after the start so it adds nothing to it.
export function RecordingsLab() {
  const { getCredentials } = useIdentity();
  useEffect(() => {
    let isCurrent = true;
    if (isDevelopmentBuild) {
      void import('./recordingsLabApi').then(({ makeLab }) => {
        if (isCurrent) window.__quirovalRecordings = makeLab(getCredentials);
      });
    }
    return () => {
      isCurrent = false;
      delete window.__quirovalRecordings;
    };
  }, [getCredentials]);
  return null;
}
