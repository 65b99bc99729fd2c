/*
 * Drives a RoomHost through its sessions with JSON text, as a socket would, and checks the names
 * phones get and the lines told for the terminal. The page helper connects, says hello and reads
 * the name out of the welcome. Tests pass their own setupFor, so the swings in a room are known,
 * and close the host at the end, which drops its rooms and their timers.
 */
import { RADIO_TIMINGS } from '../air';

import type { ServerMessage } from './protocol';
import { RoomHost } from './roomHost';

// A page as the stack sees it: the messages it was sent, and its hello.
function page(host: RoomHost, hello: { room?: string; tab?: string; isWatcher?: boolean } = {}) {
  const sent: ServerMessage[] = [];
  const session = host.connect({ send: (message) => sent.push(message), close: () => undefined });
  session.receive(
    JSON.stringify({
      t: 'hello',
      room: hello.room ?? 'nursery',
      swings: null,
      isWatcher: hello.isWatcher ?? false,
      ...(hello.tab === undefined ? {} : { tab: hello.tab }),
    }),
  );
  // The session answers hello before receive returns, so the welcome is already in the list. A
  // watcher's welcome carries null as its phone.
  const welcome = sent.find((message) => message.t === 'welcome');
  return { phone: welcome?.t === 'welcome' ? welcome.phone : undefined, session };
}

afterEach(() => jest.useRealTimers());

describe('the phones of a room', () => {
  it('keeps the name of a tab that reloads, and numbers a new tab next', () => {
    const host = new RoomHost({ setupFor: () => ({ swings: [{ id: 'swing-A1' }] }) });
    const first = page(host, { tab: 'tab-1' });
    const second = page(host, { tab: 'tab-2' });
    expect([first.phone, second.phone]).toEqual(['Phone 1', 'Phone 2']);

    // A reload: the page goes, the same tab comes back, three times.
    let reloaded = second;
    // closed() must come before the new hello: only then is Phone 2 free to be taken again. The
    // counter does not move meanwhile, so tab-3 below gets Phone 3.
    for (let reload = 0; reload < 3; reload += 1) {
      reloaded.session.closed();
      reloaded = page(host, { tab: 'tab-2' });
      expect(reloaded.phone).toBe('Phone 2');
    }
    expect(page(host, { tab: 'tab-3' }).phone).toBe('Phone 3');
    host.close();
  });

  // Without a tab there is no name to look up. With the same tab twice, Phone 1 is found but still
  // in use, so the counter gives Phone 2.
  it.each([
    ['a page without a tab', [undefined, undefined]],
    ['a tab opened twice at once (a duplicated tab)', ['tab-1', 'tab-1']],
  ] as const)('gives %s a name of its own', (_name, tabs) => {
    const host = new RoomHost({ setupFor: () => ({ swings: [] }) });
    expect(tabs.map((tab) => page(host, { tab }).phone)).toEqual(['Phone 1', 'Phone 2']);
    host.close();
  });

  it('keeps the names when the room is made anew, and in each room its own', () => {
    const host = new RoomHost({ setupFor: () => ({ swings: [] }) });
    const first = page(host, { tab: 'tab-1' });
    page(host, { tab: 'tab-2' });
    expect(page(host, { room: 'other', tab: 'tab-9' }).phone).toBe('Phone 1');
    // The reset is done before receive returns. It replaces the world but keeps the room's names
    // and counter.
    first.session.receive(JSON.stringify({ t: 'call', id: 1, op: 'reset', args: [] }));
    first.session.closed();
    expect(page(host, { tab: 'tab-1' }).phone).toBe('Phone 1');
    expect(page(host, { tab: 'tab-4' }).phone).toBe('Phone 3');
    host.close();
  });
});

describe("the room's lines for the stack's terminal", () => {
  it('tells each phone that comes and goes and each link made and lost, once', async () => {
    jest.useFakeTimers();
    const lines: string[] = [];
    const host = new RoomHost({
      setupFor: () => ({ swings: [{ id: 'swing-A1', name: 'LORVANIX(BLE)' }] }),
      tell: (line) => lines.push(line),
    });
    const phone = page(host, { tab: 'tab-1' });
    // A watcher takes no phone, so no line is expected for it.
    page(host, { isWatcher: true });
    phone.session.receive(
      JSON.stringify({ t: 'call', id: 1, op: 'connectToDevice', args: ['swing-A1', {}] }),
    );
    // The extra 100 ms leave time for the delayed push, which is when link changes are told.
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.CONNECTION_DELAY_MAX_MS + 100);
    // Leaving is told at once and the lost link only with the next push, hence the order of the
    // last two lines.
    phone.session.closed();
    await jest.advanceTimersByTimeAsync(100);

    expect(lines).toEqual([
      'room nursery: Phone 1 came in',
      'room nursery: Phone 1 connected to LORVANIX(BLE) (swing-A1)',
      'room nursery: Phone 1 left',
      'room nursery: Phone 1 disconnected from LORVANIX(BLE) (swing-A1)',
    ]);
    host.close();
  });
});
