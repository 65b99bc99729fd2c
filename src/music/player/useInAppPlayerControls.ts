import { useEffect, useMemo, useState } from 'react';

import { errorText, log } from '@/base/log';

import { useMusicPlayerContext } from './MusicPlayerContext';

export type CannotSkip = { toPrevious: boolean; toNext: boolean };

/** The phone player's controls, with skip flags worked out for this caller alone. */
export function useInAppPlayerControls() {
  const { player, currentTrackIndex, currentQueue } = useMusicPlayerContext();
  const [cannotSkip, setCannotSkip] = useState<CannotSkip>({ toPrevious: false, toNext: false });

  useEffect(() => {
    if (currentTrackIndex === undefined || currentQueue.length === 0) {
      return undefined;
    }
    let isCurrent = true;
    void player.getRepeatMode().then((mode) => {
      if (!isCurrent) return;
      const doesRepeat = mode === 'queue';
      const toPrevious = !doesRepeat && currentTrackIndex === 0;
      const toNext = !doesRepeat && currentTrackIndex >= currentQueue.length - 1;
      setCannotSkip((flags) =>
        flags.toPrevious === toPrevious && flags.toNext === toNext ? flags : { toPrevious, toNext },
      );
    });
    return () => {
      isCurrent = false;
    };
  }, [player, currentTrackIndex, currentQueue]);

  const operations = useMemo(
    () => ({
      togglePlayback: async () => {
        if ((await player.getActiveTrackIndex()) === undefined) {
          log.log('No track is currently playing');
          return;
        }
        // The button shows Play in every state but playing: a track that still loads starts
        // as soon as it can.
        if ((await player.getPlaybackState()) === 'playing') {
          await player.pause();
        } else {
          await player.play();
        }
      },
      skipToNext: () => player.skipToNext(),
      skipToPrevious: () => player.skipToPrevious(),
      play: () => player.play(),
      pause: () => player.pause(),
      skipTo: (index: number) => player.skip(index),
      seekTo: (seconds: number) => player.seekTo(seconds),
    }),
    [player],
  );
  return useMemo(() => ({ cannotSkip, ...operations }), [cannotSkip, operations]);
}

/**
 * For buttons: a control that fails (no next track, a player that refuses) stops there and
 * shows nothing; the line in the debug log is for developers.
 */
export const ignoreFailure = (thrown: unknown): void => {
  log.debug(`player control failed: ${errorText(thrown)}`);
};
