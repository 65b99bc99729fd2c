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

/**
 * Where playback stands in the current track, read again every half second while shown, and at
 * once when the player changes track or state: a track that has just started has its length
 * known from then on, not from the next tick, so that the seek bar's keys have somewhere to go.
 */
export function usePlaybackProgress(player: PlaybackPlayer): PlaybackProgress {
  const [progress, setProgress] = useState(NO_PROGRESS);
  useEffect(() => {
    let isCurrent = true;
    const read = () =>
      void player.getProgress().then((next) => {
        if (!isCurrent) return;
        setProgress((shown) =>
          shown.position === next.position && shown.duration === next.duration ? shown : next,
        );
      });
    read();
    const timer = setInterval(read, PROGRESS_INTERVAL_MS);
    const unsubscribers = [
      player.addListener('activeTrackChanged', read),
      player.addListener('playbackStateChanged', read),
    ];
    return () => {
      isCurrent = false;
      clearInterval(timer);
      unsubscribers.forEach((unsubscribe) => unsubscribe());
    };
  }, [player]);
  return progress;
}
