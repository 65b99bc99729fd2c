// Not a test: `npm run bench` runs this file through jest (bench/control.bench.ts) to count, with
// React's Profiler, how often each control screen commits per status notification.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { writeFileSync } from 'fs';
import { type ComponentType, Profiler } from 'react';

import { SimulatedWorld } from '@/platform/ble/simulator';
import { advance, renderWithSwingServices, CONNECT_MS, TEST_SWING_ID } from '@/test-utils';
import { setUpTranslations } from '@/ui/i18n';
import { log } from '@/core/log';

import { Dashboard } from './Dashboard';
import { MovementScreen } from './MovementScreen';

/**
 * An even number, so the run makes 10 presses up and 10 down and the two directions weigh the same
 * in the average.
 */
const NOTIFYING_PRESSES = 20;
// Long enough for the movement screen's echo of a reported speed, and its answer.
const BETWEEN_PRESSES_MS = 1000;

/**
 * Written by the Profiler callbacks and read by commitsPerNotification. The keys are the Profiler
 * ids, which have to equal the tab names, since the count is looked up by the shown tab.
 */
const commits: Record<string, number> = {};

/**
 * Call it at module level, as below: it makes a new component type on every call, so calling it
 * during a render would remount the screen and count those mounts too.
 */
function profiled(id: string, Screen: ComponentType): ComponentType {
  return function ProfiledScreen() {
    return (
      <Profiler id={id} onRender={() => (commits[id] = (commits[id] ?? 0) + 1)}>
        <Screen />
      </Profiler>
    );
  };
}

const Tabs = createBottomTabNavigator();
const ProfiledDashboard = profiled('Dashboard', Dashboard);
const ProfiledMovement = profiled('Movement', MovementScreen);

/**
 * Gives the average number of commits of the shown screen per status frame: 40 commits over 20
 * frames give 2.
 */
async function commitsPerNotification(shownTab: 'Dashboard' | 'Movement'): Promise<number> {
  const world = new SimulatedWorld({ swings: [{ id: TEST_SWING_ID }], seed: 1 });
  const { view, connection } = renderWithSwingServices(
    world,
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Dashboard" component={ProfiledDashboard} />
        <Tabs.Screen name="Movement" component={ProfiledMovement} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {
    // Not awaited, as the clock is faked and stands still until the advance below moves it on by
    // CONNECT_MS.
    void connection.latest.connectToDevice(TEST_SWING_ID);
  });
  await advance(CONNECT_MS);
  fireEvent.press(screen.getByRole('button', { name: new RegExp(shownTab) }));
  await advance(BETWEEN_PRESSES_MS);

  // Taken after connecting and switching tabs, together with the reset of the count, so that
  // mounting and the first frames stay out of the result.
  const notificationsBefore = world.statusFramesSent(TEST_SWING_ID).length;
  commits[shownTab] = 0;
  for (let press = 0; press < NOTIFYING_PRESSES; press += 1) {
    act(() => world.press(TEST_SWING_ID, press % 2 === 0 ? 'speedUp' : 'speedDown'));
    await advance(BETWEEN_PRESSES_MS);
  }
  // Divides by the frames really sent, not by the presses, because one press can lead to more than
  // one frame when the screen answers a report.
  const notifications = world.statusFramesSent(TEST_SWING_ID).length - notificationsBefore;
  view.unmount();
  world.dispose();
  return commits[shownTab] / notifications;
}

it('counts commits per status notification', async () => {
  jest.useFakeTimers();
  jest.spyOn(log, 'debug').mockImplementation(() => undefined);
  await setUpTranslations();
  const result = {
    dashboard: await commitsPerNotification('Dashboard'),
    movement: await commitsPerNotification('Movement'),
  };
  // The result is written only when this variable names a file. There are no expectations here, so
  // the run fails only if something throws.
  const out = process.env.CONTROL_BENCH_OUT;
  if (out) {
    writeFileSync(out, JSON.stringify(result));
  }
});
