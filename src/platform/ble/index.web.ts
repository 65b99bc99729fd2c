import { getPageWorld } from './simulator/webWorld';
import type { BleManager } from './types';

export * from './types';
export { mountSwingPanel } from './simulator/panel/mountSwingPanel';

/** In the browser Bluetooth is always the simulated swing world of the page. */
export function createBleManager(): BleManager {
  return getPageWorld().central;
}
