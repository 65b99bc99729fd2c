import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { useLastConnectedDeviceIdentifier, useSwingLeftByUser } from '@/core/storage';
import type { BleDevice } from '@/platform/ble';
import type { SwingStatus } from '@/swing/protocol';
import { createServiceContext } from '@/swing/serviceContext';

import { useBleManagerContext } from './BleManagerContext';
import {
  BleConnectionService,
  type ConnectToDeviceOptions,
  type StatusReportListener,
} from './BleConnectionService';

/** What changes seldom: the navigator and the connection flow read only this. */
export type BleConnectionFactsValue = {
  lastConnectedDeviceIdentifier: string | undefined;
  isLastConnectedDeviceIdentifierLoading: boolean;
  connectedDeviceIdentifier: string | undefined;
  tryLastConnected: boolean;
};

/** The operations; the same object for the life of the service. */
export type BleConnectionActionsValue = {
  connectToDevice(deviceIdentifier: string, options?: ConnectToDeviceOptions): Promise<void>;
  disconnectFromDevice(): void;
  searchForDevices(): void;
  toggleTryLastConnected(): void;
  /** Hears every report of the connected swing, also one equal to the last; gives a remover. */
  subscribeToStatusReports(listener: StatusReportListener): () => void;
};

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

const outside = (accessor: string) =>
  `${accessor} has to be used within <BleConnectionContextProvider>`;

const [FactsContext, useBleConnectionFacts] = createServiceContext<BleConnectionFactsValue>(
  outside('useBleConnectionFacts'),
);
const [ActionsContext, useBleConnectionActions] = createServiceContext<BleConnectionActionsValue>(
  outside('useBleConnectionActions'),
);
// The service itself, for the hooks that read its fast-changing slices straight from it.
const ServiceContext = createContext<BleConnectionService | undefined>(undefined);

function useService(accessor: string): BleConnectionService {
  const service = useContext(ServiceContext);
  if (service === undefined) {
    throw new Error(outside(accessor));
  }
  return service;
}

/** The swing's last report; a screen using it renders once per new record, and only then. */
export function useSwingStatus(): SwingStatus | undefined {
  const service = useService('useSwingStatus');
  return useSyncExternalStore(service.subscribe, service.getSwingStatus);
}

/** The swings found by the scan. */
export function useAvailableDevices(): readonly BleDevice[] {
  const service = useService('useAvailableDevices');
  return useSyncExternalStore(service.subscribe, service.getAvailableDevices);
}

/** Everything at once, in the service's documented order; renders on every change of any part. */
export function useBleConnectionContext(): BleConnectionContextValue {
  const service = useService('useBleConnectionContext');
  const facts = useBleConnectionFacts();
  const actions = useBleConnectionActions();
  const swingStatus = useSyncExternalStore(service.subscribe, service.getSwingStatus);
  const availableDevices = useSyncExternalStore(service.subscribe, service.getAvailableDevices);
  return useMemo(
    () => ({
      lastConnectedDeviceIdentifier: facts.lastConnectedDeviceIdentifier,
      isLastConnectedDeviceIdentifierLoading: facts.isLastConnectedDeviceIdentifierLoading,
      connectToDevice: actions.connectToDevice,
      disconnectFromDevice: actions.disconnectFromDevice,
      connectedDeviceIdentifier: facts.connectedDeviceIdentifier,
      searchForDevices: actions.searchForDevices,
      availableDevices,
      swingStatus,
      tryLastConnected: facts.tryLastConnected,
      toggleTryLastConnected: actions.toggleTryLastConnected,
    }),
    [facts, actions, availableDevices, swingStatus],
  );
}

export { useBleConnectionActions, useBleConnectionFacts };

export type BleConnectionContextProviderProps = { children?: ReactNode };

/**
 * The swing connection service; the logic lives in `BleConnectionService`. Slow facts, the
 * fast status and the stable operations are handed out apart, so that a status report renders
 * only the screens that show it.
 */
export function BleConnectionContextProvider({ children }: BleConnectionContextProviderProps) {
  const { manager } = useBleManagerContext();
  const service = useMemo(() => new BleConnectionService(manager), [manager]);
  useEffect(() => {
    service.start();
    return () => service.dispose();
  }, [service]);

  const { connectedDeviceIdentifier, tryLastConnected } = useSyncExternalStore(
    service.subscribe,
    service.getFacts,
  );
  const [lastConnectedDeviceIdentifier, setLastConnectedDeviceIdentifier, isLoading] =
    useLastConnectedDeviceIdentifier();

  // The swing the user chose to leave is not taken back by itself in a later run either; the
  // service's own flag covers the rest of this run.
  const [swingLeftByUser, setSwingLeftByUser, isSwingLeftLoading] = useSwingLeftByUser();
  const isLastSwingLeft =
    lastConnectedDeviceIdentifier !== undefined &&
    swingLeftByUser === lastConnectedDeviceIdentifier;

  // Never cleared: a lost or ended link leaves the last swing to reconnect to.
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
    const left = service.getFacts().connectedDeviceIdentifier;
    service.disconnectFromDevice();
    if (left !== undefined) void setSwingLeftByUser(left);
  }, [service, setSwingLeftByUser]);

  const facts = useMemo<BleConnectionFactsValue>(
    () => ({
      lastConnectedDeviceIdentifier,
      isLastConnectedDeviceIdentifierLoading: isLoading || isSwingLeftLoading,
      connectedDeviceIdentifier,
      tryLastConnected: tryLastConnected && !isLastSwingLeft,
    }),
    [
      lastConnectedDeviceIdentifier,
      isLoading,
      isSwingLeftLoading,
      connectedDeviceIdentifier,
      tryLastConnected,
      isLastSwingLeft,
    ],
  );
  const actions = useMemo<BleConnectionActionsValue>(
    () => ({
      connectToDevice: service.connectToDevice,
      disconnectFromDevice,
      searchForDevices: service.searchForDevices,
      toggleTryLastConnected: service.toggleTryLastConnected,
      subscribeToStatusReports: service.subscribeToStatusReports,
    }),
    [service, disconnectFromDevice],
  );
  return (
    <ServiceContext.Provider value={service}>
      <ActionsContext.Provider value={actions}>
        <FactsContext.Provider value={facts}>{children}</FactsContext.Provider>
      </ActionsContext.Provider>
    </ServiceContext.Provider>
  );
}
