import { errorText, log } from '@/base/log';
import type { PlaybackPlayer } from '@/platform/playback';
import type { SwingStatus } from '@/swing';

export const FADE_MS = 30_000;
const FADE_STEP_MS = 500;

const isSet = <T>(value: T | 'off' | undefined): value is T =>
  value !== undefined && value !== 'off';

/**
 * The swing's own timer ended its swaying: in one report the swing stopped and its timer went
 * off, which only the timer running out does. A Stop (speed 0 from the app or the swing's
 * buttons) leaves the timer as it was, a timer switched off leaves the speed, and a lost link
 * sends no report at all.
 */
export function isSwingTimerRunOut(
  previous: SwingStatus | undefined,
  next: SwingStatus | undefined,
): boolean {
  return (
    isSet(previous?.speed) &&
    isSet(previous?.timer) &&
    next?.speed === 'off' &&
    next.timer === 'off'
  );
}

/**
 * Lowers the player's loudness to nothing over `FADE_MS`, then pauses it and gives the loudness
 * back for the next time it plays. A player that stops playing meanwhile (a pause, a Stop) ends
 * the fade there. Returns the function that ends it early; `onEnd` hears of every end.
 */
export function fadeOutAndPause(player: PlaybackPlayer, onEnd: () => void): () => void {
  const startedAt = Date.now();
  let isOver = false;
  const finish = async (pause: boolean) => {
    if (isOver) return;
    isOver = true;
    clearInterval(timer);
    try {
      if (pause) await player.pause();
      await player.setVolume(1);
    } catch (thrown) {
      log.warn(`the music did not fade out: ${errorText(thrown)}`);
    }
    onEnd();
  };
  const step = async () => {
    try {
      if ((await player.getPlaybackState()) !== 'playing') return void finish(false);
      const left = 1 - (Date.now() - startedAt) / FADE_MS;
      if (left <= 0) return void finish(true);
      await player.setVolume(left);
    } catch (thrown) {
      log.warn(`the music did not fade out: ${errorText(thrown)}`);
      void finish(false);
    }
  };
  const timer = setInterval(() => void step(), FADE_STEP_MS);
  return () => void finish(false);
}
