import { errorText, log } from '@/core/log';

import { getPageWorld } from './simulator/webWorld';
import type { BleManager } from './types';

export * from './types';

/** In the browser Bluetooth is always the simulated swing world of the page. */
export function createBleManager(): BleManager {
  return getPageWorld().central;
}

/**
 * The swing panel beside the app, on development builds only, as a chunk of its own. The build
 * setting is inlined when the app is bundled, so other builds have neither the call nor the chunk.
 */
export function mountSwingPanel(): void {
  if (process.env.EXPO_PUBLIC_RUNNING_ENV === 'development') {
    import('./simulator/panel/mountSwingPanel').then(
      (panel) => panel.mountSwingPanel(),
      (error: unknown) => log.warn(`The swing panel did not load: ${errorText(error)}`),
    );
  }
}
