import { useSyncExternalStore } from 'react';

import type { PlaybackPlayer } from '@/platform/playback';

import type { MusicPlayerService } from './MusicPlayerService';

/**
 * The code behind `MusicPlayerContextProvider`: the service and the phone's player. On the web
 * it comes with the code past the sign-in (the shell hands it over once; at once on the phone);
 * nothing before it can play, and no screen that reads the music is shown before it.
 */
export type MusicImplementations = {
  MusicPlayerService: typeof MusicPlayerService;
  playbackPlayer: PlaybackPlayer;
};

let implementations: MusicImplementations | undefined;
const listeners = new Set<() => void>();

/** Hands the code over; the first hand-over counts for the life of the process. */
export function provideMusicImplementations(given: MusicImplementations): void {
  if (implementations) return;
  implementations = given;
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const get = () => implementations;

/** The music code, or `undefined` while it is still coming. */
export function useMusicImplementations(): MusicImplementations | undefined {
  return useSyncExternalStore(subscribe, get);
}
