// Not a test: `npm run bench` runs this file through jest (control.bench.ts) to count, for
// every mounted component of the app proper, how often it renders per status notification, and
// how long a swing back in range takes to show its fresh status on the dashboard.
// Installed before any React renderer loads: the renderer looks for it only then.
/* eslint-disable import/order -- the render counter has to come first */
import { renderCounter } from '@/test-utils/renderCounter';

import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'fs';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootNavigator } from '@/app/navigation/RootNavigator';
import { log } from '@/base/log';
import { storedKeys } from '@/core/storage';
import { MusicPlayerContextProvider } from '@/music/player';
import { SimulatedWorld } from '@/simulator';
import { keyValueStore } from '@/platform/storage';
import {
  BleConnectionContextProvider,
  BleManagerContextProvider,
  useBleConnectionActions,
  WrappedRootNavigator,
  type BleConnectionActionsValue,
} from '@/swing';
import { advance, CONNECT_MS, TEST_SWING_ID } from '@/test-utils';
import { setUpTranslations } from '@/ui/i18n';

jest.mock('@/account/identity', () => ({
  useIdentity: () => ({ user: { sub: 'parent-1', email: 'parent@example.org' } }),
}));
// The code past the sign-in brings the process's manager; the room's own is handed in below.
jest.mock('@/platform/ble/central', () => ({ createBleManager: () => ({}) }));

const NOTIFYING_PRESSES = 20;
// Long enough for a report and anything a screen does after it.
const BETWEEN_PRESSES_MS = 1000;
const AWAY_MS = 800;
const GIVE_UP_MS = 5000;

const actions: { connect?: BleConnectionActionsValue['connectToDevice'] } = {};
function Connector() {
  const { connectToDevice } = useBleConnectionActions();
  useEffect(() => {
    actions.connect = connectToDevice;
  }, [connectToDevice]);
  return null;
}

/** The app as the shell nests it, connected to the swing as the connection flow does. */
async function openApp(state = {}) {
  const world = new SimulatedWorld({ swings: [{ id: TEST_SWING_ID, state }], seed: 1 });
  // Each run starts on a phone that has never connected: no reconnection of its own.
  await keyValueStore.removeItem(storedKeys.lastConnectedDevice);
  const view = render(
    <SafeAreaProvider>
      <BleManagerContextProvider manager={world.central}>
        <BleConnectionContextProvider>
          <Connector />
          <NavigationContainer>
            <WrappedRootNavigator>
              {/* The dashboard's small player reads the phone's music, as in the app. */}
              <MusicPlayerContextProvider>
                <RootNavigator />
              </MusicPlayerContextProvider>
            </WrappedRootNavigator>
          </NavigationContainer>
        </BleConnectionContextProvider>
      </BleManagerContextProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {
    actions
      .connect?.(TEST_SWING_ID)
      .catch((error: unknown) => log.warn('Bench swing not connected', error));
  });
  await advance(CONNECT_MS);
  return { world, view };
}

async function rendersPerNotification(shownTab: 'Dashboard' | 'Movement') {
  const { world, view } = await openApp();
  fireEvent.press(screen.getByTestId(`tabs.${shownTab}`));
  await advance(BETWEEN_PRESSES_MS);

  const notificationsBefore = world.statusFramesSent(TEST_SWING_ID).length;
  renderCounter.start();
  for (let press = 0; press < NOTIFYING_PRESSES; press += 1) {
    act(() => world.press(TEST_SWING_ID, press % 2 === 0 ? 'speedUp' : 'speedDown'));
    await advance(BETWEEN_PRESSES_MS);
  }
  const { renders, commits } = renderCounter.stop();
  const notifications = world.statusFramesSent(TEST_SWING_ID).length - notificationsBefore;
  view.unmount();
  world.dispose();
  const perNotification = Object.fromEntries(
    Object.entries(renders).map(([name, count]) => [name, count / notifications]),
  );
  return { renders: perNotification, commits: commits / notifications };
}

/** Simulated milliseconds from the swing's return to "Stopped" on the dashboard, or null. */
async function backInRangeToFreshStatus(): Promise<number | null> {
  const { world, view } = await openApp({ speed: 2, timer: 10 });
  act(() => world.setInRange(TEST_SWING_ID, false));
  // Its ten minutes run out while it is away.
  act(() => world.setClockSpeed(600_000 / (AWAY_MS / 2)));
  await advance(AWAY_MS);
  act(() => world.setInRange(TEST_SWING_ID, true));
  const backAt = Date.now();
  let shownAfter: number | null = null;
  while (Date.now() - backAt < GIVE_UP_MS) {
    await advance(1);
    if (screen.queryByTestId('dashboard.state')?.props.children === 'Stopped') {
      shownAfter = Date.now() - backAt;
      break;
    }
  }
  view.unmount();
  world.dispose();
  return shownAfter;
}

it('counts renders per status notification', async () => {
  jest.useFakeTimers();
  jest.spyOn(log, 'debug').mockImplementation(() => undefined);
  await setUpTranslations();
  await keyValueStore.setItem(storedKeys.hideLifeWarranty, 'true');
  const result = {
    dashboard: await rendersPerNotification('Dashboard'),
    movement: await rendersPerNotification('Movement'),
    backInRangeMs: await backInRangeToFreshStatus(),
  };
  const out = process.env.CONTROL_BENCH_OUT;
  if (out) {
    writeFileSync(out, JSON.stringify(result));
  } else {
    process.stdout.write(`${JSON.stringify(result, null, 2)}\n`);
  }
}, 60_000);
