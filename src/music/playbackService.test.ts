/*
 * Runs the playback service and the real player wrapper against a fake of the track player
 * library. Remote events are sent through the fake, and the outcome is read back from the wrapper
 * as state, active track, position or queue. The player is shared by all tests, so those that need
 * a known queue load it first.
 */
import { playbackPlayer } from '@/platform/playback';
import { trackPlayerFake } from '@/test-utils';

import { createPlaybackService } from './playbackService';

const TRACKS = ['a', 'b', 'c'].map((name) => ({ title: name, artist: '', url: `${name}.mp3` }));
const fake = trackPlayerFake();

async function queueOfThree() {
  // Clears what the previous test left, since adding tracks alone would extend the old queue.
  await playbackPlayer.reset();
  await playbackPlayer.add(TRACKS);
  // With repeat off, the last track has no next one, which the failing "next" test relies on.
  await playbackPlayer.setRepeatMode('off');
}

beforeAll(async () => {
  // Registration has to come before the start, as the fake can only start a service it has been
  // given.
  playbackPlayer.registerPlaybackService(createPlaybackService(playbackPlayer));
  await fake.startService();
});

describe('the background playback service answers the remote controls', () => {
  it.each([
    ['remote-play', undefined, 'playing', 0],
    ['remote-pause', undefined, 'paused', 0],
    ['remote-duck', { paused: true, permanent: false }, 'paused', 0],
    // The end of another app's sound resumes nothing.
    ['remote-duck', { paused: false, permanent: false }, 'paused', 0],
    ['remote-next', undefined, 'playing', 1],
  ])('%s %j leaves the player %s on track %i', async (event, payload, state, index) => {
    await queueOfThree();
    await playbackPlayer.play();
    fake.remote(event, payload);
    // Remote listeners return no promise to wait for, so the test yields once to let the operation
    // take effect.
    await Promise.resolve();
    expect(await playbackPlayer.getPlaybackState()).toBe(state);
    expect(await playbackPlayer.getActiveTrackIndex()).toBe(index);
  });

  it('previous steps back, seek moves within the track, stop empties the queue', async () => {
    await queueOfThree();
    await playbackPlayer.skip(2);
    fake.remote('remote-previous');
    fake.remote('remote-seek', { position: 42 });
    await Promise.resolve();
    expect(await playbackPlayer.getActiveTrackIndex()).toBe(1);
    expect((await playbackPlayer.getProgress()).position).toBe(42);

    fake.remote('remote-stop');
    await Promise.resolve();
    expect(await playbackPlayer.getQueue()).toEqual([]);
    expect(await playbackPlayer.getActiveTrackIndex()).toBeUndefined();
  });

  it('a remote next at the end of a queue that does not repeat is only logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await queueOfThree();
    await playbackPlayer.skip(2);
    fake.remote('remote-next');
    // Waits longer than the other tests, because the rejection must first travel to the catch
    // handler that logs it.
    await new Promise(process.nextTick);
    expect(await playbackPlayer.getActiveTrackIndex()).toBe(2);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('remote control "next" failed'));
    warn.mockRestore();
  });
});

describe('the phone player wrapper', () => {
  it('loading a queue after playback never starts it, although the library remembers playing', async () => {
    await queueOfThree();
    await playbackPlayer.play();
    await playbackPlayer.reset();
    await playbackPlayer.add(TRACKS);
    expect(await playbackPlayer.getPlaybackState()).toBe('ready');
  });

  it('a second set-up succeeds without setting up twice', async () => {
    await expect(playbackPlayer.setupPlayer()).resolves.toBeUndefined();
    await expect(playbackPlayer.setupPlayer()).resolves.toBeUndefined();
  });
});
