import { getPageRoom } from './simulator/pageRoom';
import type { BleManager } from './types';

export * from './types';
export { mountSwingPanel, isSwingsPage } from './simulator/panel/mountSwingPanel';

/**
 * In the browser Bluetooth is always the simulated swing world: this page is a phone in its
 * room in the development stack.
 */
export function createBleManager(): BleManager {
  return getPageRoom().central;
}
