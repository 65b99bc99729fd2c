// A screen inside every service it needs, as the shell nests them, against a simulated swing.
// Timers must be fake: connecting and every frame on the air run on them.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { RADIO_TIMINGS, SimulatedWorld, type WorldSetup } from '@/platform/ble/simulator';
import { advance, renderSwingServices } from '@/swing/testing';

export const TEST_SWING_ID = 'E3A91C42-6B0D-4F7E-9A15-3C8D2B7F04A1';

const DEFAULT_SETUP: WorldSetup = { swings: [{ id: TEST_SWING_ID }], seed: 1 };

/** Long enough for a connection, the discovery, the status request and its answer. */
export const CONNECT_MS =
  RADIO_TIMINGS.CONNECTION_DELAY_MAX_MS +
  RADIO_TIMINGS.DISCOVERY_MS +
  4 * RADIO_TIMINGS.LINK_LATENCY_MS +
  100;

/** Enough for one frame to reach the swing and its status report to come back. */
export const ROUND_TRIP_MS = 2 * RADIO_TIMINGS.LINK_LATENCY_MS + 5;

export type RenderWithProvidersOptions = {
  /** Tab screens by route name; the first is shown. */
  routes: Readonly<Record<string, ComponentType>>;
  world?: SimulatedWorld;
};

const Tabs = createBottomTabNavigator();

export function renderWithProviders({ routes, world }: RenderWithProvidersOptions) {
  const room = world ?? new SimulatedWorld(DEFAULT_SETUP);
  const { view, connection } = renderSwingServices(
    room,
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        {Object.entries(routes).map(([name, component]) => (
          <Tabs.Screen key={name} name={name} component={component} />
        ))}
      </Tabs.Navigator>
    </NavigationContainer>,
  );

  /** Connects the app to a swing through the connection service, as the connection flow does. */
  const connect = async (swingId: string = TEST_SWING_ID) => {
    await act(async () => {
      void connection.latest.connectToDevice(swingId);
    });
    await advance(CONNECT_MS);
  };

  /** The frames that reached the swing, as hex text, oldest first. */
  const received = (swingId: string = TEST_SWING_ID) => room.receivedFrames(swingId);

  return { ...view, world: room, connection, connect, received, advance };
}
