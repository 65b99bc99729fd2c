/*
 * Hands the manager and the connected swing's identifier to three nested remote control providers,
 * so that all of them switch swing in the same render. It has to sit inside the connection
 * provider, whose facts hook throws elsewhere.
 */
import type { ReactNode } from 'react';

import { useBleConnectionFacts } from './connection/BleConnectionContext';
import { useBleManagerIfThere } from './connection/BleManagerContext';
import {
  SwingGeneralRemoteControlContextProvider,
  SwingMovementContextProvider,
  SwingMusicRemoteControlContextProvider,
} from './remoteControl/RemoteControlContexts';

export type WrappedRootNavigatorProps = { children?: ReactNode };

/** Points the three remote controls at the swing connected now, or at none (the empty text). */
export function WrappedRootNavigator({ children }: WrappedRootNavigatorProps) {
  // May be undefined; the children are rendered all the same.
  const manager = useBleManagerIfThere();
  // With `swing-A1` connected this is `swing-A1`; once the link ends it falls back to the empty
  // text.
  const deviceIdentifier = useBleConnectionFacts().connectedDeviceIdentifier ?? '';
  return (
    <SwingGeneralRemoteControlContextProvider manager={manager} deviceIdentifier={deviceIdentifier}>
      <SwingMovementContextProvider manager={manager} deviceIdentifier={deviceIdentifier}>
        <SwingMusicRemoteControlContextProvider
          manager={manager}
          deviceIdentifier={deviceIdentifier}
        >
          {children}
        </SwingMusicRemoteControlContextProvider>
      </SwingMovementContextProvider>
    </SwingGeneralRemoteControlContextProvider>
  );
}
