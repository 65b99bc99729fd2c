// The app's one way of writing a time: two-digit minutes, a colon, two-digit seconds.

export type ClockParts = { minutes: string; seconds: string };

/** Minutes or seconds as two characters: 5 gives "05", 12.9 gives "12", 125 gives "25". */
export const addSecondDigit = (value: number): string => {
  // A time not known yet (NaN) reads 00 rather than "aN".
  const whole = Number.isFinite(value) ? Math.trunc(value) : 0;
  return `0${whole}`.slice(-2);
};

/** A time in seconds as minutes and seconds; fractions are dropped, unknown or negative is 0. */
export const clockParts = (totalSeconds: number): ClockParts => {
  const whole = Number.isFinite(totalSeconds) && totalSeconds > 0 ? Math.trunc(totalSeconds) : 0;
  return { minutes: addSecondDigit(whole / 60), seconds: addSecondDigit(whole % 60) };
};

/** A time as "mm:ss": seconds as `clockParts` reads them, or parts already worked out. */
export const clockText = (time: number | ClockParts): string => {
  const { minutes, seconds } = typeof time === 'number' ? clockParts(time) : time;
  return `${minutes}:${seconds}`;
};
