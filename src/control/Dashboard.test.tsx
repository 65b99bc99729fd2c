/*
 * Drives the dashboard against a simulated swing and checks what it shows, which frames its button
 * sends and how the life-warranty modal remembers the user's choice. `openDashboard` does the
 * shared setup: given a swing state it connects and clears the frames, and without one it leaves
 * the dashboard with no report. Time moves only through `view.advance`, so a press, the frame it
 * sends and the report that follows can be told apart. The warranty flag lives in a store that
 * outlasts a render, so it is removed after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet, View } from 'react-native';

import { config } from '@/base/config';
import { log } from '@/base/log';
import { storedKeys } from '@/core/storage';
import { keyValueStore } from '@/platform/storage';
import { SimulatedWorld, type SwingStateSetup } from '@/simulator';
import { ROUND_TRIP_MS, TEST_SWING_ID, renderWithEverything } from '@/test-utils';
import { colors } from '@/ui';
import { AnimatedCirclesView } from '@/ui/AnimatedCirclesView';
import { setUpTranslations } from '@/ui/i18n';

import { Dashboard } from './Dashboard';
import { DOUBLE_TAP_MS } from './useSingleTap';

/**
 * The speed code is the one part that varies; the tests expect 00 for a stop and 01 for a start.
 */
const SPEED = (code: string) => `55 E1 92 ${code} 00 00 00 00 00 00 00 BB`;

/**
 * A bare screen for the Movement route, enough to show by its test ID that the tab was opened.
 */
function MovementTab() {
  return <View testID="movement.screen" />;
}

/**
 * Without `state` the swing exists in the world but is never connected, which is how tests reach
 * the dashboard before a first report. With it, the frames sent while connecting are cleared, so
 * `received()` holds only what the test's own presses caused.
 */
async function openDashboard(state?: SwingStateSetup) {
  const world = new SimulatedWorld({ swings: [{ id: TEST_SWING_ID, state }], seed: 1 });
  const view = renderWithEverything({ routes: { Dashboard, Movement: MovementTab }, world });
  if (state) {
    await view.connect();
    world.clearFrames();
  } else {
    await view.advance(0);
  }
  return view;
}

const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Whether the circles move is a prop of the component and not visible text, so it is read from the
 * element itself.
 */
const circles = () => screen.UNSAFE_getByType(AnimatedCirclesView).props;
/**
 * The style may be a nested list; flattening it gives the colour that wins.
 */
const innerDiscColour = () =>
  StyleSheet.flatten(screen.getByTestId('dashboard.circles.inner').props.style).backgroundColor;

beforeAll(() => setUpTranslations());
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(log, 'debug').mockImplementation(() => undefined);
});
// The flag is removed here because the modal's tests depend on starting without it.
afterEach(async () => {
  await keyValueStore.removeItem(storedKeys.hideLifeWarranty);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Dashboard', () => {
  // Stored before the dashboard is drawn, so that the warranty modal stays out of these tests.
  beforeEach(() => keyValueStore.setItem(storedKeys.hideLifeWarranty, 'true'));

  it.each([
    {
      swing: 'stopped',
      state: { speed: 'off', timer: 'off', movement: 'o' } as const,
      lines: ['Stopped', 'Timer off', ''],
      button: 'Start',
      animate: false,
      colour: colors.accent[400],
    },
    {
      swing: 'swaying',
      state: { speed: 3, timer: 20, movement: 'o' } as const,
      lines: ['In progress', 'Timer: 20 minutes', 'Speed: 3'],
      button: 'Stop',
      animate: true,
      colour: colors.accent[500],
    },
  ])('reads a $swing swing from its report', async ({ state, lines, button, animate, colour }) => {
    await openDashboard(state);
    expect([text('dashboard.state'), text('dashboard.timer'), text('dashboard.speed')]).toEqual(
      lines,
    );
    expect(screen.getByText(button)).toBeOnTheScreen();
    expect(circles().animate).toBe(animate);
    expect(innerDiscColour()).toBe(colour);
    expect(screen.getByTestId('dashboard.movementPicture')).toBeOnTheScreen();
  });

  it('counts the swing as swaying before the first report, with nothing to tap', async () => {
    // No state means no connection and no report: the speed and the minutes are blank, which
    // leaves two spaces in "Timer:  minutes".
    await openDashboard();
    expect([text('dashboard.state'), text('dashboard.timer'), text('dashboard.speed')]).toEqual([
      'In progress',
      'Timer:  minutes',
      'Speed: ',
    ]);
    expect(screen.getByText('Stop')).toBeOnTheScreen();
    expect(circles().animate).toBe(true);
    expect(screen.queryByTestId('dashboard.movementPicture')).not.toBeOnTheScreen();
  });

  it('stops with speed off and starts with speed 1 alone, changing only on the report', async () => {
    const view = await openDashboard({ speed: 4, timer: 10, movement: 'v' });

    fireEvent.press(screen.getByTestId('dashboard.startStop'));
    // Still in progress straight after the press: the screen follows the swing's report, which
    // needs a round trip, and not the tap.
    expect(text('dashboard.state')).toBe('In progress');
    await view.advance(ROUND_TRIP_MS);
    expect(text('dashboard.state')).toBe('Stopped');

    // Waits out the double-tap window; a press within it would be taken as part of the first and
    // send nothing.
    await view.advance(DOUBLE_TAP_MS);
    fireEvent.press(screen.getByTestId('dashboard.startStop'));
    await view.advance(ROUND_TRIP_MS);
    expect(text('dashboard.state')).toBe('In progress');
    // The swing ran at speed 4 before the stop, but a start does not bring that back: it sends
    // speed 1.
    expect(text('dashboard.speed')).toBe('Speed: 1');
    expect(view.received()).toEqual([SPEED('00'), SPEED('01')]);
  });

  it.each([60, 150, 290])(
    'takes a second tap %d ms after the first as the same action',
    async (apart) => {
      const view = await openDashboard({ speed: 'off' });
      fireEvent.press(screen.getByTestId('dashboard.startStop'));
      await view.advance(apart);
      fireEvent.press(screen.getByTestId('dashboard.startStop'));
      // A full second leaves time for a second frame to arrive, so the single one below shows that
      // the later tap was dropped, not just delayed.
      await view.advance(1000);
      expect(view.received()).toEqual([SPEED('01')]);
      expect(text('dashboard.state')).toBe('In progress');
    },
  );

  it('opens the Movement tab from the picture of the current movement', async () => {
    await openDashboard({ movement: '8', speed: 2 });
    fireEvent.press(screen.getByTestId('dashboard.movementPicture'));
    expect(screen.getByTestId('movement.screen')).toBeOnTheScreen();
  });
});

describe('the life-warranty modal', () => {
  // Opens three dashboards in turn over the same store. "OK" closes only the modal at hand and
  // stores nothing, so the second dashboard shows it again; "Never tell me again" stores the flag
  // that keeps it off the third. Each one is unmounted before the next, so that the queries find a
  // single modal.
  it('shows on each new dashboard after "OK", and never again after "Never tell me again"', async () => {
    const first = await openDashboard();
    expect(screen.getByTestId('warranty.ok')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('warranty.ok'));
    expect(screen.queryByTestId('warranty.ok')).not.toBeOnTheScreen();
    expect(await keyValueStore.getItem(storedKeys.hideLifeWarranty)).toBeNull();
    first.unmount();

    const second = await openDashboard();
    fireEvent.press(screen.getByTestId('warranty.never'));
    expect(screen.queryByTestId('warranty.ok')).not.toBeOnTheScreen();
    // The modal closes at once, but the flag is written asynchronously, so pending work is settled
    // before the store is read.
    await second.advance(0);
    expect(await keyValueStore.getItem(storedKeys.hideLifeWarranty)).toBe('true');
    second.unmount();

    await openDashboard();
    expect(screen.queryByTestId('warranty.ok')).not.toBeOnTheScreen();
  });

  // Covers a link that opens and one that is rejected: in both the modal must stay, as following
  // the link is not an answer to it.
  it.each([
    ['opens', () => Promise.resolve()],
    ['cannot be opened', () => Promise.reject(new Error('no browser'))],
  ])('stays open when the warranty page %s', async (_, outcome) => {
    jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(outcome);
    const view = await openDashboard();
    fireEvent.press(screen.getByTestId('warranty.clickHere'));
    await view.advance(0);
    expect(openURL).toHaveBeenCalledWith(config.WARRANTY_URL);
    expect(screen.getByTestId('warranty.ok')).toBeOnTheScreen();
  });

  it('shows when the stored flag holds anything but true', async () => {
    // This is valid JSON holding the text yes, so it shows that a value which merely exists, or is
    // truthy, does not hide the modal.
    await keyValueStore.setItem(storedKeys.hideLifeWarranty, '"yes"');
    await openDashboard();
    expect(screen.getByTestId('warranty.ok')).toBeOnTheScreen();
  });
});
