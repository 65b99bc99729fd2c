import { config, isDevelopmentEnv } from '@/base/config';
import { getPageRoom } from '@/simulator/pageRoom';

import type { BleManager } from './types';
import { BLE_TRANSPORTS, pageTransport } from './web/transportChoice';
import { browserBluetooth } from './web/webBluetooth';
import { WebBluetoothCentral } from './web/webBluetoothCentral';

let webBluetooth: BleManager | undefined;

/**
 * The page's central: by default this page is a phone in its room of the development stack;
 * where the build (or a development page's address) asks for it, the browser's Web Bluetooth
 * to a real swing. Apart from the rest of the service so that this code is fetched with the
 * code that uses it, not with the first screen.
 */
export function createBleManager(): BleManager {
  if (pageTransport(config.BLE_TRANSPORT, isDevelopmentEnv()) === BLE_TRANSPORTS.WEB_BLUETOOTH) {
    webBluetooth ??= new WebBluetoothCentral(browserBluetooth());
    return webBluetooth;
  }
  return getPageRoom().central;
}
