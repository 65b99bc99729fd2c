/*
 * Pins the exact text of the panel's music and timer lines: each row overrides a few fields of a
 * paused, embedded swing and compares the whole string.
 */
import type { SwingSnapshot } from '../worldTypes';

import { describeMusic, describeTimer } from './format';

const swing = (change: Partial<SwingSnapshot>) =>
  ({
    version: '1.1',
    playbackMode: 'embedded',
    playbackState: 'paused',
    track: 1,
    ...change,
  }) as SwingSnapshot;

describe('the panel’s music line', () => {
  // On version 1.0, tracks above 10 take the title at index 9, so track 11 reads as track 10's
  // name.
  it.each([
    [{ track: 7, playbackState: 'playing' }, '7. Sound of rain · playing'],
    [{ track: 11 }, '11. Heartbeats · paused'],
    [{ version: '1.0', track: 11 }, '11. Early morning refrain · paused'],
    [{ playbackMode: 'bluetooth' }, 'Bluetooth speaker'],
  ] as const)('%j reads "%s"', (change, line) => {
    expect(describeMusic(swing(change as Partial<SwingSnapshot>))).toBe(line);
  });
});

describe('the panel’s timer line', () => {
  // Seconds round up: 599_001 ms gives 600 s, "10:00"; 599_000 gives 599 s, "09:59"; and 1 ms
  // still reads "00:01".
  it.each([
    [{ timer: 'off', timerRemainingMs: null }, 'off'],
    [
      { timer: 10, timerRemainingMs: 600_000, isCountingDown: false },
      '10 min · 10:00 left (waits for swaying)',
    ],
    [{ timer: 10, timerRemainingMs: 599_001, isCountingDown: true }, '10 min · 10:00 left'],
    [{ timer: 10, timerRemainingMs: 599_000, isCountingDown: true }, '10 min · 09:59 left'],
    [{ timer: 30, timerRemainingMs: 1, isCountingDown: true }, '30 min · 00:01 left'],
  ] as const)('%j reads "%s"', (change, line) => {
    expect(describeTimer(swing(change as Partial<SwingSnapshot>))).toBe(line);
  });
});
