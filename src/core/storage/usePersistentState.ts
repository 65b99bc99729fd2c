import { useCallback, useEffect, useRef, useState } from 'react';

import { getData, writeStored } from './storage';
import { type StoredForm, type StoredName, type StoredValue, storedValues } from './storedValues';

/**
 * A persisted value: `[value, setValue, isLoading]`. Read once when created (the default until
 * then, and when nothing usable is stored or the read fails, so `isLoading` always clears);
 * `setValue` shows the new value only once the store has taken it, and tells whether it did.
 */
export function usePersistentState<N extends StoredName>(
  name: N,
): [StoredValue<N>, (value: StoredForm<N>) => Promise<boolean>, boolean] {
  const [value, setStateValue] = useState<StoredValue<N>>(
    () => storedValues[name].default as StoredValue<N>,
  );
  const [isLoading, setIsLoading] = useState(true);
  const isMounted = useRef(true);
  // A write that completes before the first read must not be undone by that read.
  const hasWritten = useRef(false);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  useEffect(() => {
    let isCurrent = true;
    getData(name).then((stored) => {
      if (isCurrent) {
        if (!hasWritten.current) {
          setStateValue(stored);
        }
        setIsLoading(false);
      }
    });
    return () => {
      isCurrent = false;
    };
  }, [name]);

  const setValue = useCallback(
    async (next: StoredForm<N>) => {
      const written = await writeStored(name, next);
      if (written && isMounted.current) {
        hasWritten.current = true;
        setStateValue(next);
      }
      return written;
    },
    [name],
  );

  return [value, setValue, isLoading];
}
