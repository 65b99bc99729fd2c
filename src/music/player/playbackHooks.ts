/*
 * Turns the phone's player into React state in two ways: one hook follows its state events, the
 * other polls its progress on a timer. In both, a flag cleared on clean-up drops reads that
 * resolve after unmounting or after a change of player.
 */
import { useEffect, useState } from 'react';

import type { PlaybackPlayer, PlaybackProgress } from '@/platform/playback';

/** Whether the phone's player plays now, following its state changes. */
export function useIsPhonePlaying(player: PlaybackPlayer): boolean {
  const [isPlaying, setIsPlaying] = useState(false);
  useEffect(() => {
    let isCurrent = true;
    const unsubscribe = player.addListener('playbackStateChanged', ({ state }) =>
      setIsPlaying(state === 'playing'),
    );
    // Events report changes alone, so the state at mounting has to be asked for.
    void player.getPlaybackState().then((state) => isCurrent && setIsPlaying(state === 'playing'));
    return () => {
      isCurrent = false;
      unsubscribe();
    };
  }, [player]);
  return isPlaying;
}

export const PROGRESS_INTERVAL_MS = 500;
const NO_PROGRESS: PlaybackProgress = { position: 0, duration: 0, buffered: 0 };

/** Where playback stands in the current track, read again every half second while shown. */
export function usePlaybackProgress(player: PlaybackPlayer): PlaybackProgress {
  const [progress, setProgress] = useState(NO_PROGRESS);
  useEffect(() => {
    let isCurrent = true;
    const read = () =>
      void player.getProgress().then((next) => {
        if (!isCurrent) return;
        // Keeping the shown object spares a render while playback stands still; a change in
        // `buffered` alone is therefore not shown.
        setProgress((shown) =>
          shown.position === next.position && shown.duration === next.duration ? shown : next,
        );
      });
    // Without this first read, zeros would show until the first interval has passed.
    read();
    const timer = setInterval(read, PROGRESS_INTERVAL_MS);
    return () => {
      isCurrent = false;
      clearInterval(timer);
    };
  }, [player]);
  return progress;
}
