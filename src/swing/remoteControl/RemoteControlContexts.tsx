import { useMemo, type ReactNode } from 'react';

import type { BleManager } from '@/platform/ble';
import { useSwingImplementations } from '@/swing/implementations';
import { createServiceContext } from '@/swing/serviceContext';

import type {
  SwingGeneralRemoteControl,
  SwingMovementControl,
  SwingMusicRemoteControl,
} from './commands';

export type RemoteControlProviderProps = {
  /** Absent only on the web while the code past the sign-in is still coming. */
  manager: BleManager | undefined;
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
// commands do not re-render on every status notification. Before the command tables and the
// manager are there no swing can be connected, and a command reaches nothing, as with none.
const ignore = () => undefined;
const NO_GENERAL: SwingGeneralRemoteControl = { setTimer: ignore, shutdown: ignore };
const NO_MOVEMENT: SwingMovementControl = { setMovement: ignore, setSpeed: ignore };
const NO_MUSIC: SwingMusicRemoteControl = {
  togglePlayPause: ignore,
  playTrack: ignore,
  playNextTrack: ignore,
  playPreviousTrack: ignore,
  setVolume: ignore,
};

export function SwingGeneralRemoteControlContextProvider({
  manager,
  deviceIdentifier,
  children,
}: RemoteControlProviderProps) {
  const code = useSwingImplementations();
  const value = useMemo(
    () =>
      code && manager
        ? code.createSwingGeneralRemoteControl(manager, deviceIdentifier)
        : NO_GENERAL,
    [code, manager, deviceIdentifier],
  );
  return <GeneralContext.Provider value={value}>{children}</GeneralContext.Provider>;
}

export function SwingMovementContextProvider({
  manager,
  deviceIdentifier,
  children,
}: RemoteControlProviderProps) {
  const code = useSwingImplementations();
  const value = useMemo(
    () =>
      code && manager ? code.createSwingMovementControl(manager, deviceIdentifier) : NO_MOVEMENT,
    [code, manager, deviceIdentifier],
  );
  return <MovementContext.Provider value={value}>{children}</MovementContext.Provider>;
}

export function SwingMusicRemoteControlContextProvider({
  manager,
  deviceIdentifier,
  children,
}: RemoteControlProviderProps) {
  const code = useSwingImplementations();
  const value = useMemo(
    () =>
      code && manager ? code.createSwingMusicRemoteControl(manager, deviceIdentifier) : NO_MUSIC,
    [code, manager, deviceIdentifier],
  );
  return <MusicContext.Provider value={value}>{children}</MusicContext.Provider>;
}
