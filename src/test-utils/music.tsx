// Music screens with everything they stand on: the swing services against a simulated room,
// the phone-side music service on the central player stand-in, and a tab navigator holding the
// given screens (players included, so that `navigate('PlayerBle')` lands somewhere).
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';

import { MusicPlayerContextProvider } from '@/music/player';
import { SimulatedWorld, type FirmwareVersion, type SwingStateSetup } from '@/simulator';
import { useBleConnectionContext } from '@/swing';

import { renderWithSwingServices } from './render';
import { advance, CONNECT_MS, seen, TEST_SWING_ID } from './swing';

const Tabs = createBottomTabNavigator();
const STATUS_REQUEST = '55 E1 B1 00 00 00 00 00 00 00 00 BB';

/** Like the app's screens, these open only once a swing is connected and has reported. */
function OnceConnected({ children }: { children: ReactNode }) {
  const { connectedDeviceIdentifier, swingStatus } = useBleConnectionContext();
  return connectedDeviceIdentifier && swingStatus ? children : null;
}

export type RenderMusicOptions = {
  routes: Readonly<Record<string, ComponentType>>;
  state?: SwingStateSetup;
  version?: FirmwareVersion;
  /** Connect before returning (the default), as the app shows music only with a swing. */
  isConnected?: boolean;
};

const screens = (routes: RenderMusicOptions['routes']) => (
  <NavigationContainer>
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      {Object.entries(routes).map(([name, component]) => (
        <Tabs.Screen key={name} name={name} component={component} />
      ))}
    </Tabs.Navigator>
  </NavigationContainer>
);

export async function renderWithMusic({
  routes,
  state,
  version = '1.1',
  isConnected = true,
}: RenderMusicOptions) {
  const world = new SimulatedWorld({ swings: [{ id: TEST_SWING_ID, version, state }], seed: 1 });
  const rendered = renderWithSwingServices(
    world,
    <MusicPlayerContextProvider>
      {isConnected ? <OnceConnected>{screens(routes)}</OnceConnected> : screens(routes)}
    </MusicPlayerContextProvider>,
  );
  if (isConnected) {
    await act(async () => {
      void rendered.connection.latest.connectToDevice(TEST_SWING_ID);
    });
    await advance(CONNECT_MS);
  }
  /** The frames the swing received, the connection's status request left out. */
  const received = () =>
    world.receivedFrames(TEST_SWING_ID).filter((frame) => frame !== STATUS_REQUEST);
  return { ...rendered, world, received };
}

/**
 * The phone-side music service alone, connected to the room's test swing: each render keeps
 * what `useRead` reads (the service's context, a caller's controls).
 */
export async function connectWithMusicService<T>(world: SimulatedWorld, useRead: () => T) {
  const music = seen<T>();
  function Probe() {
    music.renders.push(useRead());
    return null;
  }
  const view = renderWithSwingServices(
    world,
    <MusicPlayerContextProvider>
      <Probe />
    </MusicPlayerContextProvider>,
  );
  await act(async () => {
    void view.connection.latest.connectToDevice(TEST_SWING_ID);
  });
  await advance(CONNECT_MS);
  return { music, view };
}
