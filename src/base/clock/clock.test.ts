import { clockText } from '@/base/clock';

describe('the clock', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [75, '01:15'],
    [3599, '59:59'],
    [3600, '60:00'],
    [3661, '61:01'],
    [5999, '99:59'],
    // Two characters of minutes: past 99 minutes the hundreds are dropped.
    [6000, '00:00'],
    [6061, '01:01'],
    // Fractions are dropped, never rounded up.
    [0.999, '00:00'],
    [59.999, '00:59'],
    [3.4569, '00:03'],
    [65.42, '01:05'],
    // A time not known yet, or below zero, reads as nothing elapsed.
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
    [-0.5, '00:00'],
    [-75, '00:00'],
  ])('%p s reads %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});
