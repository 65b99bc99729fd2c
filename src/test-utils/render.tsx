// Render helpers, graded by how much of the shell a test needs:
// - renderWithKit: safe areas and the theme, for kit parts and screens that need no service;
// - renderWithSwingServices: plus the manager, the connection service and the remote controls
//   against a simulated room, nested as the shell nests them;
// - renderWithEverything: plus a navigation container with the given tab screens.
// Timers must be fake for the last two: connecting and every frame on the air run on them.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { BleManager } from '@/platform/ble';
import { SimulatedWorld } from '@/simulator';
import {
  BleConnectionContextProvider,
  BleManagerContextProvider,
  useBleConnectionContext,
  useBleConnectionFacts,
  WrappedRootNavigator,
  type BleConnectionContextValue,
} from '@/swing';
import { BodyText, ThemeProvider } from '@/ui';

import { advance, CONNECT_MS, seen, TEST_SWING_ID, type Seen } from './swing';

export function renderWithKit(ui: ReactNode) {
  const tree = (content: ReactNode) => (
    <SafeAreaProvider>
      <ThemeProvider>{content}</ThemeProvider>
    </SafeAreaProvider>
  );
  const result = render(tree(ui));
  return { ...result, rerenderWith: (next: ReactNode) => result.rerender(tree(next)) };
}

function ConnectionProbe({ into }: { into: Seen<BleConnectionContextValue> }) {
  into.renders.push(useBleConnectionContext());
  return null;
}

/** What the navigator looks at, shown for the test to read (`facts.connected`, `facts.tryLast`). */
function ConnectionFacts() {
  const { connectedDeviceIdentifier, tryLastConnected } = useBleConnectionFacts();
  return (
    <>
      <BodyText testID="facts.connected">{connectedDeviceIdentifier ?? 'none'}</BodyText>
      <BodyText testID="facts.tryLast">{String(tryLastConnected)}</BodyText>
    </>
  );
}

/** `manager` stands for the phone's central in the room when it is another transport over it. */
export function renderWithSwingServices(
  world: SimulatedWorld,
  ui: ReactNode,
  manager: BleManager = world.central,
) {
  const connection = seen<BleConnectionContextValue>();
  const tree = (content: ReactNode) => (
    <SafeAreaProvider>
      <ThemeProvider>
        <BleManagerContextProvider manager={manager}>
          <BleConnectionContextProvider>
            <ConnectionProbe into={connection} />
            <ConnectionFacts />
            <WrappedRootNavigator>{content}</WrappedRootNavigator>
          </BleConnectionContextProvider>
        </BleManagerContextProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
  const view = render(tree(ui));
  return {
    ...view,
    view,
    connection,
    rerenderWith: (next: ReactNode) => view.rerender(tree(next)),
  };
}

export type RenderWithEverythingOptions = {
  /** Tab screens by route name; the first is shown. */
  routes: Readonly<Record<string, ComponentType>>;
  world?: SimulatedWorld;
};

const Tabs = createBottomTabNavigator();

export function renderWithEverything({ routes, world }: RenderWithEverythingOptions) {
  const room = world ?? new SimulatedWorld({ swings: [{ id: TEST_SWING_ID }], seed: 1 });
  const rendered = renderWithSwingServices(
    room,
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        {Object.entries(routes).map(([name, component]) => (
          <Tabs.Screen key={name} name={name} component={component} />
        ))}
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  const { connection } = rendered;

  /** Connects the app to a swing through the connection service, as the connection flow does. */
  const connect = async (swingId: string = TEST_SWING_ID) => {
    await act(async () => {
      void connection.latest.connectToDevice(swingId);
    });
    await advance(CONNECT_MS);
  };

  /** The frames that reached the swing, as hex text, oldest first. */
  const received = (swingId: string = TEST_SWING_ID) => room.receivedFrames(swingId);

  return { ...rendered, world: room, connect, received, advance };
}
