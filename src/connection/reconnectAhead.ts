import { getData } from '@/core/storage';
import type { BleManager } from '@/platform/ble';
import { DEFAULT_CONNECTION_TIMEOUT_MS } from '@/swing/connection/BleConnectionService';
import { connectAhead } from '@/swing/connection/linkAhead';

import { needsNoLocationAndBlePermissions } from './permissions';

/**
 * For a start whose sign-in has been checked: begins the link to the swing that the
 * reconnection screen will try, while the first screen and the gates are still being drawn.
 * The same swing as that screen's (the last one, unless the user left it), with its time-out;
 * where the swing needs permissions the permission gate comes first, so nothing begins here.
 * The gates and the screen are unchanged: the screen's attempt takes the link, or connects by
 * itself when this one failed (Bluetooth off, say). Settles once that link is up and
 * discovered, or has failed; gives whether one was begun.
 */
export async function reconnectAhead(manager: BleManager): Promise<boolean> {
  if (!needsNoLocationAndBlePermissions()) return false;
  const [last, left] = await Promise.all([
    getData('lastConnectedDevice'),
    getData('swingLeftByUser'),
  ]);
  if (last === undefined || left === last) return false;
  await connectAhead(manager, last, DEFAULT_CONNECTION_TIMEOUT_MS);
  return true;
}
