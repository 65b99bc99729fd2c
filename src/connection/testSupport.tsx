// Shared by the connection flow's tests: the real connection service against a simulated room.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { LAST_CONNECTED_DEVICE_KEY } from '@/app/storage';
import { SimulatedWorld, type SimulatedSwingSetup } from '@/platform/ble/simulator';
import {
  BleConnectionContextProvider,
  BleManagerContextProvider,
  useBleConnectionContext,
} from '@/swing';
import { BodyText } from '@/ui';

/**
 * Only this swing is in the default world; a test that needs both has to pass them to createWorld.
 */
export const SWING_A = 'E3A91C42-0000-4000-8000-0000000000A1';
export const SWING_B = 'E3A91C42-0000-4000-8000-0000000000B2';

/**
 * Whatever swings are passed, the world also holds a scale, a device that is not a swing, and
 * starts from the same seed.
 */
export function createWorld(swings: readonly SimulatedSwingSetup[] = [{ id: SWING_A }]) {
  return new SimulatedWorld({
    swings,
    others: [{ id: 'scale', localName: 'Kitchen scale' }],
    seed: 1,
  });
}

export async function rememberLastSwing(identifier: string) {
  // Written as JSON, so the stored text includes the quotes around the identifier.
  await AsyncStorage.setItem(LAST_CONNECTED_DEVICE_KEY, JSON.stringify(identifier));
}

/** What the navigator would look at, shown for the test to read. */
function ConnectionFacts() {
  // Needs the connection context, which is why it is rendered inside the provider, next to the
  // content under test.
  const { connectedDeviceIdentifier, tryLastConnected } = useBleConnectionContext();
  return (
    <>
      <BodyText testID="facts.connected">{connectedDeviceIdentifier ?? 'none'}</BodyText>
      <BodyText testID="facts.tryLast">{String(tryLastConnected)}</BodyText>
    </>
  );
}

/**
 * Use rerenderWith to swap the content: it rebuilds the same tree around it, so React keeps the
 * providers and their state. Plain rerender with the content alone would unmount them.
 */
export function renderWithSwings(ui: ReactNode, world: SimulatedWorld) {
  const tree = (content: ReactNode) => (
    <BleManagerContextProvider manager={world.central}>
      <BleConnectionContextProvider>
        <ConnectionFacts />
        {content}
      </BleConnectionContextProvider>
    </BleManagerContextProvider>
  );
  const result = render(tree(ui));
  return { ...result, rerenderWith: (next: ReactNode) => result.rerender(tree(next)) };
}
