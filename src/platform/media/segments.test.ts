import { segmentsOf } from './segments';

describe("a track's packets cut for several decoders", () => {
  it.each([
    // name, packet durations, piece, pre-roll, segments
    ['none', [], 1, 0.2, []],
    ['shorter than a piece', [0.02, 0.02], 1, 0.2, [{ from: 0, start: 0, end: 2 }]],
    [
      'even packets',
      Array(10).fill(0.1),
      0.3,
      0.2,
      [
        { from: 0, start: 0, end: 3 },
        { from: 1, start: 3, end: 6 },
        { from: 4, start: 6, end: 9 },
        { from: 7, start: 9, end: 10 },
      ],
    ],
    [
      'packets of several lengths',
      [0.06, 0.06, 0.02, 0.02, 0.02, 0.06],
      0.1,
      0.05,
      [
        { from: 0, start: 0, end: 2 },
        { from: 1, start: 2, end: 6 },
      ],
    ],
  ])('%s', (_name, durations, piece, preRoll, segments) => {
    expect(segmentsOf(durations, piece, preRoll)).toEqual(segments);
  });

  it('keeps every packet exactly once, in order', () => {
    const durations = Array.from({ length: 15001 }, (_, i) => (i % 7 === 0 ? 0.06 : 0.02));
    const segments = segmentsOf(durations, 2.4, 0.2);
    expect(segments[0].start).toBe(0);
    segments.forEach((segment, i) => {
      if (i > 0) expect(segment.start).toBe(segments[i - 1].end);
      expect(segment.from).toBeLessThanOrEqual(segment.start);
    });
    expect(segments[segments.length - 1].end).toBe(durations.length);
  });
});
