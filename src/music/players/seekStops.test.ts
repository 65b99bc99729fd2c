/*
 * Checks how a duration and a position become stops of five seconds, above all at the track's end,
 * where the last step is shorter.
 */
import { seekStops } from './seekStops';

describe('the seek slider’s stops for the keyboard', () => {
  it.each([
    // duration, position, count, index, seconds of the stop after, seconds of the last stop
    [185, 67.4, 38, 13, 70, 185],
    [185, 0, 38, 0, 5, 185],
    [187.3, 187.3, 39, 38, 187.3, 187.3],
    [187.3, 186, 39, 37, 187.3, 187.3],
    [3, 1, 2, 0, 3, 3],
  ])(
    'a track of %s s at %s s: %s stops, at stop %s; one key on is %s s, End is %s s',
    (duration, position, count, index, next, end) => {
      // For 187.3 s, 38 steps are needed, which makes 39 stops. 186 s lies at stop 37, and the
      // next would be 190 s but is cut to 187.3.
      const stops = seekStops(duration, position);
      expect([stops.count, stops.index]).toEqual([count, index]);
      expect(stops.secondsAt(stops.index + 1)).toBe(next);
      expect(stops.secondsAt(stops.count - 1)).toBe(end);
    },
  );

  it('before the duration is known there is one stop, at the start', () => {
    // Even a stop past the only one, such as 3, stands for 0 s.
    const stops = seekStops(0, 0);
    expect([stops.count, stops.index, stops.secondsAt(3)]).toEqual([1, 0, 0]);
  });
});
