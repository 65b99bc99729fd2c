/*
 * Plays a playlist on the phone beside a simulated swing and checks when the swing's timer makes
 * that music fade out and pause. A shared helper connects the music service, fills the queue and
 * starts playback; the scenarios then move the fake clock and read the player's state and volume.
 * The closing table calls the status comparison directly, with no simulated swing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { storeData } from '@/core/storage';
import { IN_APP_PLAYLISTS } from '@/music/catalogue';
import { playbackPlayer } from '@/platform/playback';
import { SimulatedWorld, type SwingStateSetup } from '@/simulator';
import { advance, connectWithMusicService, trackPlayerFake, TEST_SWING_ID } from '@/test-utils';

import { FADE_MS, isSwingTimerRunOut } from './followSwingToSleep';
import { useMusicPlayerContext } from './MusicPlayerContext';

const [, REST] = IN_APP_PLAYLISTS;
const fake = trackPlayerFake();
// Ten minutes of the swing's timer pass in one second.
const CLOCK_SPEED = 600;
const TIMER_MS = 1000;

/** The phone plays Rest while the swing sways with its timer of ten minutes set. */
async function playingWhileSwaying(state: SwingStateSetup = {}) {
  const world = new SimulatedWorld({
    swings: [{ id: TEST_SWING_ID, state: { speed: 1, timer: 10, ...state } }],
    seed: 1,
  });
  world.setClockSpeed(CLOCK_SPEED);
  const { music, view } = await connectWithMusicService(world, useMusicPlayerContext);
  // The queue is filled on the player itself, so none of this passes through `changeQueueContent`.
  await act(async () => {
    await playbackPlayer.reset();
    await playbackPlayer.add(REST.tracks);
    await playbackPlayer.play();
  });
  return { world, music, view };
}

beforeEach(async () => {
  // Nothing stored: the setting is on by default.
  await AsyncStorage.clear();
  jest.useFakeTimers();
  fake.restart();
});
afterEach(() => jest.useRealTimers());

describe("the phone's music follows the swing's timer", () => {
  it('fades out over thirty seconds once the timer ends the swaying, then pauses', async () => {
    const { world } = await playingWhileSwaying();
    await advance(TIMER_MS + 100);
    expect(world.swing(TEST_SWING_ID)).toMatchObject({ speed: 'off', timer: 'off' });
    // Halfway, the volume is near 1 - 15000 / 30000 = 0.5; the bounds leave room for the 500 ms
    // steps.
    await advance(FADE_MS / 2);
    expect(await playbackPlayer.getPlaybackState()).toBe('playing');
    expect(fake.volume()).toBeGreaterThan(0.3);
    expect(fake.volume()).toBeLessThan(0.7);
    // Only a step can pause the player, so the extra second makes sure one falls after the thirty
    // seconds are up.
    await advance(FADE_MS / 2 + 1000);
    expect(await playbackPlayer.getPlaybackState()).toBe('paused');
    // The next time it plays, it plays as loud as before.
    expect(fake.volume()).toBe(1);
  });

  it.each([
    [
      'a Stop on the swing (the timer stays set)',
      async (world: SimulatedWorld) => world.press(TEST_SWING_ID, 'speedDown'),
    ],
    [
      'the setting turned off',
      async () => void (await storeData('stopMusicWithSwingTimer', false)),
    ],
    [
      'the link lost before the timer ran out',
      async (world: SimulatedWorld) => world.setInRange(TEST_SWING_ID, false),
    ],
  ])('leaves the music playing after %s', async (_, before) => {
    const { world } = await playingWhileSwaying();
    await act(() => before(world));
    // Long enough for the timer and a whole fade: had one begun, the player would be paused by
    // now.
    await advance(TIMER_MS + FADE_MS + 1000);
    expect(await playbackPlayer.getPlaybackState()).toBe('playing');
    expect(fake.volume()).toBe(1);
  });

  it('a pause during the fade ends it and gives the loudness back', async () => {
    await playingWhileSwaying();
    await advance(TIMER_MS + FADE_MS / 2);
    expect(fake.volume()).toBeLessThan(1);
    await act(() => playbackPlayer.pause());
    // The fade sees the pause at its next step, at most 500 ms later, and only then sets the
    // volume back to 1.
    await advance(1000);
    expect(fake.volume()).toBe(1);
    await act(() => playbackPlayer.play());
    // A fade still running would reach zero within this wait and pause the music again.
    await advance(FADE_MS);
    expect(await playbackPlayer.getPlaybackState()).toBe('playing');
  });

  // Speed and timer must both be set before and both be off after; a missing record on either side
  // gives false.
  it.each([
    [{ speed: 2, timer: 10 }, { speed: 'off', timer: 'off' }, true],
    [{ speed: 2, timer: 10 }, { speed: 'off', timer: 10 }, false],
    [{ speed: 2, timer: 10 }, { speed: 2, timer: 'off' }, false],
    [{ speed: 'off', timer: 10 }, { speed: 'off', timer: 'off' }, false],
    [undefined, { speed: 'off', timer: 'off' }, false],
    [{ speed: 2, timer: 10 }, undefined, false],
  ] as const)('from %j to %j is the timer running out: %s', (previous, next, expected) => {
    expect(isSwingTimerRunOut(previous, next)).toBe(expected);
  });
});
