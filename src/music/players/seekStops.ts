/** How far one arrow key moves the phone player's position. */
export const SEEK_STEP_SECONDS = 5;

export type SeekStops = {
  /** Stops from the start to the very end; one when the duration is not known yet. */
  count: number;
  /** The stop at or just before the position. */
  index: number;
  /** The position in seconds that a stop stands for; the last one is the track's end. */
  secondsAt(index: number): number;
};

/** The keyboard's and screen readers' view of the seek slider: a stop every few seconds. */
export function seekStops(duration: number, position: number): SeekStops {
  if (!(duration > 0)) return { count: 1, index: 0, secondsAt: () => 0 };
  const count = Math.ceil(duration / SEEK_STEP_SECONDS) + 1;
  const clamped = Math.min(duration, Math.max(0, position));
  // At the end itself the position is the last stop, not the one before it.
  const index = clamped >= duration ? count - 1 : Math.floor(clamped / SEEK_STEP_SECONDS);
  return {
    count,
    index,
    secondsAt: (stop) => Math.min(duration, Math.max(0, stop) * SEEK_STEP_SECONDS),
  };
}
