import { useMemo, type ReactNode } from 'react';

import type { BleManager } from '@/platform/ble';
import { useSwingImplementations, type SwingImplementations } from '@/swing/implementations';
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

type RemoteControlService<Control> = {
  /** What the accessor says where the provider is absent; it starts with the accessor's name. */
  message: string;
  create(code: SwingImplementations, manager: BleManager, deviceIdentifier: string): Control;
  /** What the provider hands out before the command tables and the manager are there. */
  absent: Control;
};

// The operations stay the same object until the swing changes, so that screens which only send
// commands do not re-render on every status notification. Before the command tables and the
// manager are there no swing can be connected, and a command reaches nothing, as with none.
function createRemoteControlContext<Control>({
  message,
  create,
  absent,
}: RemoteControlService<Control>) {
  const [ControlContext, useControl] = createServiceContext<Control>(message);
  function RemoteControlProvider({
    manager,
    deviceIdentifier,
    children,
  }: RemoteControlProviderProps) {
    const code = useSwingImplementations();
    const value = useMemo(
      () => (code && manager ? create(code, manager, deviceIdentifier) : absent),
      [code, manager, deviceIdentifier],
    );
    return <ControlContext.Provider value={value}>{children}</ControlContext.Provider>;
  }
  // An accessor is named after its provider (`useX` for `XProvider`): the developer tools show that.
  RemoteControlProvider.displayName = `${message.split(' ')[0].slice('use'.length)}Provider`;
  return [RemoteControlProvider, useControl] as const;
}

const ignore = () => undefined;

export const [SwingGeneralRemoteControlContextProvider, useSwingGeneralRemoteControlContext] =
  createRemoteControlContext<SwingGeneralRemoteControl>({
    message:
      'useSwingGeneralRemoteControlContext has to be used within <SwingGeneralRemoteControlContext>',
    create: (code, manager, id) => code.createSwingGeneralRemoteControl(manager, id),
    absent: { setTimer: ignore, shutdown: ignore },
  });

export const [SwingMovementContextProvider, useSwingMovementContext] =
  createRemoteControlContext<SwingMovementControl>({
    message: 'useSwingMovementContext has to be used within <SwingMovementContextProvider>',
    create: (code, manager, id) => code.createSwingMovementControl(manager, id),
    absent: { setMovement: ignore, setSpeed: ignore },
  });

export const [SwingMusicRemoteControlContextProvider, useSwingMusicRemoteControlContext] =
  createRemoteControlContext<SwingMusicRemoteControl>({
    message:
      'useSwingMusicRemoteControlContext has to be used within <SwingMusicRemoteControlContextProvider>',
    create: (code, manager, id) => code.createSwingMusicRemoteControl(manager, id),
    absent: {
      togglePlayPause: ignore,
      playTrack: ignore,
      playNextTrack: ignore,
      playPreviousTrack: ignore,
      setVolume: ignore,
    },
  });
