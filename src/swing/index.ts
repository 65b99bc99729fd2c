export * from './protocol';
export {
  BleConnectionContextProvider,
  useBleConnectionContext,
  type BleConnectionContextProviderProps,
  type BleConnectionContextValue,
} from './connection/BleConnectionContext';
export {
  BleConnectionService,
  DEFAULT_CONNECTION_TIMEOUT_MS,
  type BleConnectionState,
  type ConnectToDeviceOptions,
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
