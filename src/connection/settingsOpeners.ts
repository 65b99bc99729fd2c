import { errorText, log } from '@/base/log';
import { systemSettings } from '@/platform/settings';

/** Opens this app's page in the phone's settings; a failure is only logged. */
export async function openAppSettings(): Promise<void> {
  try {
    await systemSettings.openAppSettings();
  } catch (error) {
    log.warn(errorText(error));
  }
}

/** Whether this platform opens its Bluetooth page; a browser's user is told where it is instead. */
export const canOpenBluetoothSettings = (): boolean => systemSettings.canOpenBluetoothSettings;

/** Opens the phone's Bluetooth settings; a failure is only logged. */
export async function openBluetoothSettings(): Promise<void> {
  try {
    await systemSettings.openBluetoothSettings();
  } catch (error) {
    log.warn(`Unable to open the Bluetooth settings: ${errorText(error)}`);
  }
}
