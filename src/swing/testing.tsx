// Test helpers: the swing services as the shell nests them, around a probe that records what
// each render saw.
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { SimulatedWorld } from '@/platform/ble/simulator';

import {
  BleConnectionContextProvider,
  useBleConnectionContext,
  type BleConnectionContextValue,
} from './connection/BleConnectionContext';
import { BleManagerContextProvider } from './connection/BleManagerContext';
import { WrappedRootNavigator } from './WrappedRootNavigator';

export type Seen<T> = { renders: T[]; readonly latest: T };

export function seen<T>(): Seen<T> {
  const renders: T[] = [];
  return {
    renders,
    get latest() {
      return renders[renders.length - 1];
    },
  };
}

export function ConnectionProbe({ into }: { into: Seen<BleConnectionContextValue> }) {
  into.renders.push(useBleConnectionContext());
  return null;
}

/** Renders the services of the shell, from the manager holder to the remote controls. */
export function renderSwingServices(world: SimulatedWorld, children: ReactNode) {
  const connection = seen<BleConnectionContextValue>();
  const view = render(
    <BleManagerContextProvider manager={world.central}>
      <BleConnectionContextProvider>
        <ConnectionProbe into={connection} />
        <WrappedRootNavigator>{children}</WrappedRootNavigator>
      </BleConnectionContextProvider>
    </BleManagerContextProvider>,
  );
  return { view, connection };
}

export const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
