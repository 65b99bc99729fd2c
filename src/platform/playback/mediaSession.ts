import { errorText, log } from '@/base/log';

import type { PlaybackStateName, PlaybackTrack, RemoteEventName, RemoteEvents } from './types';

type Remote = <E extends RemoteEventName>(event: E, payload: RemoteEvents[E]) => void;

/**
 * The browser's media controls (keyboard media keys, the phone browser's lock screen): the
 * page says what plays, and every action goes to the background playback service like a
 * remote control of the phone, so it takes the same path as the app's own buttons.
 */
export function connectMediaSession(remote: Remote): void {
  const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
  if (!session) {
    return;
  }
  const actions: [MediaSessionAction, MediaSessionActionHandler][] = [
    ['play', () => remote('play', undefined)],
    ['pause', () => remote('pause', undefined)],
    ['stop', () => remote('stop', undefined)],
    ['nexttrack', () => remote('next', undefined)],
    ['previoustrack', () => remote('previous', undefined)],
    [
      'seekto',
      (details) => {
        if (details.seekTime !== undefined) remote('seek', { position: details.seekTime });
      },
    ],
  ];
  for (const [action, handler] of actions) {
    try {
      session.setActionHandler(action, handler);
    } catch (thrown) {
      // Each browser supports its own set of actions.
      log.info(`media session action "${action}" is not supported: ${errorText(thrown)}`);
    }
  }
}

export function showNowPlaying(
  track: PlaybackTrack | undefined,
  state: PlaybackStateName,
  resolveUrl: (url: string | number) => string,
): void {
  const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
  if (!session || typeof MediaMetadata === 'undefined') {
    return;
  }
  session.metadata = track
    ? new MediaMetadata({
        title: track.title,
        artist: track.artist,
        artwork:
          track.artwork === undefined ? [] : [{ src: resolveUrl(track.artwork), sizes: '512x512' }],
      })
    : null;
  session.playbackState = state === 'playing' ? 'playing' : track ? 'paused' : 'none';
}

/** The player never changes the speed: the bar moves on at one second per second. */
export function showPosition({ position, duration }: { position: number; duration: number }): void {
  const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
  if (!session?.setPositionState || !Number.isFinite(duration) || duration <= 0) {
    return;
  }
  try {
    session.setPositionState({
      duration,
      position: Math.min(position, duration),
      playbackRate: 1,
    });
  } catch (thrown) {
    log.info(`media session position not taken: ${errorText(thrown)}`);
  }
}
