import { addSecondDigit, clockParts, type ClockParts } from '@/base/clock';
import { log } from '@/base/log';

export const uppercaseFirstLetter = (value?: string | null): string | undefined => {
  if (!value) {
    log.warn(`uppercaseFirstLetter: no string given. value: ${String(value)}`);
    return undefined;
  }
  return value.charAt(0).toUpperCase() + value.slice(1);
};

/** Every word with a capital first letter ("sleepy parent" gives "Sleepy Parent"). */
export const capitalizeWords = (text: string): string =>
  text.replace(
    /(^|\s)(\S)/gu,
    (_match, space: string, letter: string) => space + letter.toUpperCase(),
  );

export const classNames = (...names: (string | false | null | undefined)[]): string =>
  names.filter(Boolean).join(' ');

export { addSecondDigit, type ClockParts };

export type Progress = { current: ClockParts; remaining: ClockParts };

const nonNegative = (value: number): number => (Number.isFinite(value) && value > 0 ? value : 0);

/** Elapsed and remaining time of a track, both in seconds. */
export const calculateProgress = (duration: number, position: number): Progress => {
  const current = nonNegative(position);
  // A player can report a position past a duration it does not know yet: the countdown stops at 0.
  const remaining = nonNegative(nonNegative(duration) - current);
  return { current: clockParts(current), remaining: clockParts(remaining) };
};
