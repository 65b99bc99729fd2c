import { errorText, log } from '@/base/log';

import type {
  PlayerEventName,
  PlayerEvents,
  RemoteEventName,
  RemoteEvents,
  Unsubscribe,
} from './types';

// Small pieces of the browser's queue player: its events, its waiting `play` calls and its steps
// through the queue.

type Listeners = { [E in string]?: Set<(payload: never) => void> };

function subscribe<T>(listeners: Listeners, event: string, listener: (payload: T) => void) {
  const set = (listeners[event] ??= new Set());
  const entry = listener as (payload: never) => void;
  set.add(entry);
  return () => {
    set.delete(entry);
  };
}

/** The player's events out to the app, and the remote controls in to its playback service. */
export class PlayerEventHub {
  private readonly listeners: Listeners = {};
  private readonly remoteListeners: Listeners = {};

  addListener<E extends PlayerEventName>(
    event: E,
    listener: (payload: PlayerEvents[E]) => void,
  ): Unsubscribe {
    return subscribe(this.listeners, event, listener);
  }

  addRemoteListener<E extends RemoteEventName>(
    event: E,
    listener: (payload: RemoteEvents[E]) => void,
  ): Unsubscribe {
    return subscribe(this.remoteListeners, event, listener);
  }

  emit<E extends PlayerEventName>(event: E, payload: PlayerEvents[E]): void {
    this.listeners[event]?.forEach((listener) =>
      (listener as (value: PlayerEvents[E]) => void)(payload),
    );
  }

  /** One failing listener of a remote control stops none of the others. */
  remote<E extends RemoteEventName>(event: E, payload: RemoteEvents[E]): void {
    this.remoteListeners[event]?.forEach((listener) => {
      try {
        (listener as (value: RemoteEvents[E]) => void)(payload);
      } catch (thrown) {
        log.warn(`remote control "${event}" failed: ${errorText(thrown)}`);
      }
    });
  }
}

type PendingPlay = { resolve(): void; reject(error: Error): void };

/** `play` calls waiting for the track to start or to fail; each is answered once. */
export class PendingPlays {
  private pending: PendingPlay[] = [];

  wait(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.pending.push({ resolve, reject });
    });
  }

  /** Answers every waiting call: resolved, or rejected with `error`. */
  settle(error?: Error): void {
    const pending = this.pending;
    this.pending = [];
    pending.forEach((play) => (error ? play.reject(error) : play.resolve()));
  }
}

/**
 * The index `step` away from `index` in a queue of `length`: a queue that repeats wraps to its
 * other end, one that does not has nothing past its ends.
 */
export function neighbour(
  index: number | undefined,
  step: 1 | -1,
  length: number,
  doesRepeat: boolean,
): number | undefined {
  if (index === undefined || length === 0) {
    return undefined;
  }
  const target = index + step;
  if (target >= 0 && target < length) {
    return target;
  }
  return doesRepeat ? (target + length) % length : undefined;
}
