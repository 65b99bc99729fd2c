// Where the browser's queue player goes when the file it moved to cannot be played.

/** How the current track was reached. */
export type Move = {
  /** The way a Next, a Previous or the end of a track went; none for a track picked by index. */
  step: 1 | -1 | undefined;
  isAutomatic: boolean;
  /** Where a Next or Previous started: it goes back there when nothing on its way can play. */
  from?: { index: number; position: number };
};

export const PICKED: Move = { step: undefined, isAutomatic: false };
export const AUTOMATIC: Move = { step: 1, isAutomatic: true };

export type AfterFailure =
  { to: 'pass'; index: number } | { to: 'back'; index: number; position: number } | { to: 'fail' };

/**
 * A move goes on past a broken file the way it went (an automatic one only while playing: a
 * paused player has nowhere to hurry), once round the queue at most; a Next or Previous with
 * nothing playable on its way goes back to where it started; a track picked by its index fails.
 */
export function afterFailure(
  move: Move,
  further: number | undefined,
  failuresInARow: number,
  queueLength: number,
  isPlaying: boolean,
): AfterFailure {
  const mayPass = move.isAutomatic ? isPlaying : move.step !== undefined;
  if (
    mayPass &&
    further !== undefined &&
    further !== move.from?.index &&
    failuresInARow < queueLength
  ) {
    return { to: 'pass', index: further };
  }
  return move.from ? { to: 'back', ...move.from } : { to: 'fail' };
}
