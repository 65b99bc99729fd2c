/*
 * Runs the phone's player screen against a fake track player under fake timers. A test fills the
 * queue, either straight through `playbackPlayer` or through the music context, sets a position on
 * the fake and advances the clock so that the screen takes up the report. It then fires slider,
 * key or reader events and checks both the texts shown and the position the player ends at. The
 * order matters: a position set without advancing the clock is not yet on the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { IN_APP_PLAYLISTS } from '@/music/catalogue';
import { useMusicPlayerContext } from '@/music/player';
import { playbackPlayer } from '@/platform/playback';
import { advance, renderWithMusic, trackPlayerFake } from '@/test-utils';
import { calculateProgress } from '@/ui';
import { setUpTranslations } from '@/ui/i18n';

import { InAppPlayer } from './InAppPlayer';

/**
 * One fake serves the whole file; `restart` before each test keeps positions and queues from
 * carrying over.
 */
const fake = trackPlayerFake();
/**
 * Has no artwork, unlike a catalogue track, and is loaded as a queue of one, which leaves nothing
 * to skip to.
 */
const RECORDING = { title: 'Paul', artist: 'Recorded audio', url: 'file:///paul.mp3' };
/**
 * Set by `Loader` once its tab has been opened; calling it earlier would call undefined.
 */
let load: ReturnType<typeof useMusicPlayerContext>['changeQueueContent'];

function Loader() {
  const { changeQueueContent } = useMusicPlayerContext();
  // Hands the context's function out of React, and again whenever it changes, so that a test never
  // calls an outdated one.
  useEffect(() => {
    load = changeQueueContent;
  }, [changeQueueContent]);
  return null;
}

// The loader is a second tab: opened once, it lets the test load queues.
const openPlayer = () => renderWithMusic({ routes: { PlayerBluetooth: InAppPlayer, Loader } });

/**
 * Reads the two clock texts as they are now, elapsed first, so a test can compare both at once.
 */
const times = () => [
  screen.getByTestId('playerBluetooth.elapsed').props.children,
  screen.getByTestId('playerBluetooth.remaining').props.children,
];

beforeAll(() => setUpTranslations());
// The clock is faked before the fake player restarts, so that timers started from then on obey
// `advance`.
beforeEach(() => {
  jest.useFakeTimers();
  fake.restart();
});
afterEach(() => jest.useRealTimers());

describe('the phone player screen', () => {
  // The expected texts fit a track of 185 s: at 67.4 s, 117.6 s are left, shown as 01:57, and a
  // drag to 120 s leaves 65 s, shown as 01:05.
  it('shows where playback stands, and while dragging where it would seek; letting go seeks', async () => {
    await playbackPlayer.add(IN_APP_PLAYLISTS[0].tracks);
    await openPlayer();
    expect(screen.getByTestId('player.title')).toHaveTextContent('music.playlist1.titles.1');
    fake.setPosition(67.4);
    await advance(600);
    expect(times()).toEqual(['01:07', '01:57']);

    const seek = screen.getByTestId('playerBluetooth.seek', { includeHiddenElements: true });
    // A drag only changes the times; the player is asked to seek when the thumb is let go.
    act(() => fireEvent(seek, 'valueChange', 120));
    expect(times()).toEqual(['02:00', '01:05']);
    await act(() => fireEvent(seek, 'slidingComplete', 120));
    expect((await playbackPlayer.getProgress()).position).toBe(120);
    // Seeking must not start playback: the queue was loaded but never played.
    expect(await playbackPlayer.getPlaybackState()).toBe('ready');
  });

  it('a reader or the keyboard seeks a stop at a time and hears the position out of the whole', async () => {
    await playbackPlayer.add(IN_APP_PLAYLISTS[0].tracks);
    await openPlayer();
    fake.setPosition(67.4);
    await advance(600);
    // The whole length is computed as what remains at position 0, so the expected text follows the
    // track's real duration.
    const { duration } = await playbackPlayer.getProgress();
    const { minutes, seconds } = calculateProgress(duration, 0).remaining;
    const total = `${minutes}:${seconds}`;
    const seek = screen.getByTestId('playerBluetooth.seek.adjustable');
    expect(seek.props.accessibilityLabel).toBe('Position in the track');
    expect(seek.props['aria-valuetext']).toBe(`01:07 of ${total}`);

    const readerAction = async (actionName: string) => {
      await act(() => fireEvent(seek, 'accessibilityAction', { nativeEvent: { actionName } }));
      await advance(600);
    };
    await readerAction('increment');
    // 67.4 s lies at stop 13, which stands for 65 s. One step on is stop 14, 14 × 5 = 70 s; one
    // step back from there gives 65 s, not 62.4.
    expect((await playbackPlayer.getProgress()).position).toBe(70);
    await readerAction('decrement');
    expect((await playbackPlayer.getProgress()).position).toBe(65);
    expect(screen.getByTestId('playerBluetooth.seek.adjustable').props['aria-valuetext']).toBe(
      `01:05 of ${total}`,
    );
  });

  describe('keys pressed faster than the player reports', () => {
    const seekBar = () => screen.getByTestId('playerBluetooth.seek.adjustable');
    // The event brings its own `preventDefault`, so a key handler that calls it does not fail.
    const press = (key: string) =>
      act(() => fireEvent(seekBar(), 'keyDown', { key, preventDefault: () => undefined }));
    const position = async () => (await playbackPlayer.getProgress()).position;

    // Steps must add up from the last stop asked for. From stop 13, three keys ask for stop 16 (80
    // s) and three more for stop 19 (95 s, 01:35). Stepping from the reported 67.9 s instead would
    // make the second three end at 80 s again.
    it('each step on from the last key, though reports from before the seeks come between', async () => {
      await playbackPlayer.add(IN_APP_PLAYLISTS[0].tracks);
      await openPlayer();
      fake.setPosition(67.4);
      await advance(600);
      fake.setSeekLatency(700);

      for (let key = 0; key < 3; key += 1) await press('ArrowRight');
      // Playback goes on and is reported before any of the seeks has got there.
      fake.setPosition(67.9);
      // Shorter than the 700 ms a seek takes here, so the old position is reported while the seeks
      // are still on their way.
      await advance(500);
      for (let key = 0; key < 3; key += 1) await press('ArrowRight');
      expect(seekBar().props['aria-valuetext']).toMatch(/^01:35 of /);
      expect(times()[0]).toBe('01:35');
      await advance(1000);
      expect(await position()).toBe(95);

      // There at last: the next key steps from where playback is reported.
      fake.setPosition(120.2);
      await advance(600);
      // 120.2 s lies at stop 24, so one key back is stop 23, 115 s. Had the earlier request for
      // stop 19 still counted, the key would lead to 90 s.
      await press('ArrowLeft');
      await advance(1000);
      expect(await position()).toBe(115);
    });

    // With no duration there is a single stop, at 0, and a key could not move. No time is advanced
    // after `play`, so the duration must reach the screen without a tick for the two keys to
    // arrive at 2 × 5 = 10 s.
    it('a track that has just started can be sought before the next tick of the progress', async () => {
      await openPlayer();
      await advance(600);
      await act(async () => {
        await playbackPlayer.add(IN_APP_PLAYLISTS[0].tracks);
        await playbackPlayer.play();
      });
      await press('ArrowRight');
      await press('ArrowRight');
      expect(await position()).toBe(10);
    });
  });

  it('before a track is known both times are 00:00', async () => {
    await openPlayer();
    await advance(600);
    expect(times()).toEqual(['00:00', '00:00']);
  });

  it('a recording: no pictures, its name over "Recorded audio", both skips disabled; its end empties the screen', async () => {
    await openPlayer();
    // Opening the tab mounts `Loader`, whose effect sets `load`; the next press returns to the
    // player.
    fireEvent.press(screen.getByRole('button', { name: 'Loader' }));
    await act(() => load({ tracks: [RECORDING] }));
    fireEvent.press(screen.getByRole('button', { name: 'PlayerBluetooth' }));
    await advance(600);
    expect(screen.getByTestId('player.title')).toHaveTextContent('Paul');
    expect(screen.getByTestId('player.subtitle')).toHaveTextContent('Recorded audio');
    expect(screen.getByTestId('playerBluetooth.controls.previous')).toBeDisabled();
    expect(screen.getByTestId('playerBluetooth.controls.next')).toBeDisabled();

    await act(() => playbackPlayer.play());
    // The recording is the last and only track, so its end leaves no current track to name.
    act(() => fake.finishTrack());
    await advance(600);
    expect(screen.getByTestId('player.title')).toHaveTextContent('');
    expect(screen.getByTestId('player.subtitle')).toHaveTextContent('');
  });
});
