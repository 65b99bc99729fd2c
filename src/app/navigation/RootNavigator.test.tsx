/*
 * Checks which screens follow from a signed-in user, a connected swing and a link still being
 * finished, and which of them are reported to analytics. The mocked hooks read a shared `facts`
 * object; `show` changes it and renders the same tree again, so the navigation has to react while
 * mounted. Placeholders that carry just a test ID take the place of the real screens. Two smaller
 * suites check how long `ConnectionFlowScreen` draws nothing, and which tabs `tabsForBuild` gives
 * in which order.
 */
import PiwikProSdk from '@piwikpro/react-native-piwik-pro-sdk';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { useIdentity } from '@/account/identity';
import { useBleConnectionFacts } from '@/swing/shell';
import { setUpTranslations } from '@/ui/i18n';

import { ConnectionFlowScreen, FIRST_REPORT_WAIT_MS } from './ConnectionFlowScreen';
import { RootNavigator } from './RootNavigator';
import { tabsForBuild } from './tabs';
import { TrackedNavigationContainer } from './TrackedNavigationContainer';

// The screens of each world stand in as named placeholders: this suite is about who is shown.
jest.mock('@/account/identity', () => ({ useIdentity: jest.fn() }));
jest.mock('@/swing/shell', () => ({ useBleConnectionFacts: jest.fn() }));
// The code past the sign-in brings the process's manager; no radio here.
jest.mock('@/platform/ble/central', () => ({ createBleManager: () => ({}) }));
/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outer variables
 * whose names begin with `mock`, hence the prefix. As a function declaration it can be called
 * before this line is reached.
 */
function mockScreen(testID: string) {
  return function PlaceholderScreen() {
    const { View } = jest.requireActual<typeof ReactNative>('react-native');
    return <View testID={testID} />;
  };
}
jest.mock('@/account/login', () => ({ LoginScreen: mockScreen('login.screen') }));
jest.mock('@/connection', () => ({
  PermissionAndConnectionChecks: mockScreen('connection.screen'),
}));
jest.mock('@/control/Dashboard', () => ({ Dashboard: mockScreen('dashboard.screen') }));
jest.mock('@/control/MovementScreen', () => ({
  MovementScreen: mockScreen('movement.screen'),
}));
// The night's log keeps itself from the swing's reports, which this suite has none of.
jest.mock('@/routines/nightLog/NightLogRecorder', () => ({ NightLogRecorder: () => null }));
jest.mock('@/swing/debug/SwingDebugScreen', () => ({
  SwingDebugScreen: mockScreen('debug.screen'),
}));

const USER = { sub: 'parent-1', email: 'parent@example.org' };
const SWING = 'C4:DE:E2:11:22:33';

const facts: {
  user?: typeof USER;
  connectedDeviceIdentifier?: string;
  isFinishingLinkAhead?: boolean;
} = {};
jest.mocked(useIdentity).mockImplementation(() => ({ user: facts.user }) as never);
jest.mocked(useBleConnectionFacts).mockImplementation(
  () =>
    ({
      connectedDeviceIdentifier: facts.connectedDeviceIdentifier,
      isFinishingLinkAhead: facts.isFinishingLinkAhead ?? false,
    }) as never,
);

const tree = () => (
  <TrackedNavigationContainer>
    <RootNavigator />
  </TrackedNavigationContainer>
);

/**
 * Merges into `facts`: a fact left out keeps its value, and clearing one takes an explicit
 * `undefined`. The awaited `act` lets effects and settled promises run before the caller looks.
 */
async function show(change: typeof facts) {
  Object.assign(facts, change);
  await act(async () => screen.rerender(tree()));
}

const screenViews = () => jest.mocked(PiwikProSdk.trackScreen).mock.calls.map(([path]) => path);

describe('RootNavigator in the tracked navigation container', () => {
  beforeAll(async () => {
    await setUpTranslations();
  });

  beforeEach(async () => {
    facts.user = undefined;
    facts.connectedDeviceIdentifier = undefined;
    facts.isFinishingLinkAhead = undefined;
    // Cleared before the render, so views recorded by this first render count too, while those of
    // the previous test do not.
    jest.mocked(PiwikProSdk.trackScreen).mockClear();
    render(tree());
    await act(async () => undefined);
  });

  it('follows the two facts from login to the tabs and back, recording each new screen once', async () => {
    expect(screen.getByTestId('login.screen')).toBeOnTheScreen();

    await show({ user: USER });
    expect(screen.getByTestId('connection.screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('login.screen')).toBeNull();

    await show({ connectedDeviceIdentifier: SWING });
    expect(screen.getByTestId('dashboard.screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('connection.screen')).toBeNull();

    fireEvent.press(screen.getByTestId('tabs.Movement'));
    expect(screen.getByTestId('movement.screen')).toBeOnTheScreen();

    // The link drops: the whole App world goes, the Movement tab with it.
    await show({ connectedDeviceIdentifier: undefined });
    expect(screen.getByTestId('connection.screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('movement.screen')).toBeNull();

    // The login screen, though drawn first, is not in the list; the connection flow is there twice
    // because the dropped link led to it anew.
    expect(screenViews()).toEqual(['BleConnection', 'Dashboard', 'Movement', 'BleConnection']);
  });

  it('goes from the tabs straight to login at sign-out, and back to the Dashboard at sign-in', async () => {
    await show({ user: USER, connectedDeviceIdentifier: SWING });
    fireEvent.press(screen.getByTestId('tabs.Movement'));

    // The swing stays connected in `facts`, so the absent user alone decides for login; at the
    // next sign-in that same fact leads past the connection flow.
    await show({ user: undefined });
    expect(screen.getByTestId('login.screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('tabs.Movement')).toBeNull();

    await show({ user: USER });
    expect(screen.getByTestId('dashboard.screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('connection.screen')).toBeNull();
  });

  it('draws no connection flow while a link made ahead that is up brings its first report: the tabs come next', async () => {
    await show({ user: USER, isFinishingLinkAhead: true });
    expect(screen.queryByTestId('connection.screen')).toBeNull();

    await show({ connectedDeviceIdentifier: SWING, isFinishingLinkAhead: false });
    expect(screen.getByTestId('dashboard.screen')).toBeOnTheScreen();
  });

  it('does not record a press on the tab already shown', async () => {
    await show({ user: USER, connectedDeviceIdentifier: SWING });
    // Drops the views recorded on the way to the tabs, so the empty list speaks of the press
    // alone.
    jest.mocked(PiwikProSdk.trackScreen).mockClear();

    fireEvent.press(screen.getByTestId('tabs.Dashboard'));

    expect(screenViews()).toEqual([]);
  });
});

describe('ConnectionFlowScreen', () => {
  it.each([
    ['takes longer than its wait', FIRST_REPORT_WAIT_MS, true],
    ['fails', 0, false],
  ])(
    'draws the connection flow when the first report of a link made ahead %s',
    async (_case, waitedMs, isStillFinishing) => {
      jest.useFakeTimers();
      try {
        facts.isFinishingLinkAhead = true;
        render(<ConnectionFlowScreen />);
        // For the first row this is 250 - 10 = 240 ms, just short of the wait; for the second,
        // max(0 - 10, 0) = 0, so no time passes.
        await act(async () => jest.advanceTimersByTime(Math.max(waitedMs - 10, 0)));
        expect(screen.queryByTestId('connection.screen')).toBeNull();

        facts.isFinishingLinkAhead = isStillFinishing;
        screen.rerender(<ConnectionFlowScreen />);
        // In the first row these 10 ms complete the 250 and the timer ends the wait; the render
        // before did not restart it, as `isWaiting` stayed true. In the second row that render
        // ends the wait by itself, since the link is no longer being finished.
        await act(async () => jest.advanceTimersByTime(10));
        expect(screen.getByTestId('connection.screen')).toBeOnTheScreen();
      } finally {
        // In `finally`, so that a failed check does not leave fake timers to later tests.
        jest.useRealTimers();
      }
    },
  );
});

describe('tabsForBuild', () => {
  it.each([
    [true, ['Dashboard', 'Music', 'Movement', 'Settings', 'Debug']],
    [false, ['Dashboard', 'Music', 'Movement', 'Settings']],
  ])('development build %s has the tabs %j', (isDevelopment, names) => {
    expect(tabsForBuild(isDevelopment).map((tab) => tab.name)).toEqual(names);
  });

  it('keeps the bar order whatever order the screens are registered in', () => {
    const Screen = () => null;
    // Registered in the reverse of the bar's order, so a list that merely followed the object's
    // keys would fail here.
    const screens = {
      Debug: Screen,
      Settings: Screen,
      Movement: Screen,
      Music: Screen,
      Dashboard: Screen,
    };
    expect(tabsForBuild(true, screens).map((tab) => tab.name)).toEqual([
      'Dashboard',
      'Music',
      'Movement',
      'Settings',
      'Debug',
    ]);
  });
});
