import { log } from '@/base/log';
import { getData, writeStored } from '@/core/storage';

type ListName = 'routines' | 'nightLog';

/**
 * One stored versioned list shared by every screen that shows it: read once, on first use, and
 * written whole on each change. Entries that are not of their form are dropped from what is
 * shown, and with them nothing else; the stored text stays as it is until the next change.
 */
export function createListStore<T>(name: ListName, isEntry: (value: unknown) => value is T) {
  let entries: readonly T[] = [];
  let loading: Promise<void> | undefined;
  let isLoaded = false;
  const listeners = new Set<() => void>();
  const publish = () => listeners.forEach((listener) => listener());

  const load = () =>
    (loading ??= getData(name).then((stored) => {
      const kept = stored.entries.filter(isEntry);
      if (kept.length < stored.entries.length) {
        log.warn(`${stored.entries.length - kept.length} stored ${name} entries left out`);
      }
      // A change made before the read came back wins over what was read.
      if (!isLoaded) entries = kept;
      isLoaded = true;
      publish();
    }));

  return {
    load,
    subscribe(listener: () => void) {
      listeners.add(listener);
      void load();
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => entries,
    isLoaded: () => isLoaded,
    /** Shows the new list at once and stores it; gives whether the store took it. */
    async update(change: (current: readonly T[]) => readonly T[]): Promise<boolean> {
      await load();
      entries = change(entries);
      publish();
      return writeStored(name, { version: 1, entries });
    },
    /** Forgets what was read, for tests that start from a fresh store. */
    reset() {
      entries = [];
      loading = undefined;
      isLoaded = false;
    },
  };
}

export type ListStore<T> = ReturnType<typeof createListStore<T>>;
