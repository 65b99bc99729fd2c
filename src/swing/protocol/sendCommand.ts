import type { BleManager } from '@/platform/ble';

import { bytesToBase64 } from './base64';
import type { CommandFrame } from './frames';
import { CHARACTERISTIC_AE01_WRITE_WITHOUT_RESPONSE_UUID, PRIMARY_SERVICE_AE00_UUID } from './gatt';

/** A frame as the central takes it: 12 bytes as 16 Base64 characters. */
export function prepareCommandValue(frame: CommandFrame): string {
  return bytesToBase64(frame);
}

/**
 * Hands the frame to the central within this call, so that nothing can come between a tap and
 * its write. Completes when the central has accepted the write; fails with the central's error.
 */
export function sendCommand(
  manager: BleManager,
  deviceIdentifier: string,
  frame: CommandFrame,
): Promise<void> {
  try {
    return manager.writeWithoutResponse(
      deviceIdentifier,
      PRIMARY_SERVICE_AE00_UUID,
      CHARACTERISTIC_AE01_WRITE_WITHOUT_RESPONSE_UUID,
      prepareCommandValue(frame),
    );
  } catch (error) {
    // A central that throws instead of rejecting must still not reach a fire-and-forget caller.
    return Promise.reject(error);
  }
}
