/*
 * Opens the swing's music player screen against a simulated swing and compares what it shows with
 * the exact frames the swing receives. Volume moves come in through the hidden slider or through
 * arrow keys on the adjustable view, and go out once the level has rested for 250 ms. Several
 * scenarios first let the opening send pass and clear the recorded frames, so that what is counted
 * afterwards comes from their own steps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SwingStateSetup } from '@/simulator';
import { advance, CONNECT_MS, renderWithMusic, TEST_SWING_ID } from '@/test-utils';
import { setUpTranslations } from '@/ui/i18n';

import { BlePlayer } from './BlePlayer';

// The drawn slider is hidden from readers: the adjustable view over it is what they move.
const HIDDEN = { includeHiddenElements: true };

/**
 * The level travels as one byte in two upper-case hex digits: 12 becomes `0C`, 30 becomes `1E`.
 */
const VOLUME = (level: number) =>
  `55 E0 A4 ${level.toString(16).toUpperCase().padStart(2, '0')} 00 00 00 00 00 00 00 BB`;

async function openPlayer(state: SwingStateSetup = {}, isConnected = true) {
  const view = await renderWithMusic({ routes: { PlayerBle: BlePlayer }, state, isConnected });
  await advance(10);
  return view;
}

const slide = (level: number) =>
  act(() => fireEvent(screen.getByTestId('playerBle.volume', HIDDEN), 'valueChange', level));

beforeAll(() => setUpTranslations());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the swing music player', () => {
  it.each([
    ['volume 12', { volume: 12 }, 12],
    ['a volume outside 1 to 30', { volume: 0 }, 16],
  ])(
    'opened while the swing reports %s shows and sends the shown value once',
    async (_, state, level) => {
      const { received } = await openPlayer(state);
      expect(screen.getByTestId('playerBle.volume', HIDDEN).props.value).toBe(level);
      // Waits well past the settling time, so that a repeated send would show up as a second
      // frame.
      await advance(1000);
      expect(received()).toEqual([VOLUME(level)]);
    },
  );

  it('opened before any status shows 16, sends nothing, and sends a move once a status exists', async () => {
    const { received, connection, world } = await openPlayer({}, false);
    expect(screen.getByTestId('playerBle.volume', HIDDEN).props.value).toBe(16);
    await slide(20);
    await advance(1000);
    expect(world.receivedFrames(TEST_SWING_ID)).toEqual([]);

    // The connection is started without awaiting it; the fake clock has to move on before it can
    // complete.
    await act(async () => {
      void connection.latest.connectToDevice(TEST_SWING_ID);
    });
    await advance(CONNECT_MS);
    // Drops what connecting and the first status caused, leaving only the frame for the move to
    // 22.
    world.clearFrames();
    await slide(22);
    await advance(300);
    expect(received()).toEqual([VOLUME(22)]);
  });

  it('a steady slide sends one volume 250 ms after it rests; a rest on the way sends that too', async () => {
    const { received, world } = await openPlayer({ volume: 10 });
    await advance(100);
    world.clearFrames();
    for (const level of [11, 13, 15]) {
      await slide(level);
      await advance(50);
    }
    // The moves to 11 and 13 are each replaced after 50 ms; 15 has now rested for 300 ms and goes
    // out.
    await advance(250);
    for (const level of [17, 19, 20]) {
      await slide(level);
      await advance(50);
    }
    // With the loop's last 50 ms this makes 249 ms since the move to 20, one short of the settling
    // time; the next 50 ms cross it.
    await advance(199);
    expect(received()).toEqual([VOLUME(15)]);
    await advance(50);
    expect(received()).toEqual([VOLUME(15), VOLUME(20)]);
    // Back where it last settled within 250 ms: nothing more.
    await slide(18);
    await advance(100);
    // 18 rested for only 100 ms, and 20 equals the level last sent, so neither produces a frame.
    await slide(20);
    await advance(1000);
    expect(received()).toEqual([VOLUME(15), VOLUME(20)]);
  });

  it('shows the reported track and state, and sends only what is tapped', async () => {
    const { received, world } = await openPlayer({ volume: 5, track: 7 });
    expect(screen.getByTestId('player.title')).toHaveTextContent('Sound of rain');
    expect(screen.getByTestId('player.subtitle')).toHaveTextContent('Soft');
    await advance(100);
    world.clearFrames();
    fireEvent.press(screen.getByTestId('playerBle.controls.playPause'));
    // Read before the clock moves, the label is still Play; it turns to Pause only after time has
    // passed, as the button shows the reported state.
    expect(screen.getByLabelText('Play')).toBeTruthy();
    await advance(100);
    expect(screen.getByLabelText('Pause')).toBeTruthy();
    fireEvent.press(screen.getByTestId('playerBle.controls.next'));
    await advance(100);
    expect(screen.getByTestId('player.title')).toHaveTextContent('Relaxing Litany');
    // The swing's own buttons move the volume; the thumb stays where it was.
    act(() => world.press(TEST_SWING_ID, 'volumeUp'));
    await advance(100);
    expect(screen.getByTestId('playerBle.volume', HIDDEN).props.value).toBe(5);
    // Just the two taps, in their order: the volume changed on the swing is not sent back to it.
    expect(received()).toEqual([
      '55 E0 A0 00 00 00 00 00 00 00 00 BB',
      '55 E0 A1 00 00 00 00 00 00 00 00 BB',
    ]);
  });

  it('moves one level per arrow key, reads the level out, and settles like a drag', async () => {
    const { received, world } = await openPlayer({ volume: 10 });
    await advance(100);
    world.clearFrames();
    const volume = screen.getByTestId('playerBle.volume.adjustable');
    // The event is a plain object, so it carries its own `preventDefault` for a handler that calls
    // it.
    const press = (key: string) =>
      act(() => fireEvent(volume, 'keyDown', { key, preventDefault: () => undefined }));
    // From 10 the keys lead to 11, 12 and back to 11; only the level they rest on is sent.
    await press('ArrowRight');
    await press('ArrowRight');
    await press('ArrowLeft');
    expect(
      screen.getByTestId('playerBle.volume.adjustable').props.accessibilityValue,
    ).toMatchObject({ text: 'Volume 11' });
    await advance(300);
    expect(received()).toEqual([VOLUME(11)]);
    // End jumps straight to the highest level, 30.
    await press('End');
    await advance(300);
    expect(received()).toEqual([VOLUME(11), VOLUME(30)]);
  });
});
