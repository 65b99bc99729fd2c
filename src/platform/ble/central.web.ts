import { getPageRoom } from '@/simulator/pageRoom';

import type { BleManager } from './types';

/**
 * In the browser Bluetooth is always the simulated swing world: this page is a phone in its
 * room in the development stack. Apart from the rest of the service so that the room's client
 * is fetched with the code that uses it, not with the first screen.
 */
export function createBleManager(): BleManager {
  return getPageRoom().central;
}
