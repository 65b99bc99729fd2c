/*
 * Renders RoutinesRow as the dashboard route and checks it from both ends: the text on screen, and
 * the exact frames the simulated swing receives after a tap. Routines get in either through the
 * save button or by being written to AsyncStorage before rendering. Timers are faked, so nothing
 * that waits on one happens until advance moves the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { storedKeys } from '@/core/storage';
import { playbackPlayer } from '@/platform/playback';
import { advance, renderWithMusic, trackPlayerFake } from '@/test-utils';
import { changeLanguage, setUpTranslations } from '@/ui/i18n';

import type { Routine } from './routine';
import { RoutinesRow } from './RoutinesRow';
import { routinesStore } from './routinesStore';

const fake = trackPlayerFake();
const Empty = () => null;
/**
 * Routines and Nights are the names the row navigates to, so they must exist, but empty screens
 * are enough here.
 */
const ROUTES = { Dashboard: RoutinesRow, Routines: Empty, Nights: Empty };

/**
 * Builds the twelve-byte text form of a frame, in which only four bytes vary. SPEED_2 becomes '55
 * E1 92 02 00 00 00 00 00 00 00 BB'.
 */
const frame = (group: string, operation: string, first: string, second = '00') =>
  `55 ${group} ${operation} ${first} ${second} 00 00 00 00 00 00 BB`;
const MOVEMENT_U = frame('E1', '91', '01', '02');
const SPEED_2 = frame('E1', '92', '02');
const TIMER_20 = frame('E1', '93', '02');
/**
 * The volume byte is hexadecimal, 0C being 12. The timer's 02 above is not its 20 minutes written
 * in hex, which would be 14.
 */
const VOLUME_12 = frame('E0', 'A4', '0C');
const TRACK_5 = frame('E0', 'A2', '05');

/**
 * Writes the list in its stored shape, with a version and entries. The tests call it before
 * rendering.
 */
async function storeRoutines(routines: Routine[]) {
  await AsyncStorage.setItem(
    storedKeys.routines,
    JSON.stringify({ version: 1, entries: routines }),
  );
}

beforeAll(() => setUpTranslations());
// Clearing the storage alone is not enough, as the store is a module-level object shared by the
// tests, so it is reset too. The language is set because the assertions compare English text.
beforeEach(async () => {
  jest.useFakeTimers();
  fake.restart();
  routinesStore.reset();
  await AsyncStorage.clear();
  await act(() => changeLanguage('en'));
});
afterEach(() => jest.useRealTimers());

describe("the dashboard's routines", () => {
  it("saves the swing's own music at its volume, and a tap sends movement, speed, timer, volume and track once each", async () => {
    const { received, world } = await renderWithMusic({
      routes: ROUTES,
      state: {
        movement: 'u',
        speed: 2,
        timer: 20,
        playbackMode: 'embedded',
        playbackState: 'playing',
        track: 5,
        volume: 12,
      },
    });
    await advance(100);
    fireEvent.press(screen.getByTestId('routines.save'));
    await advance(100);
    expect(screen.getByTestId('routines.notice')).toHaveTextContent('“Routine 1” saved');
    const stored = JSON.parse((await AsyncStorage.getItem(storedKeys.routines))!);
    expect(stored.entries[0]).toMatchObject({ music: { kind: 'swing', track: 5, volume: 12 } });

    // Forgets the frames sent so far, so that the list checked below holds only what the tap
    // caused.
    world.clearFrames();
    fireEvent.press(screen.getByTestId('routines.play.0'));
    await advance(500);
    // Compares the whole list, so a frame that is repeated, missing or out of order fails the
    // test.
    expect(received()).toEqual([MOVEMENT_U, SPEED_2, TIMER_20, VOLUME_12, TRACK_5]);
  });

  it('says so of a routine whose music is no longer in the app, and sends its swing settings alone', async () => {
    await storeRoutines([
      {
        id: 'a',
        name: 'Bedtime',
        movement: 'u',
        speed: 2,
        timer: 20,
        music: { kind: 'phone', playlistId: 1, filename: 'gone_64.mp3' },
      },
    ]);
    const { received } = await renderWithMusic({ routes: ROUTES });
    await advance(100);
    expect(screen.getByTestId('routines.play.0.musicMissing')).toHaveTextContent(
      'Its music is no longer in the app',
    );
    fireEvent.press(screen.getByTestId('routines.play.0'));
    await advance(500);
    // The list ends at the timer: neither a volume nor a track frame follows when the music can't
    // be played.
    expect(received()).toEqual([MOVEMENT_U, SPEED_2, TIMER_20]);
    expect(screen.getByTestId('routines.notice')).toHaveTextContent(
      '“Bedtime” sent to the swing, without its music',
    );
    // The phone's player must not have been given the missing file either.
    expect(await playbackPlayer.getQueue()).toEqual([]);
  });

  it('shows four routines and leads to the rest, and a broken stored list shows none', async () => {
    const routine = (n: number): Routine => ({
      id: `r${n}`,
      name: `Nap ${n}`,
      movement: 'n',
      speed: 1,
      timer: 'off',
    });
    await storeRoutines([1, 2, 3, 4, 5].map(routine));
    const first = await renderWithMusic({ routes: ROUTES });
    await advance(100);
    // The ids count from zero, so play.3 is the fourth button and play.4 would be a fifth. The
    // label still counts all five.
    expect(screen.getByTestId('routines.play.3')).toHaveTextContent('Nap 4');
    expect(screen.queryByTestId('routines.play.4')).toBeNull();
    expect(screen.getByTestId('routines.all')).toHaveTextContent(/All routines \(5\)/);
    first.unmount();

    // Drops the five routines held in memory, so that the second render depends on the broken text
    // stored next.
    routinesStore.reset();
    // Cut off in the middle of an entry, so it can't be parsed as JSON. The row must still render,
    // as if there were no routines.
    await AsyncStorage.setItem(storedKeys.routines, '{"version":1,"entries":[{"id"');
    await renderWithMusic({ routes: ROUTES });
    await advance(100);
    expect(screen.queryByTestId('routines.play.0')).toBeNull();
    expect(screen.queryByTestId('routines.all')).toBeNull();
  });
});
