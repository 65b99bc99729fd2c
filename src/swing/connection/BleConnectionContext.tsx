import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { BleDevice } from '@/platform/ble';
import { useSwingImplementations } from '@/swing/implementations';
import type { SwingStatus } from '@/swing/protocol';
import { createServiceContext } from '@/swing/serviceContext';

import type {
  BleConnectionFacts,
  BleConnectionService,
  ConnectToDeviceOptions,
  StatusReportListener,
} from './BleConnectionService';
import { useBleManagerIfThere } from './BleManagerContext';
import { linkAheadOf } from './linkAhead';
import { useLastConnectedDeviceIdentifier, useSwingLeftByUser } from './storedSwings';

/** What changes seldom: the navigator and the connection flow read only this. */
export type BleConnectionFactsValue = {
  lastConnectedDeviceIdentifier: string | undefined;
  isLastConnectedDeviceIdentifierLoading: boolean;
  connectedDeviceIdentifier: string | undefined;
  tryLastConnected: boolean;
  /** A link made ahead, up already, is being carried on: its first report is moments away. */
  isFinishingLinkAhead: boolean;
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
/** What the hooks read straight from the service: its slices and their subscription. */
type ServiceView = Pick<
  BleConnectionService,
  'subscribe' | 'getFacts' | 'getSwingStatus' | 'getAvailableDevices'
>;

// The state of a service that has not started: no swing, no status, no devices, and the last
// swing to be tried first. Shown while the service's code is still coming (web only).
const NOT_STARTED_FACTS: BleConnectionFacts = {
  connectedDeviceIdentifier: undefined,
  tryLastConnected: true,
  isFinishingLinkAhead: false,
};
const NO_DEVICES: readonly BleDevice[] = [];
const NOT_STARTED: ServiceView = {
  subscribe: () => () => undefined,
  getFacts: () => NOT_STARTED_FACTS,
  getSwingStatus: () => undefined,
  getAvailableDevices: () => NO_DEVICES,
};
const notThereYet = () =>
  Promise.reject(new Error('The swing connection is not there yet: its code is still loading'));
const NOT_STARTED_ACTIONS = {
  connectToDevice: notThereYet,
  disconnectFromDevice: () => undefined,
  searchForDevices: () => undefined,
  toggleTryLastConnected: () => undefined,
  subscribeToStatusReports: () => () => undefined,
};

// The service itself, for the hooks that read its fast-changing slices straight from it.
const ServiceContext = createContext<ServiceView | undefined>(undefined);

function useService(accessor: string): ServiceView {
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
 * The swing connection service; the logic lives in `BleConnectionService`, which starts as soon
 * as its code and the manager are there (at once on the phone). Slow facts, the
 * fast status and the stable operations are handed out apart, so that a status report renders
 * only the screens that show it.
 */
export function BleConnectionContextProvider({ children }: BleConnectionContextProviderProps) {
  const implementations = useSwingImplementations();
  const manager = useBleManagerIfThere();
  const started = useMemo(
    () =>
      implementations && manager ? new implementations.BleConnectionService(manager) : undefined,
    [implementations, manager],
  );
  useEffect(() => {
    if (!started) return;
    started.start();
    return () => started.dispose();
  }, [started]);
  // As the first screen is put up, not in a task after it: the swing's first report is what the
  // reload's dashboard waits for.
  useLayoutEffect(() => {
    started?.continueLinkAhead();
  }, [started]);
  const service: ServiceView = started ?? NOT_STARTED;

  const { connectedDeviceIdentifier, tryLastConnected, isFinishingLinkAhead } =
    useSyncExternalStore(service.subscribe, service.getFacts);
  // Until the service takes a link made ahead on (in this render's commit), the link tells
  // whether it is up already.
  const isLinkAheadUp =
    started !== undefined && manager !== undefined && linkAheadOf(manager)?.isUp;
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
    if (!started) return;
    const left = started.getFacts().connectedDeviceIdentifier;
    started.disconnectFromDevice();
    if (left !== undefined) void setSwingLeftByUser(left);
  }, [started, setSwingLeftByUser]);

  const facts = useMemo<BleConnectionFactsValue>(
    () => ({
      lastConnectedDeviceIdentifier,
      isLastConnectedDeviceIdentifierLoading: isLoading || isSwingLeftLoading,
      connectedDeviceIdentifier,
      tryLastConnected: tryLastConnected && !isLastSwingLeft,
      isFinishingLinkAhead: isFinishingLinkAhead || isLinkAheadUp === true,
    }),
    [
      isFinishingLinkAhead,
      isLinkAheadUp,
      lastConnectedDeviceIdentifier,
      isLoading,
      isSwingLeftLoading,
      connectedDeviceIdentifier,
      tryLastConnected,
      isLastSwingLeft,
    ],
  );
  const actions = useMemo<BleConnectionActionsValue>(
    () =>
      started
        ? {
            connectToDevice: started.connectToDevice,
            disconnectFromDevice,
            searchForDevices: started.searchForDevices,
            toggleTryLastConnected: started.toggleTryLastConnected,
            subscribeToStatusReports: started.subscribeToStatusReports,
          }
        : NOT_STARTED_ACTIONS,
    [started, disconnectFromDevice],
  );
  return (
    <ServiceContext.Provider value={service}>
      <ActionsContext.Provider value={actions}>
        <FactsContext.Provider value={facts}>{children}</FactsContext.Provider>
      </ActionsContext.Provider>
    </ServiceContext.Provider>
  );
}
