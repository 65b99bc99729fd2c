import { useSyncExternalStore } from 'react';

import type { SwingStatus } from '@/swing';

import { createListStore } from '../listStore';

import {
  followReport,
  isSession,
  pruned,
  withMusic,
  type HeardMusic,
  type SessionEnding,
  type SwayingSession,
} from './session';

export const nightLogStore = createListStore('nightLog', isSession);

/** Every session kept, oldest first; the last may still go on (no `ending`). */
export function useNightLog(): readonly SwayingSession[] {
  return useSyncExternalStore(
    nightLogStore.subscribe,
    nightLogStore.getSnapshot,
    nightLogStore.getSnapshot,
  );
}

// The app's own "Turn off the swing" is the one link ending the app can name: it asked for it.
let powerOffRequestedAt: number | undefined;
const POWER_OFF_WINDOW_MS = 10_000;

/** Marks that the app is about to power the swing off, so the link ending is told apart. */
export function notePowerOffRequest(now = Date.now()): void {
  powerOffRequestedAt = now;
}

/** Whether a power-off was asked for in the last moments; forgets it. */
export function takePowerOffRequest(now = Date.now()): boolean {
  const wasAsked =
    powerOffRequestedAt !== undefined && now - powerOffRequestedAt < POWER_OFF_WINDOW_MS;
  powerOffRequestedAt = undefined;
  return wasAsked;
}

const isOpen = (session: SwayingSession | undefined) => session !== undefined && !session.ending;

/**
 * Keeps the log from the swing's reports while one swing is linked: one keeper per link. The
 * session going on is stored as it grows, so a run that ends without a word (the app killed,
 * the page reloaded) leaves it closed where it was last seen, by the next keeper.
 */
export class NightLogKeeper {
  private open: SwayingSession | undefined;
  private previous: SwingStatus | undefined;
  private isDone = false;

  constructor(private readonly now: () => number = Date.now) {}

  /** Closes a session a previous run left going on: its link was lost with that run. */
  async start(): Promise<void> {
    await nightLogStore.load();
    const list = nightLogStore.getSnapshot();
    const last = list.at(-1);
    if (last && isOpen(last) && last !== this.open) {
      await nightLogStore.update((current) =>
        current.map((session) => (session === last ? { ...session, ending: 'linkLost' } : session)),
      );
    }
  }

  report(status: SwingStatus): void {
    if (this.isDone) return;
    const next = followReport(this.open, this.previous, status, this.now());
    this.previous = status;
    this.save(next);
  }

  heard(music: HeardMusic): void {
    if (this.isDone || !this.open) return;
    this.save(withMusic(this.open, music));
  }

  /** The link ended: a session going on ends with it. */
  linkEnded(ending: Extract<SessionEnding, 'powerOff' | 'linkLost'>): void {
    if (this.isDone) return;
    this.isDone = true;
    if (this.open) this.save({ ...this.open, end: this.now(), ending });
  }

  private save(next: SwayingSession | undefined): void {
    const before = this.open;
    if (next === before) return;
    this.open = next && !next.ending ? next : undefined;
    const stamp = this.now();
    void nightLogStore.update((list) => {
      const kept = before && list.at(-1)?.start === before.start ? list.slice(0, -1) : list;
      return pruned(next ? [...kept, next] : kept, stamp);
    });
  }
}
