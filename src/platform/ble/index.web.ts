import { config } from '@/base/config';
import { errorText, log } from '@/base/log';
import { isSwingsPage as isSwingsAddress } from '@/simulator/pageAddress';

import { BLE_TRANSPORTS, pageTransport } from './web/transportChoice';

export * from './types';

// Inlined when the app is bundled: other builds have neither the panel's call nor its chunk.
const isDevelopmentBuild = process.env.EXPO_PUBLIC_RUNNING_ENV === 'development';

/** The development page `/swings`, which shows the room alone. */
export function isSwingsPage(): boolean {
  return isDevelopmentBuild && isSwingsAddress();
}

/**
 * The swing panel beside the app, on development builds only, as a chunk of its own; not
 * beside a page that speaks to a real swing.
 */
export function mountSwingPanel(): void {
  const isSimulated =
    pageTransport(config.BLE_TRANSPORT, isDevelopmentBuild) === BLE_TRANSPORTS.SIMULATOR;
  if (isDevelopmentBuild && isSimulated) {
    import('@/simulator/panel/mountSwingPanel').then(
      (panel) => panel.mountSwingPanel(),
      (error: unknown) => log.warn(`The swing panel did not load: ${errorText(error)}`),
    );
  }
}
