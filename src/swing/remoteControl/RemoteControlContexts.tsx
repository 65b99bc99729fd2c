import { useMemo, type ReactNode } from 'react';

import type { BleManager } from '@/platform/ble';
import { createServiceContext } from '@/swing/serviceContext';

import {
  createSwingGeneralRemoteControl,
  createSwingMovementControl,
  createSwingMusicRemoteControl,
  type SwingGeneralRemoteControl,
  type SwingMovementControl,
  type SwingMusicRemoteControl,
} from './commands';

export type RemoteControlProviderProps = {
  manager: BleManager;
  /** The connected swing, or the empty text while none is connected. */
  deviceIdentifier: string;
  children?: ReactNode;
};

const [GeneralContext, useSwingGeneralRemoteControlContext] =
  createServiceContext<SwingGeneralRemoteControl>(
    'useSwingGeneralRemoteControlContext has to be used within <SwingGeneralRemoteControlContext>',
  );

const [MovementContext, useSwingMovementContext] = createServiceContext<SwingMovementControl>(
  'useSwingMovementContext has to be used within <SwingMovementContextProvider>',
);

const [MusicContext, useSwingMusicRemoteControlContext] =
  createServiceContext<SwingMusicRemoteControl>(
    'useSwingMusicRemoteControlContext has to be used within <SwingMusicRemoteControlContextProvider>',
  );

export {
  useSwingGeneralRemoteControlContext,
  useSwingMovementContext,
  useSwingMusicRemoteControlContext,
};

// The operations stay the same object until the swing changes, so that screens which only send
// commands do not re-render on every status notification.

export function SwingGeneralRemoteControlContextProvider({
  manager,
  deviceIdentifier,
  children,
}: RemoteControlProviderProps) {
  const value = useMemo(
    () => createSwingGeneralRemoteControl(manager, deviceIdentifier),
    [manager, deviceIdentifier],
  );
  return <GeneralContext.Provider value={value}>{children}</GeneralContext.Provider>;
}

export function SwingMovementContextProvider({
  manager,
  deviceIdentifier,
  children,
}: RemoteControlProviderProps) {
  const value = useMemo(
    () => createSwingMovementControl(manager, deviceIdentifier),
    [manager, deviceIdentifier],
  );
  return <MovementContext.Provider value={value}>{children}</MovementContext.Provider>;
}

export function SwingMusicRemoteControlContextProvider({
  manager,
  deviceIdentifier,
  children,
}: RemoteControlProviderProps) {
  const value = useMemo(
    () => createSwingMusicRemoteControl(manager, deviceIdentifier),
    [manager, deviceIdentifier],
  );
  return <MusicContext.Provider value={value}>{children}</MusicContext.Provider>;
}
