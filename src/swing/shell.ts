// What the shell and the first screen need of the swing link: the providers and their hooks,
// without the connection service or the protocol, which come with the code past the sign-in
// (see `implementations.ts`). Screens import `@/swing`.
export {
  BleConnectionContextProvider,
  useAvailableDevices,
  useBleConnectionActions,
  useBleConnectionContext,
  useBleConnectionFacts,
  useSwingStatus,
} from './connection/BleConnectionContext';
export { BleManagerContextProvider, useBleManagerContext } from './connection/BleManagerContext';
export {
  SwingGeneralRemoteControlContextProvider,
  SwingMovementContextProvider,
  SwingMusicRemoteControlContextProvider,
  useSwingGeneralRemoteControlContext,
  useSwingMovementContext,
  useSwingMusicRemoteControlContext,
} from './remoteControl/RemoteControlContexts';
export { WrappedRootNavigator } from './WrappedRootNavigator';
export {
  provideSwingImplementations,
  useSwingImplementations,
  type SwingImplementations,
} from './implementations';
