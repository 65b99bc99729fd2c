/*
 * Drives the music tab as a user would, against a fake phone player and a simulated swing, and
 * checks the help dialog, the chosen playlist and which rows are lit. The cases share one player
 * fake and one AsyncStorage, both put back before each case. Time is faked, so effects and
 * navigation move on when a case calls advance.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { trackHelpModal } from '@/core/analytics';
import { storedKeys } from '@/core/storage';
import { playbackPlayer } from '@/platform/playback';
import { advance, renderWithMusic, trackPlayerFake, TEST_SWING_ID } from '@/test-utils';
import { changeLanguage, setUpTranslations } from '@/ui/i18n';

import { MusicScreen } from './MusicScreen';

// The real module stays in place except for trackHelpModal, so the action names the screen sends
// are the true ones.
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  trackHelpModal: jest.fn(async () => undefined),
}));

const fake = trackPlayerFake();
const Empty = () => null;
/**
 * The two player routes are empty, but they must exist under these names: a tap on a track
 * navigates to them.
 */
const ROUTES = { Music: MusicScreen, PlayerBle: Empty, PlayerBluetooth: Empty };

/**
 * Ends on the playlists tab with the help closed. The state goes to the simulated swing, for
 * instance track 4 as its current one.
 */
async function openPlaylists(state = {}) {
  const view = await renderWithMusic({ routes: ROUTES, state });
  await advance(100);
  // Storage is cleared before each case, so the help opens by itself here and has to be dismissed
  // first.
  if (screen.queryByTestId('musicHelp.backdrop')) {
    fireEvent.press(screen.getByTestId('musicHelp.backdrop'));
  }
  fireEvent.press(screen.getByTestId('music.tabs.playlists'));
  await advance(300);
  return view;
}

/**
 * Reads the state a screen reader gets, not the colours.
 */
const isLit = (testID: string) => screen.getByTestId(testID).props.accessibilityState.selected;

beforeAll(() => setUpTranslations());
beforeEach(async () => {
  jest.useFakeTimers();
  fake.restart();
  await AsyncStorage.clear();
  jest.mocked(trackHelpModal).mockClear();
  await act(() => changeLanguage('en'));
});
afterEach(() => jest.useRealTimers());

describe('the music tab', () => {
  it('opens the help by itself on the first visit only and remembers so', async () => {
    const first = await renderWithMusic({ routes: ROUTES });
    await advance(100);
    expect(screen.getByTestId('musicHelp.text')).toBeTruthy();
    // Storage keeps text, so the boolean true is read back as 'true'.
    expect(await AsyncStorage.getItem(storedKeys.hideMusicHelpOnStartup)).toBe('true');
    first.unmount();

    // A new mount over the same storage stands for the second visit.
    await renderWithMusic({ routes: ROUTES });
    await advance(100);
    expect(screen.queryByTestId('musicHelp.text')).toBeNull();
    fireEvent.press(screen.getByTestId('music.help'));
    expect(screen.getByTestId('musicHelp.text')).toBeTruthy();
    // The help was shown twice but tracked once: opening by itself is not reported, a tap on the
    // button is.
    expect(trackHelpModal).toHaveBeenCalledTimes(1);
    expect(trackHelpModal).toHaveBeenCalledWith('bluetooth_music_modal');
  });

  it('keeps Relaxation selected across a change of language, with its new titles', async () => {
    await openPlaylists();
    fireEvent.press(screen.getByTestId('playlists.playlist.3'));
    expect(screen.getByText('Contemplation')).toBeTruthy();
    await act(() => changeLanguage('fr'));
    // The row is found by its file name, which does not depend on the language; the English title
    // below must be gone.
    expect(screen.getByTestId('playlists.track.contemplation_64.mp3')).toBeTruthy();
    expect(screen.getByTestId('playlists.back')).toBeTruthy();
    expect(screen.queryByText('Travel to the Himalayas')).toBeNull();
  });

  it('while the swing plays its own music no phone track is lit; a tap on the lit swing track sends nothing', async () => {
    const { received, world } = await openPlaylists({ track: 4 });
    // The phone was on Awakening's third track, then the swing started its own music.
    fireEvent.press(screen.getByTestId('playlists.playlist.1'));
    fireEvent.press(screen.getByTestId('playlists.track.bonne_humeur_64.mp3'));
    await advance(100);
    expect(await playbackPlayer.getPlaybackState()).toBe('playing');
    // The tap on the track went on to the phone player's route; this leads back to the list.
    fireEvent.press(screen.getByRole('button', { name: 'Music' }));
    // Pressed on the swing itself, not in the app: its music starts and the phone's must pause.
    act(() => world.press(TEST_SWING_ID, 'playPause'));
    await advance(100);
    expect(await playbackPlayer.getPlaybackState()).toBe('paused');
    expect(isLit('playlists.track.bonne_humeur_64.mp3')).toBe(false);
    fireEvent.press(screen.getByTestId('playlists.back'));
    expect(isLit('playlists.playlist.swing')).toBe(true);
    expect(isLit('playlists.playlist.1')).toBe(false);

    // Paused on track 4: its row is lit, and a tap on it only opens the player.
    act(() => world.press(TEST_SWING_ID, 'playPause'));
    await advance(100);
    fireEvent.press(screen.getByTestId('playlists.playlist.swing'));
    expect(isLit('playlists.swingTrack.4')).toBe(true);
    // Counted here so that what was sent earlier does not matter.
    const before = received().length;
    fireEvent.press(screen.getByTestId('playlists.swingTrack.4'));
    fireEvent.press(screen.getByRole('button', { name: 'Music' }));
    fireEvent.press(screen.getByTestId('playlists.swingTrack.5'));
    await advance(100);
    // Two rows were tapped and one message went out: lit track 4 added nothing, track 5 added this
    // one.
    expect(received().slice(before)).toEqual(['55 E0 A2 05 00 00 00 00 00 00 00 BB']);
  });
});
