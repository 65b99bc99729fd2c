/*
 * Runs the small player inside a dashboard tab, with a simulated swing and a fake phone player as
 * its two sources of music. Tests start music on either one, advance the fake clock so that the
 * report arrives, and check the card's texts, bars and controls, and the screen that a tap opens.
 * A second group repeats the card in each language and compares its spoken name with the words it
 * shows. The other routes only draw their own name, which is how a test knows where it has landed.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { useMusicPlayerContext } from '@/music/player';
import { playbackPlayer } from '@/platform/playback';
import { advance, renderWithMusic, TEST_SWING_ID, trackPlayerFake } from '@/test-utils';
import { BodyText } from '@/ui';
import { changeLanguage, LANGUAGES, setUpTranslations } from '@/ui/i18n';

import { SmallPlayer } from './SmallPlayer';

/**
 * Shared by all tests here and restarted before each one, so that no queue or position is left
 * over.
 */
const fake = trackPlayerFake();
// The bars are hidden from screen readers.
const HIDDEN = { includeHiddenElements: true };
/**
 * A queue of this one entry has no picture and nothing to skip to in either direction.
 */
const RECORDING = { title: 'Paul', artist: 'Recorded audio', url: 'file:///paul.mp3' };
/**
 * Filled in when the dashboard tab mounts, so a test must call `open` before it loads anything.
 */
let load: ReturnType<typeof useMusicPlayerContext>['changeQueueContent'];

/**
 * Gives the card a real navigation object, so a tap truly changes the route, and lends the test
 * the context's loading function.
 */
function DashboardTab() {
  const { changeQueueContent } = useMusicPlayerContext();
  useEffect(() => {
    load = changeQueueContent;
  }, [changeQueueContent]);
  return <SmallPlayer navigation={useNavigation<NavigationProp<ParamListBase>>()} />;
}
/**
 * Builds a separate component for each name, so a route can be told from the others by its text
 * alone.
 */
const Named = (name: string) =>
  function Route() {
    return <BodyText testID="route">{name}</BodyText>;
  };

/**
 * `state` is what the simulated swing starts with, such as the track it has selected; left out,
 * the defaults apply.
 */
const open = (state = {}) =>
  renderWithMusic({
    routes: {
      Dashboard: DashboardTab,
      Music: Named('Music'),
      PlayerBle: Named('PlayerBle'),
      PlayerBluetooth: Named('PlayerBluetooth'),
    },
    state,
  });

beforeAll(() => setUpTranslations());
beforeEach(() => {
  jest.useFakeTimers();
  fake.restart();
});
afterEach(() => jest.useRealTimers());

describe('the small player', () => {
  // The swing is there but not playing, and the phone has no queue, so the card has no source to
  // show.
  it('with nothing played: the two sentences, no bars, no controls; a tap opens the music tab', async () => {
    await open();
    expect(screen.getByTestId('smallPlayer.nothing')).toHaveTextContent(
      'Nothing is currently playing.\nPress here to go to the Music tab !',
    );
    expect(screen.queryByTestId(/smallPlayer\.indicator/, HIDDEN)).toBeNull();
    expect(screen.queryByTestId('smallPlayer.controls.playPause')).toBeNull();
    fireEvent.press(screen.getByTestId('smallPlayer.open'));
    expect(screen.getByTestId('route')).toHaveTextContent('Music');
  });

  it('while the swing plays track 5: its title and subtitle, moving bars; pausing idles them', async () => {
    const { world, received } = await open({ track: 5 });
    // Pressed on the swing itself, not in the app, so this start sends no command and `received`
    // later holds only the pause.
    act(() => world.press(TEST_SWING_ID, 'playPause'));
    await advance(100);
    expect(screen.getByTestId('smallPlayer.upper')).toHaveTextContent('Seaside atmosphere');
    expect(screen.getByTestId('smallPlayer.lower')).toHaveTextContent('Soft');
    expect(screen.getByTestId('smallPlayer.indicator.active', HIDDEN)).toBeTruthy();
    fireEvent.press(screen.getByTestId('smallPlayer.controls.playPause'));
    await advance(100);
    // Exactly one command has reached the swing, so a single tap must not send twice.
    expect(received()).toEqual(['55 E0 A0 00 00 00 00 00 00 00 00 BB']);
    expect(screen.getByTestId('smallPlayer.indicator.idle', HIDDEN)).toBeTruthy();
    // Pausing does not empty the card: the swing remains its source, and the picture still leads
    // to the swing's player.
    expect(screen.getByTestId('smallPlayer.swing')).toBeTruthy();
    fireEvent.press(screen.getByTestId('smallPlayer.picture'));
    expect(screen.getByTestId('route')).toHaveTextContent('PlayerBle');
  });

  it('a recording on the phone: its name over "Recorded audio", no picture, no skipping; its end empties the card', async () => {
    await open();
    // Loading comes before `play`, each in its own `act`, so that the context has taken up the
    // queue when playback starts.
    await act(() => load({ tracks: [RECORDING] }));
    await act(() => playbackPlayer.play());
    await advance(100);
    expect(screen.getByTestId('smallPlayer.in-app')).toBeTruthy();
    expect(screen.getByTestId('smallPlayer.upper')).toHaveTextContent('Paul');
    expect(screen.getByTestId('smallPlayer.lower')).toHaveTextContent('Recorded audio');
    expect(screen.getByTestId('smallPlayer.controls.previous')).toBeDisabled();
    expect(screen.getByTestId('smallPlayer.controls.next')).toBeDisabled();
    expect(screen.getByTestId('smallPlayer.indicator.active', HIDDEN)).toBeTruthy();

    // When the only track ends, the card goes back to having no source, unlike after a pause.
    act(() => fake.finishTrack());
    await advance(100);
    expect(screen.getByTestId('smallPlayer.none')).toBeTruthy();
  });
});

// What a screen reader reads and a voice-control user says: the words, whatever their case or
// punctuation, as the accessibility engines compare them.
const words = (text: string) =>
  text
    .toLowerCase()
    .replace(/[\p{P}\p{S}]/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
/**
 * Only nodes whose type is the string 'Text' count, so a text is not read a second time through
 * the components wrapped around it. Children may be one string or a list of pieces; both are
 * flattened into one text.
 */
const shownIn = (element: ReactTestInstance) =>
  element
    .findAll((node) => (node.type as unknown) === 'Text')
    .map((node) => [node.props.children].flat().join(''))
    .join(' ');

// Each language gets its own run, because the name is put together from translated words and could
// lose its match in just one of them.
describe.each(LANGUAGES.map((language) => language.name))('the card’s name in %s', (language) => {
  // The language is set before the card is rendered, inside `act` because mounted components may
  // redraw on the change.
  beforeEach(() => act(() => changeLanguage(language)));
  // The language is shared by the whole module, so English is put back for whatever runs next.
  afterAll(() => changeLanguage('en'));

  // The shown words must occur in the name as one unbroken run and in the same order. The count
  // comes first because an empty text is contained in every name: it splits into one piece, so
  // asking for more than one rules out a card that shows nothing.
  const expectNameToHoldWhatItShows = () => {
    const button = screen.getByTestId('smallPlayer.open');
    const shown = words(shownIn(button));
    expect(shown.split(' ').length).toBeGreaterThan(1);
    expect(words(button.props.accessibilityLabel)).toContain(shown);
  };

  // Track 5 is selected but not playing at first, so one card is checked in both states.
  it('holds the sentences with nothing played, and the title and subtitle while the swing plays', async () => {
    const { world } = await open({ track: 5 });
    expect(screen.getByTestId('smallPlayer.nothing')).toBeTruthy();
    expectNameToHoldWhatItShows();

    // From here the card shows a title and a subtitle instead of the sentences, and its name must
    // have changed with them.
    act(() => world.press(TEST_SWING_ID, 'playPause'));
    await advance(100);
    expect(screen.getByTestId('smallPlayer.lower')).toBeTruthy();
    expectNameToHoldWhatItShows();
  });

  it('holds the title and the second line of what the phone plays', async () => {
    await open();
    await act(() => load({ tracks: [RECORDING] }));
    await act(() => playbackPlayer.play());
    await advance(100);
    // The name ends with the title and then the second line, separated by commas. What comes
    // before them is translated, so the pattern leaves it open.
    expect(screen.getByTestId('smallPlayer.open').props.accessibilityLabel).toMatch(
      /, Paul, Recorded audio$/,
    );
    expectNameToHoldWhatItShows();
  });
});
