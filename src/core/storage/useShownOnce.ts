import { useEffect } from 'react';

import { getData, storeData } from './storage';
import type { ShownOnceFlag } from './storedValues';

/**
 * Shows something by itself the first time on this phone: reads the flag and, unless it is
 * set, calls `show` and sets the flag at that moment, without waiting for the write. A failed
 * read counts as not set, so it shows again.
 */
export function useShownOnce(flag: ShownOnceFlag, show: () => void): void {
  useEffect(() => {
    let isCurrent = true;
    void getData(flag).then((isSet) => {
      if (!isCurrent || isSet) return;
      show();
      void storeData(flag, true);
    });
    return () => {
      isCurrent = false;
    };
  }, [flag, show]);
}
