/*
 * Runs NightLogKeeper against the real list store and AsyncStorage, with a clock that the tests
 * move by hand. The cases cover how a session ends, what a restarted run finds, what happens
 * before the log is read, and unusable stored data. Most checks read the stored text back rather
 * than the keeper's own state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storedKeys } from '@/core/storage';
import type { SwingStatus } from '@/swing';

import {
  NightLogKeeper,
  nightLogStore,
  notePowerOffRequest,
  takePowerOffRequest,
} from './nightLogStore';
import type { SwayingSession } from './session';

const KEY = storedKeys.nightLog;
const MINUTE = 60_000;
const swaying: SwingStatus = { movement: 'n', speed: 2, timer: 'off' };

/** The log as stored, once every write has gone. */
async function storedLog(): Promise<SwayingSession[]> {
  // The keeper does not await its writes, so this lets the pending promise callbacks run before
  // the storage is read.
  await new Promise((resolve) => setImmediate(resolve));
  return JSON.parse((await AsyncStorage.getItem(KEY)) ?? '{"entries":[]}').entries;
}

/**
 * The keeper reads `now` through a closure, so later(12) moves its clock on by 720,000 ms without
 * any waiting.
 */
function keeperAt(start: number) {
  let now = start;
  const keeper = new NightLogKeeper(() => now);
  return { keeper, later: (minutes: number) => (now += minutes * MINUTE) };
}

// The store is a module-level object shared by the tests: both its memory and the storage must be
// emptied, or sessions leak into the next case.
beforeEach(async () => {
  await AsyncStorage.clear();
  nightLogStore.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the night log keeper', () => {
  it.each([
    ['linkLost', false],
    ['powerOff', true],
  ] as const)(
    'ends a session going on as %s when the link ends',
    async (ending, askedToPowerOff) => {
      const { keeper, later } = keeperAt(1_000_000);
      await keeper.start();
      keeper.report(swaying);
      later(12);
      // The request uses the real clock, not the keeper's; the 12 minutes passed above therefore
      // do not use up its ten-second window.
      if (askedToPowerOff) notePowerOffRequest();
      keeper.linkEnded(takePowerOffRequest() ? 'powerOff' : 'linkLost');
      expect(await storedLog()).toEqual([
        expect.objectContaining({ start: 1_000_000, end: 1_000_000 + 12 * MINUTE, ending }),
      ]);
    },
  );

  it('stores the session as it grows, and closes one a previous run left going on', async () => {
    const first = keeperAt(1_000_000);
    await first.keeper.start();
    first.keeper.report(swaying);
    first.later(5);
    first.keeper.report({ ...swaying, speed: 3 });
    // The run ends without a word: the page is reloaded.
    const left = await storedLog();
    // The second report extended the open session: its end is 1,300,000 and both speeds are
    // listed.
    expect(left).toEqual([
      expect.objectContaining({ speeds: [2, 3], end: 1_000_000 + 5 * MINUTE }),
    ]);
    expect(left[0]!.ending).toBeUndefined();

    // Only the memory is forgotten; the stored text stays, as it would after a reload.
    nightLogStore.reset();
    const next = keeperAt(2_000_000);
    await next.keeper.start();
    next.keeper.report(swaying);
    const log = await storedLog();
    // start() closes the old session but leaves its end at 1,300,000, although the new clock
    // already stands at 2,000,000.
    expect(log.map((session) => session.ending)).toEqual(['linkLost', undefined]);
    expect(log[0]!.end).toBe(1_000_000 + 5 * MINUTE);
    expect(log[1]!.start).toBe(2_000_000);
  });

  it("holds the reports that come before the log is read, and hears the phone's music from the session's start", async () => {
    const { keeper, later } = keeperAt(1_000_000);
    const music = { kind: 'phone', playlistId: 2, filename: 'douce_caresse_64.mp3' } as const;
    // No session is open yet, so the keeper just remembers the music and adds it when the first
    // queued report opens one.
    keeper.phonePlays(music);
    keeper.report(swaying);
    later(3);
    keeper.report({ ...swaying, speed: 'off' });
    // The queued reports are replayed with the times they came at, 1,000,000 and 1,180,000, not
    // the time of this call.
    await keeper.start();
    expect(await storedLog()).toEqual([
      expect.objectContaining({
        start: 1_000_000,
        end: 1_000_000 + 3 * MINUTE,
        ending: 'stop',
        music: [music],
      }),
    ]);
  });

  it('reads past entries it cannot use, keeping the others, and starts empty on a broken text', async () => {
    const kept = { start: 1, end: 2, movements: ['n'], speeds: [1], music: [], ending: 'stop' };
    await AsyncStorage.setItem(
      KEY,
      JSON.stringify({ version: 1, entries: [{ start: 'x' }, kept] }),
    );
    await nightLogStore.load();
    expect(nightLogStore.getSnapshot()).toEqual([kept]);

    nightLogStore.reset();
    // Text cut off in mid-JSON: loading must still resolve, with an empty list.
    await AsyncStorage.setItem(KEY, '{"version":1,"entries":[{');
    await nightLogStore.load();
    expect(nightLogStore.getSnapshot()).toEqual([]);
  });
});
