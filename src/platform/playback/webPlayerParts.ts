// Two small pieces of the browser's queue player: its listener sets and its waiting `play` calls.

export type Listeners = { [E in string]?: Set<(payload: never) => void> };

export function subscribe<T>(listeners: Listeners, event: string, listener: (payload: T) => void) {
  const set = (listeners[event] ??= new Set());
  const entry = listener as (payload: never) => void;
  set.add(entry);
  return () => {
    set.delete(entry);
  };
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
