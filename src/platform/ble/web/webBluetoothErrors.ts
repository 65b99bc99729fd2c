import { REFUSAL_CODES, type BleError } from '../types';

/** Codes of this central's own failures, beside the refusals of `REFUSAL_CODES`. */
export const WEB_BLUETOOTH_ERROR_CODES = {
  TIMED_OUT: 'OperationTimedOut',
  NOT_CONNECTED: 'DeviceNotConnected',
  DISCONNECTED: 'DeviceDisconnected',
  CANCELLED: 'OperationCancelled',
  NOT_DISCOVERED: 'CharacteristicNotDiscovered',
  FAILED: 'WebBluetoothFailed',
} as const;

export function bleError(errorCode: string, reason: string): BleError {
  return Object.assign(new Error(`${errorCode}: ${reason}`), { errorCode, reason });
}

const nameOf = (error: unknown) =>
  typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
const messageOf = (error: unknown) =>
  error instanceof Error || (typeof error === 'object' && error !== null && 'message' in error)
    ? String((error as { message: unknown }).message)
    : String(error);

/**
 * What the browser's chooser refused, in the contract's codes. The browser says "NotFoundError"
 * both when the user closes the chooser and when it has no adapter; "SecurityError" and
 * "NotAllowedError" when the site may not use Bluetooth (blocked, or not within a gesture).
 */
export function chooserRefusal(error: unknown): BleError {
  const name = nameOf(error);
  const message = messageOf(error);
  if (name === 'NotFoundError' && !/adapter/i.test(message)) {
    return bleError(REFUSAL_CODES.CHOOSER_CANCELLED, message);
  }
  if (name === 'NotFoundError' || name === 'NotSupportedError') {
    return bleError(REFUSAL_CODES.NOT_SUPPORTED, message);
  }
  if (name === 'SecurityError' || name === 'NotAllowedError') {
    return bleError(REFUSAL_CODES.NOT_ALLOWED, message);
  }
  return bleError(WEB_BLUETOOTH_ERROR_CODES.FAILED, message);
}

/** Any other failure of the browser, keeping its words. */
export function browserFailure(error: unknown): BleError {
  const name = nameOf(error);
  if (name === 'SecurityError' || name === 'NotAllowedError') {
    return bleError(REFUSAL_CODES.NOT_ALLOWED, messageOf(error));
  }
  return bleError(WEB_BLUETOOTH_ERROR_CODES.FAILED, `${name || 'Error'}: ${messageOf(error)}`);
}

export const noWebBluetooth = () =>
  bleError(REFUSAL_CODES.NOT_SUPPORTED, 'this browser has no Web Bluetooth');
