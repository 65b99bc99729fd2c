import { BleManager as BlePlxManager, LogLevel } from 'react-native-ble-plx';

import { config } from '@/core/config';

import { wrapBlePlxManager } from './native/blePlxCentral';
import { DEFAULT_WORLD, SimulatedWorld } from './simulator';
import type { BleManager } from './types';

export * from './types';

let manager: BleManager | undefined;

/**
 * The one central of the process: several managers on one phone race each other. A demo build
 * with `BLE_TRANSPORT` "simulator" gets the simulated swings instead of the radio.
 */
export function createBleManager(): BleManager {
  if (manager) {
    return manager;
  }
  if (config.BLE_TRANSPORT === 'simulator') {
    manager = new SimulatedWorld(DEFAULT_WORLD).central;
    return manager;
  }
  const native = new BlePlxManager();
  if (config.NODE_ENV === 'development') {
    native.setLogLevel(LogLevel.Verbose).catch(() => undefined);
  }
  manager = wrapBlePlxManager(native);
  return manager;
}

/** The swing panel exists only on the development web page. */
export function mountSwingPanel(): void {}

/** Only the development web page has a page of swings of its own. */
export function isSwingsPage(): boolean {
  return false;
}
