import { createHandOver } from '@/base/handOver';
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

const handOver = createHandOver<MusicImplementations>();

/** Hands the code over; the first hand-over counts for the life of the process. */
export const provideMusicImplementations = handOver.provide;

/** The code, or `undefined` while it is still coming. */
export const useMusicImplementations = handOver.use;
