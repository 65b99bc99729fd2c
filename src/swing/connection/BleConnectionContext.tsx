import { useCallback, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import { useLastConnectedDeviceIdentifier, useSwingLeftByUser } from '@/core/storage';
import type { BleDevice } from '@/platform/ble';
import type { SwingStatus } from '@/swing/protocol';
import { createServiceContext } from '@/swing/serviceContext';

import { useBleManagerContext } from './BleManagerContext';
import { BleConnectionService, type ConnectToDeviceOptions } from './BleConnectionService';

export type BleConnectionContextValue = {
  lastConnectedDeviceIdentifier: string | undefined;
  isLastConnectedDeviceIdentifierLoading: boolean;
  connectToDevice(deviceIdentifier: string, options?: ConnectToDeviceOptions): Promise<void>;
  disconnectFromDevice(): void;
  connectedDeviceIdentifier: string | undefined;
  searchForDevices(): void;
  availableDevices: readonly BleDevice[];
  swingStatus: SwingStatus | undefined;
  tryLastConnected: boolean;
  toggleTryLastConnected(): void;
};

const [BleConnectionContext, useBleConnectionContext] =
  createServiceContext<BleConnectionContextValue>(
    'useBleConnectionContext has to be used within <BleConnectionContextProvider>',
  );

export { useBleConnectionContext };

export type BleConnectionContextProviderProps = { children?: ReactNode };

/** The swing connection service; the logic lives in `BleConnectionService`. */
export function BleConnectionContextProvider({ children }: BleConnectionContextProviderProps) {
  const { manager } = useBleManagerContext();
  const service = useMemo(() => new BleConnectionService(manager), [manager]);
  useEffect(() => {
    service.start();
    return () => service.dispose();
  }, [service]);

  const state = useSyncExternalStore(service.subscribe, service.getSnapshot);
  const [lastConnectedDeviceIdentifier, setLastConnectedDeviceIdentifier, isLoading] =
    useLastConnectedDeviceIdentifier();

  // The swing the user chose to leave is not taken back by itself in a later run either; the
  // service's own flag covers the rest of this run.
  const [swingLeftByUser, setSwingLeftByUser, isSwingLeftLoading] = useSwingLeftByUser();
  const isLastSwingLeft =
    lastConnectedDeviceIdentifier !== undefined &&
    swingLeftByUser === lastConnectedDeviceIdentifier;

  // Never cleared: a lost or ended link leaves the last swing to reconnect to.
  const { connectedDeviceIdentifier } = state;
  useEffect(() => {
    if (connectedDeviceIdentifier !== undefined) {
      void setLastConnectedDeviceIdentifier(connectedDeviceIdentifier);
    }
  }, [connectedDeviceIdentifier, setLastConnectedDeviceIdentifier]);
  // A swing connected (again) ends the choice; the swing being left stays connected until its
  // disconnection event, so only a change of swing counts here.
  useEffect(() => {
    if (connectedDeviceIdentifier !== undefined) {
      void setSwingLeftByUser(null);
    }
  }, [connectedDeviceIdentifier, setSwingLeftByUser]);

  const disconnectFromDevice = useCallback(() => {
    const left = service.getSnapshot().connectedDeviceIdentifier;
    service.disconnectFromDevice();
    if (left !== undefined) void setSwingLeftByUser(left);
  }, [service, setSwingLeftByUser]);

  const value = useMemo<BleConnectionContextValue>(
    () => ({
      lastConnectedDeviceIdentifier,
      isLastConnectedDeviceIdentifierLoading: isLoading || isSwingLeftLoading,
      connectToDevice: service.connectToDevice,
      disconnectFromDevice,
      connectedDeviceIdentifier: state.connectedDeviceIdentifier,
      searchForDevices: service.searchForDevices,
      availableDevices: state.availableDevices,
      swingStatus: state.swingStatus,
      tryLastConnected: state.tryLastConnected && !isLastSwingLeft,
      toggleTryLastConnected: service.toggleTryLastConnected,
    }),
    [
      lastConnectedDeviceIdentifier,
      isLoading,
      isSwingLeftLoading,
      isLastSwingLeft,
      disconnectFromDevice,
      service,
      state,
    ],
  );
  return <BleConnectionContext.Provider value={value}>{children}</BleConnectionContext.Provider>;
}
