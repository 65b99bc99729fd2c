/*
 * Exercises runsOf by giving it numbered packets and looking at which indexes land in which run.
 * cuts drains the generator and reduces each run to three indexes, which the table compares with
 * hand-worked cases. The other two tests check a long track for gaps and repeats, and how far the
 * source is read.
 */
import { runsOf } from './segments';

async function* itemsOf(durations: readonly number[]) {
  for (const [index, seconds] of durations.entries()) yield { index, seconds };
}

// Each run as [first packet decoded, first packet kept, packet after the last].
async function cuts(durations: readonly number[], piece: number, preRoll: number) {
  const runs: number[][] = [];
  for await (const { items, primers } of runsOf(
    itemsOf(durations),
    (item) => item.seconds,
    piece,
    preRoll,
  )) {
    const indexes = items.map((item) => item.index);
    // Three numbers can stand for a run only if its indexes have no hole, also where the primers
    // meet the run's own packets.
    indexes.forEach((index, i) => expect(index).toBe(indexes[0] + i));
    runs.push([indexes[0], indexes[primers], indexes[indexes.length - 1] + 1]);
  }
  return runs;
}

describe("a track's packets cut for several decoders", () => {
  it.each([
    // name, packet durations, piece, pre-roll, runs
    ['none', [], 1, 0.2, []],
    ['shorter than a piece', [0.02, 0.02], 1, 0.2, [[0, 0, 2]]],
    [
      'even packets',
      Array(10).fill(0.1),
      0.3,
      0.2,
      [
        [0, 0, 3],
        [1, 3, 6],
        [4, 6, 9],
        [7, 9, 10],
      ],
    ],
    [
      'packets of several lengths',
      [0.06, 0.06, 0.02, 0.02, 0.02, 0.06],
      0.1,
      0.05,
      [
        [0, 0, 2],
        [1, 2, 6],
      ],
    ],
  ])('%s', async (_name, durations, piece, preRoll, runs) => {
    // In the last case 0.06 + 0.06 reaches 0.1 and closes the first run; packet 1 alone covers the
    // 0.05 pre-roll, so the second run decodes from 1 but keeps from 2.
    expect(await cuts(durations, piece, preRoll)).toEqual(runs);
  });

  it('keeps every packet exactly once, in order', async () => {
    const durations = Array.from({ length: 15001 }, (_, i) => (i % 7 === 0 ? 0.06 : 0.02));
    const runs = await cuts(durations, 2.4, 0.2);
    expect(runs[0][1]).toBe(0);
    runs.forEach(([from, start], i) => {
      if (i > 0) expect(start).toBe(runs[i - 1][2]);
      expect(from).toBeLessThanOrEqual(start);
    });
    expect(runs[runs.length - 1][2]).toBe(durations.length);
  });

  it('reads no further than the run it gives', async () => {
    let read = 0;
    async function* counted() {
      for await (const item of itemsOf(Array(100).fill(0.1))) {
        read += 1;
        yield item;
      }
    }
    const runs = runsOf(counted(), (item) => item.seconds, 0.5, 0.2);
    await runs.next();
    // Five packets of 0.1 s fill the 0.5 s piece, and the generator then rests at its yield
    // without pulling a sixth.
    expect(read).toBe(5);
  });
});
