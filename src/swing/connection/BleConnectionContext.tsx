import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import { useLastConnectedDeviceIdentifier } from '@/core/storage';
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

  // Never cleared: a lost or ended link leaves the last swing to reconnect to.
  const { connectedDeviceIdentifier } = state;
  useEffect(() => {
    if (connectedDeviceIdentifier !== undefined) {
      void setLastConnectedDeviceIdentifier(connectedDeviceIdentifier);
    }
  }, [connectedDeviceIdentifier, setLastConnectedDeviceIdentifier]);

  const value = useMemo<BleConnectionContextValue>(
    () => ({
      lastConnectedDeviceIdentifier,
      isLastConnectedDeviceIdentifierLoading: isLoading,
      connectToDevice: service.connectToDevice,
      disconnectFromDevice: service.disconnectFromDevice,
      connectedDeviceIdentifier: state.connectedDeviceIdentifier,
      searchForDevices: service.searchForDevices,
      availableDevices: state.availableDevices,
      swingStatus: state.swingStatus,
      tryLastConnected: state.tryLastConnected,
      toggleTryLastConnected: service.toggleTryLastConnected,
    }),
    [lastConnectedDeviceIdentifier, isLoading, service, state],
  );
  return <BleConnectionContext.Provider value={value}>{children}</BleConnectionContext.Provider>;
}
