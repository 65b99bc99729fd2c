/*
 * Runs the phone-side music context against a fake track player and a simulated swing. The start
 * helper connects one swing and renders the context together with the in-app controls; a test then
 * acts through these, the player or the swing's own button, and reads the newest result from
 * music.latest. Timers are fake, so tests advance time themselves before they look at an outcome
 * that takes time.
 */
import { act, renderHook } from '@testing-library/react-native';

import { IN_APP_PLAYLISTS } from '@/music/catalogue';
import { playbackPlayer } from '@/platform/playback';
import { SimulatedWorld, type SwingStateSetup } from '@/simulator';
import {
  CONNECT_MS,
  advance,
  connectWithMusicService,
  trackPlayerFake,
  TEST_SWING_ID,
} from '@/test-utils';

import { useMusicPlayerContext } from './MusicPlayerContext';
import { findIdxInQueue } from './MusicPlayerService';
import { useInAppPlayerControls } from './useInAppPlayerControls';

const PLAY_PAUSE = '55 E0 A0 00 00 00 00 00 00 00 00 BB';
/**
 * Takes the second playlist. The tests know its order: au_fil_de_leau_64.mp3 at index 0,
 * douce_caresse_64.mp3 at 2 and the last track at 7.
 */
const [, REST] = IN_APP_PLAYLISTS;
const RECORDING = { title: 'Paul', artist: 'Recorded audio', url: 'file:///paul.mp3' };
const fake = trackPlayerFake();

/**
 * Both hooks run in one render under the same provider, so the controls act on the context whose
 * values a test reads.
 */
const useSeen = () => ({ ...useMusicPlayerContext(), controls: useInAppPlayerControls() });

async function start(state: SwingStateSetup = {}) {
  const world = new SimulatedWorld({ swings: [{ id: TEST_SWING_ID, state }], seed: 1 });
  const { music, view } = await connectWithMusicService(world, useSeen);
  // Drops the frames received while connecting, which leaves receivedFrames with what the test
  // itself causes.
  world.clearFrames();
  return { world, music, view };
}

/**
 * Enough for the player's changes to reach the context; tests that wait on the swing advance by
 * CONNECT_MS instead.
 */
const settle = () => advance(10);

beforeEach(async () => {
  jest.useFakeTimers();
  fake.restart();
});
afterEach(() => jest.useRealTimers());

describe('the phone-side music service', () => {
  it('loads a playlist as a repeating queue in catalogue order, and finds a track by file name', async () => {
    const { music } = await start();
    await act(() => music.latest.changeQueueContent({ playlist: REST }));
    await settle();
    expect(music.latest.currentQueue.map((track) => track.filename)).toEqual(
      REST.tracks.map((track) => track.filename),
    );
    // toBe asks for the same object: the context keeps the playlist it was given, not a copy.
    expect(music.latest.currentPlaylist).toBe(REST);
    expect(await playbackPlayer.getRepeatMode()).toBe('queue');
    expect(await findIdxInQueue('filename', 'douce_caresse_64.mp3')).toBe(2);
    expect(await findIdxInQueue('filename', 'nothing.mp3')).toBe(-1);
    // Loading never plays.
    expect(await playbackPlayer.getPlaybackState()).toBe('ready');

    // Index 7 is the last track, so finishing it wraps round to index 0, as the repeat mode
    // 'queue' asks.
    await act(() => playbackPlayer.skip(7));
    act(() => fake.finishTrack());
    await settle();
    expect(music.latest.currentTrackIndex).toBe(0);
    expect(music.latest.currentTrack?.filename).toBe('au_fil_de_leau_64.mp3');
  });

  it('plays one recording once; at its end nothing is current and the queue is empty', async () => {
    const { music } = await start();
    await act(() => music.latest.changeQueueContent({ playlist: REST }));
    // Replaces the playlist just loaded. A recording is given as bare tracks, which belong to no
    // playlist, hence the undefined currentPlaylist below.
    await act(() => music.latest.changeQueueContent({ tracks: [RECORDING] }));
    await act(() => playbackPlayer.play());
    await settle();
    expect(music.latest).toMatchObject({
      currentPlaylist: undefined,
      currentTrack: RECORDING,
      activePlayer: 'in-app',
    });
    expect(music.latest.controls.cannotSkip).toEqual({ toPrevious: true, toNext: true });

    // The same event that wraps a playlist round to its first track ends a recording: nothing
    // repeats, and the queue is emptied.
    act(() => fake.finishTrack());
    await settle();
    expect(music.latest.currentTrack).toBeUndefined();
    expect(music.latest.currentTrackIndex).toBeUndefined();
    expect(music.latest.activePlayer).toBe('none');
    expect(await playbackPlayer.getQueue()).toEqual([]);
  });

  it('a playlist after a recording can skip both ways on every track', async () => {
    const { music } = await start();
    await act(() => music.latest.changeQueueContent({ tracks: [RECORDING] }));
    await settle();
    expect(music.latest.controls.cannotSkip).toEqual({ toPrevious: true, toNext: true });
    await act(() => music.latest.changeQueueContent({ playlist: REST }));
    await settle();
    // Checked at index 0 and again at 7, the two ends, where a queue that did not repeat would
    // block one direction.
    expect(music.latest.controls.cannotSkip).toEqual({ toPrevious: false, toNext: false });
    await act(() => music.latest.controls.skipTo(7));
    await settle();
    expect(music.latest.controls.cannotSkip).toEqual({ toPrevious: false, toNext: false });
  });

  it('the phone starting while the swing plays its own music pauses the swing with one toggle', async () => {
    const { music, world } = await start({ playbackState: 'playing' });
    expect(music.latest.activePlayer).toBe('swing');
    await act(() => music.latest.changeQueueContent({ playlist: REST }));
    await act(() => music.latest.controls.play());
    await advance(CONNECT_MS);
    // The frame is a toggle, so a second one would start the swing's music again. The exact list
    // also rules out any other frame.
    expect(world.receivedFrames(TEST_SWING_ID)).toEqual([PLAY_PAUSE]);
    expect(world.swing(TEST_SWING_ID).playbackState).toBe('paused');
    expect(music.latest.activePlayer).toBe('in-app');
  });

  it('the swing starting its own music pauses the phone; as a speaker it changes nothing', async () => {
    const { music, world } = await start();
    await act(() => music.latest.changeQueueContent({ playlist: REST }));
    await act(() => music.latest.controls.play());
    // The swing now serves as a speaker; that must not be taken for music of its own, which would
    // pause the phone.
    act(() => world.setBluetoothSpeaker(TEST_SWING_ID, true));
    await advance(CONNECT_MS);
    expect(await playbackPlayer.getPlaybackState()).toBe('playing');
    expect(music.latest.activePlayer).toBe('in-app');

    // The swing's own button, not a command from the app: the phone gives way, and the empty frame
    // list at the end shows that nothing was sent to the swing.
    act(() => world.press(TEST_SWING_ID, 'playPause'));
    await advance(CONNECT_MS);
    expect(world.swing(TEST_SWING_ID)).toMatchObject({
      playbackMode: 'embedded',
      playbackState: 'playing',
    });
    expect(await playbackPlayer.getPlaybackState()).toBe('paused');
    expect(music.latest.activePlayer).toBe('swing');
    expect(world.receivedFrames(TEST_SWING_ID)).toEqual([]);
  });

  it('a Stop from the lock screen empties the queue and leaves nothing current', async () => {
    const { music } = await start();
    await act(() => music.latest.changeQueueContent({ playlist: REST }));
    await act(() => music.latest.controls.play());
    await settle();
    expect(music.latest.activePlayer).toBe('in-app');
    // What the background service does with the Stop.
    await act(() => playbackPlayer.reset());
    await settle();
    expect(music.latest).toMatchObject({
      currentTrack: undefined,
      currentTrackIndex: undefined,
      currentQueue: [],
      activePlayer: 'none',
    });
    // Filling the queue anew keeps its first track current.
    await act(() => music.latest.changeQueueContent({ playlist: REST }));
    await settle();
    expect(music.latest.currentTrack?.filename).toBe('au_fil_de_leau_64.mp3');
  });

  it('play fails when the file cannot be played, and waits for a track that still loads', async () => {
    const { music } = await start();
    await act(() => music.latest.changeQueueContent({ playlist: REST }));
    act(() => fake.setState('loading'));
    let outcome = 'pending';
    // Not awaited, because play stays pending while the track loads; outcome records when it
    // resolves.
    void music.latest.controls.play().then(() => void (outcome = 'played'));
    await settle();
    expect(outcome).toBe('pending');
    act(() => fake.setState('playing'));
    await settle();
    expect(outcome).toBe('played');

    act(() => fake.setState('error'));
    await expect(music.latest.controls.play()).rejects.toThrow('This track cannot be played');
  });

  it('togglePlayback pauses when playing and plays otherwise, a loading track once it can', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { music } = await start();
    await act(() => music.latest.controls.togglePlayback());
    expect(log).toHaveBeenCalledWith('No track is currently playing');
    await act(() => music.latest.changeQueueContent({ playlist: REST }));
    for (const [before, after] of [
      ['ready', 'playing'],
      ['playing', 'paused'],
      ['paused', 'playing'],
      ['playing', 'paused'],
      // Paused by the last row: only the tap can have asked these to play.
      ['loading', 'playing'],
      ['playing', 'paused'],
      ['buffering', 'playing'],
    ]) {
      act(() => fake.setState(before));
      // Awaited only after canPlay, since a loading or buffering track cannot start before it: in
      // the loading row the state reaches playing only then.
      const toggled = music.latest.controls.togglePlayback();
      await settle();
      act(() => fake.canPlay());
      await act(() => toggled);
      expect(await playbackPlayer.getPlaybackState()).toBe(after);
    }
    // The hooks at the top do not restore mocks, so the spy is taken off here.
    log.mockRestore();
  });

  it('created while the player is already on its first track takes it over as in-app', async () => {
    // The queue is filled before the context exists, so no later track change announces it: the
    // first track has to be found in the player itself.
    await playbackPlayer.add(REST.tracks);
    const { music } = await start();
    expect(music.latest).toMatchObject({ currentTrackIndex: 0, activePlayer: 'in-app' });
    expect(music.latest.currentTrack?.filename).toBe('au_fil_de_leau_64.mp3');
  });

  it('stops listening to the player when it goes', async () => {
    const before = fake.listenerCount();
    const { view } = await start();
    // Shows that listeners were added; without it the last check would pass even if nothing had
    // ever subscribed.
    expect(fake.listenerCount()).toBeGreaterThan(before);
    view.unmount();
    expect(fake.listenerCount()).toBe(before);
  });

  it('used outside its provider fails with its message', () => {
    // React reports an error thrown while rendering through console.error, so the expected failure
    // would otherwise fill the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useMusicPlayerContext())).toThrow(
      'Could not access context "MusicPlayerContext".',
    );
  });
});
