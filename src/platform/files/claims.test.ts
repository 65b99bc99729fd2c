import {
  claim,
  exclusively,
  setLockManagerForTests,
  withClaim,
  type LockManagerLike,
} from './claims';

// Web Locks as the browser has them for two tabs of one site: one holder per name, the others
// refused (`ifAvailable`) or queued in the order they asked; a lock is held until its callback's
// promise settles.
function webLocks(): LockManagerLike {
  const held = new Set<string>();
  const queues = new Map<string, (() => void)[]>();
  const free = (name: string) => {
    const next = queues.get(name)?.shift();
    if (next) next();
    else held.delete(name);
  };
  return {
    request: async (name, options, callback) => {
      if (held.has(name)) {
        if (options.ifAvailable) return callback(null);
        await new Promise<void>((resolve) =>
          queues.set(name, [...(queues.get(name) ?? []), resolve]),
        );
      } else held.add(name);
      try {
        return await callback({ name });
      } finally {
        free(name);
      }
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each([
  ['across tabs, by Web Locks', webLocks],
  ['within the run, without them', () => undefined],
])('exclusive claims %s', (_, locks) => {
  beforeEach(() => setLockManagerForTests(locks()));
  afterAll(() => setLockManagerForTests(undefined));

  it('gives a name to one claimer at a time and to the next once it is given back', async () => {
    const first = await claim('sound-1');
    expect(first).toBeDefined();
    await expect(claim('sound-1')).resolves.toBeUndefined();
    // Another name is free meanwhile.
    const other = await claim('sound-2');
    expect(other).toBeDefined();
    await first!();
    await first!();
    const second = await claim('sound-1');
    expect(second).toBeDefined();
    await expect(claim('sound-1')).resolves.toBeUndefined();
    await second!();
    await other!();
  });

  it('runs exclusive work one after the other, in the order it asked', async () => {
    const order: string[] = [];
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const a = exclusively('receiving', async () => {
      order.push('a starts');
      await held;
      order.push('a ends');
    });
    const b = exclusively('receiving', async () => {
      order.push('b runs');
    });
    await settle();
    expect(order).toEqual(['a starts']);
    release();
    await Promise.all([a, b]);
    expect(order).toEqual(['a starts', 'a ends', 'b runs']);
  });

  it('lets one of two writes to one file at once go on; the other is refused before writing', async () => {
    let finish!: () => void;
    const written: string[] = [];
    const refuse = () => new Error('exists already');
    const one = withClaim('/documents/recordings/Bisous.mp3', refuse, async () => {
      await new Promise<void>((resolve) => (finish = resolve));
      written.push('one');
    });
    await settle();
    await expect(
      withClaim('/documents/recordings/Bisous.mp3', refuse, async () => {
        written.push('two');
      }),
    ).rejects.toThrow('exists already');
    finish();
    await one;
    expect(written).toEqual(['one']);
    // Given back once written: the next write of that name reaches its own check.
    await expect(
      withClaim('/documents/recordings/Bisous.mp3', refuse, async () => 'checked'),
    ).resolves.toBe('checked');
  });
});
