export * from './protocol';
export {
  BleConnectionContextProvider,
  useAvailableDevices,
  useBleConnectionActions,
  useBleConnectionContext,
  useBleConnectionFacts,
  useSwingStatus,
  type BleConnectionActionsValue,
  type BleConnectionContextProviderProps,
  type BleConnectionContextValue,
  type BleConnectionFactsValue,
} from './connection/BleConnectionContext';
export {
  BleConnectionService,
  DEFAULT_CONNECTION_TIMEOUT_MS,
  FIRST_STATUS_TIMEOUT_MS,
  type BleConnectionFacts,
  type BleConnectionState,
  type ConnectToDeviceOptions,
  type StatusReportListener,
} from './connection/BleConnectionService';
export {
  BleManagerContextProvider,
  useBleManagerContext,
  type BleManagerContextProviderProps,
  type BleManagerContextValue,
} from './connection/BleManagerContext';
export {
  createSwingGeneralRemoteControl,
  createSwingMovementControl,
  createSwingMusicRemoteControl,
  type SwingGeneralRemoteControl,
  type SwingMovementControl,
  type SwingMusicRemoteControl,
} from './remoteControl/commands';
export {
  SwingGeneralRemoteControlContextProvider,
  SwingMovementContextProvider,
  SwingMusicRemoteControlContextProvider,
  useSwingGeneralRemoteControlContext,
  useSwingMovementContext,
  useSwingMusicRemoteControlContext,
  type RemoteControlProviderProps,
} from './remoteControl/RemoteControlContexts';
export { WrappedRootNavigator, type WrappedRootNavigatorProps } from './WrappedRootNavigator';
export {
  provideSwingImplementations,
  useSwingImplementations,
  type SwingImplementations,
} from './implementations';
