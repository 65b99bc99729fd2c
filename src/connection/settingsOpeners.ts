import { systemSettings } from '@/platform/settings';
import { log } from '@/ui';

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** Opens this app's page in the phone's settings; a failure is only logged. */
export async function openAppSettings(): Promise<void> {
  try {
    await systemSettings.openAppSettings();
  } catch (error) {
    log.warn(messageOf(error));
  }
}

/** Opens the phone's Bluetooth settings; a failure is only logged. */
export async function openBluetoothSettings(): Promise<void> {
  try {
    await systemSettings.openBluetoothSettings();
  } catch (error) {
    log.warn(`Unable to open the Bluetooth settings: ${messageOf(error)}`);
  }
}
