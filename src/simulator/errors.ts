/*
 * Supplies the simulated radio's failures: a table of code strings, an error class that carries
 * one code with its reason, and a shortcut for an adapter that is not ready.
 */
import type { AdapterState, BleError } from '@/platform/ble/types';

export const SIMULATED_ERROR_CODES = {
  ADAPTER_NOT_READY: 'AdapterNotReady',
  DEVICE_NOT_CONNECTED: 'DeviceNotConnected',
  DEVICE_ALREADY_CONNECTED: 'DeviceAlreadyConnected',
  DEVICE_DISCONNECTED: 'DeviceDisconnected',
  CONNECTION_IN_PROGRESS: 'ConnectionInProgress',
  OPERATION_TIMED_OUT: 'OperationTimedOut',
  OPERATION_CANCELLED: 'OperationCancelled',
  DISCOVERY_FAILED: 'ServicesDiscoveryFailed',
  NOT_DISCOVERED: 'CharacteristicsNotDiscovered',
  CHARACTERISTIC_NOT_FOUND: 'CharacteristicNotFound',
  WRITE_FAILED: 'CharacteristicWriteFailed',
} as const;
/**
 * Derived from the table, so a code added there is accepted by the error class without a second
 * edit.
 */
export type SimulatedErrorCode = (typeof SIMULATED_ERROR_CODES)[keyof typeof SIMULATED_ERROR_CODES];

/** Errors of the simulated central; its fields are own properties so that a log shows them. */
export class SimulatedBleError extends Error implements BleError {
  readonly errorCode: SimulatedErrorCode;
  readonly reason: string;

  constructor(errorCode: SimulatedErrorCode, reason: string) {
    // Joins both parts, as in "DeviceNotConnected: swing-A1 is not connected".
    super(`${errorCode}: ${reason}`);
    this.name = 'SimulatedBleError';
    this.errorCode = errorCode;
    this.reason = reason;
  }
}

export const adapterNotReady = (state: AdapterState) =>
  new SimulatedBleError(SIMULATED_ERROR_CODES.ADAPTER_NOT_READY, `Bluetooth adapter is ${state}`);
