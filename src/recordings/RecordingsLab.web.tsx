import { useEffect } from 'react';

import { useIdentity } from '@/account/identity';

// Development builds in the browser only; fetched after the start so it adds nothing to it.
export function RecordingsLab() {
  const { getCredentials } = useIdentity();
  useEffect(() => {
    let isCurrent = true;
    void import('./recordingsLabApi').then(({ makeLab }) => {
      if (isCurrent) window.__quirovalRecordings = makeLab(getCredentials);
    });
    return () => {
      isCurrent = false;
      delete window.__quirovalRecordings;
    };
  }, [getCredentials]);
  return null;
}
