import { useCallback, useEffect, useRef, useState } from 'react';

import { keyValueStore } from '@/platform/storage';
import { errorText, log } from '@/base/log';

// Keys whose owners reach them only through this table. The other keys of the app
// ("last-connected-device", "PIWIK_PRO_OPT_OUT", "settings.lang") are written as literals by
// their owners.
export const storedKeys = {
  soundRecords: '@SoundRecords',
  hideLifeWarranty: '@HideLifeWarranty',
  hideConnectionHelpOnStartup: '@HideConnectionHelpOnStartup',
  hideMusicHelpOnStartup: '@HideMusicHelpOnStartup',
  swingLeftByUser: '@SwingLeftByUser',
  nightMode: '@NightMode',
} as const;

export const LAST_CONNECTED_DEVICE_KEY = 'last-connected-device';

/** Writes the value as JSON text. Never fails: a failing store is logged and the caller goes on. */
export async function storeData(key: string, value: unknown): Promise<void> {
  await writeJson(key, value);
}

/** Parses stored JSON text; nothing stored, an empty text, a failing store or broken JSON give undefined. */
export function parseStoredText<T>(key: string, text: string | null | undefined): T | undefined {
  if (text === null || text === undefined || text === '') {
    return undefined;
  }
  try {
    return JSON.parse(text) as T;
  } catch (error) {
    log.warn(`Stored value of "${key}" is not JSON`, errorText(error));
    return undefined;
  }
}

export async function getData<T = unknown>(key: string): Promise<T | undefined> {
  let text: string | null;
  try {
    text = await keyValueStore.getItem(key);
  } catch (error) {
    log.warn(`Failed to read "${key}"`, errorText(error));
    return undefined;
  }
  return parseStoredText<T>(key, text);
}

/**
 * A persisted value: read once when created, written through `setValue`, which shows the new
 * value only once the store has taken it (and tells whether it did). A failed or undecodable
 * first read counts as nothing stored, so `isLoading` always clears.
 */
export function usePersistentState<T>(
  key: string,
): [T | undefined, (value: T) => Promise<boolean>, boolean] {
  const [value, setStateValue] = useState<T | undefined>(undefined);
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
    getData<T>(key).then((stored) => {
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
  }, [key]);

  const setValue = useCallback(
    async (next: T) => {
      const written = await writeJson(key, next);
      if (written && isMounted.current) {
        hasWritten.current = true;
        setStateValue(next);
      }
      return written;
    },
    [key],
  );

  return [value, setValue, isLoading];
}

const isIdentifier = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0;

/** Anything stored that is not a non-empty text counts as no last swing: it cannot name one. */
export function useLastConnectedDeviceIdentifier(): [
  string | undefined,
  (value: string) => Promise<boolean>,
  boolean,
] {
  const [stored, setStored, isLoading] = usePersistentState<unknown>(LAST_CONNECTED_DEVICE_KEY);
  return [isIdentifier(stored) ? stored : undefined, setStored, isLoading];
}

/** The stored last swing, read once, by the same rule as the hook's. */
export async function readLastConnectedDeviceIdentifier(): Promise<string | undefined> {
  const stored = await getData<unknown>(LAST_CONNECTED_DEVICE_KEY);
  return isIdentifier(stored) ? stored : undefined;
}

/** The swing the user disconnected to choose another one; null once a swing is connected again. */
export function useSwingLeftByUser() {
  return usePersistentState<string | null>(storedKeys.swingLeftByUser);
}

/** Raw text access for the two owners that keep plain text or compare the text itself. */
export async function getRawText(key: string): Promise<string | null> {
  try {
    return await keyValueStore.getItem(key);
  } catch (error) {
    log.warn(`Failed to read "${key}"`, errorText(error));
    return null;
  }
}

async function writeJson(key: string, value: unknown): Promise<boolean> {
  try {
    const text = JSON.stringify(value);
    if (text === undefined) {
      throw new Error('the value has no JSON form');
    }
    await keyValueStore.setItem(key, text);
    return true;
  } catch (error) {
    log.warn(`Failed to store "${key}"`, errorText(error));
    return false;
  }
}
