import { usePersistentState } from '@/core/storage';

/** The swing connected last, kept to reconnect to: none until one has been connected. */
export function useLastConnectedDeviceIdentifier() {
  return usePersistentState('lastConnectedDevice');
}

/** The swing the user disconnected to choose another one; null once a swing is connected again. */
export function useSwingLeftByUser() {
  return usePersistentState('swingLeftByUser');
}
