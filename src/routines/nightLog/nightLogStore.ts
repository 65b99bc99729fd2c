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
  private phone: HeardMusic | undefined;
  private endedBy: Extract<SessionEnding, 'powerOff' | 'linkLost'> | undefined;
  /** Reports that came before the stored log was read, with their times. */
  private waiting: [SwingStatus, number][] | undefined = [];

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Closes a session a previous run left going on (its link was lost with that run), then takes
   * the reports that came meanwhile, in order, and the link's end if it came too.
   */
  async start(): Promise<void> {
    await nightLogStore.load();
    const last = nightLogStore.getSnapshot().at(-1);
    if (last && isOpen(last)) {
      await nightLogStore.update((current) =>
        current.map((session) => (session === last ? { ...session, ending: 'linkLost' } : session)),
      );
    }
    const waiting = this.waiting ?? [];
    this.waiting = undefined;
    waiting.forEach(([status, at]) => this.follow(status, at));
    if (this.endedBy) this.finish();
  }

  report(status: SwingStatus): void {
    if (this.endedBy) return;
    if (this.waiting) {
      this.waiting.push([status, this.now()]);
      return;
    }
    this.follow(status, this.now());
  }

  /** What the phone plays now (nothing: it plays nothing), heard by the session going on. */
  phonePlays(music: HeardMusic | undefined): void {
    this.phone = music;
    if (this.endedBy || this.waiting || !this.open || !music) return;
    this.save(withMusic(this.open, music));
  }

  /** The link ended: a session going on ends with it. */
  linkEnded(ending: Extract<SessionEnding, 'powerOff' | 'linkLost'>): void {
    if (this.endedBy) return;
    this.endedBy = ending;
    if (!this.waiting) this.finish();
  }

  private follow(status: SwingStatus, at: number): void {
    const next = followReport(this.open, this.previous, status, at);
    this.previous = status;
    this.save(next && !next.ending && this.phone ? withMusic(next, this.phone) : next);
  }

  private finish(): void {
    if (this.open) this.save({ ...this.open, end: this.now(), ending: this.endedBy });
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
