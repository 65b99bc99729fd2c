import { useSyncExternalStore } from 'react';

/**
 * A value handed over once for the life of the process — code that comes later (in the browser
 * a chunk of its own) and the objects made when it came — with a hook that draws again when it
 * arrives. The first hand-over counts; later ones are ignored.
 */
export type HandOver<T> = {
  provide(value: T): void;
  /** The value once it is here, at once. */
  current(): T | undefined;
  /** The value, or `undefined` while it is still coming; renders again when it comes. */
  use(): T | undefined;
};

export function createHandOver<T>(): HandOver<T> {
  let value: T | undefined;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const current = () => value;
  return {
    provide(given) {
      if (value !== undefined) return;
      value = given;
      for (const listener of [...listeners]) listener();
    },
    current,
    use: () => useSyncExternalStore(subscribe, current),
  };
}
