/*
 * Passes the app's Bluetooth calls to a room over a RoomLink and turns the answers back into the
 * types the app expects. One-off operations go through `central`, which converts a rejection into
 * a SimulatedBleError; listeners become link subscriptions whose events are converted the same
 * way. The class keeps no connection state of its own, so whether a device is linked is asked of
 * the room.
 */
import type {
  AdapterState,
  BleCharacteristic,
  BleDevice,
  BleError,
  BleManager,
  BleSubscription,
  CharacteristicListener,
  ConnectOptions,
  DisconnectionListener,
  ScanListener,
} from '@/platform/ble/types';

import {
  SIMULATED_ERROR_CODES as CODES,
  SimulatedBleError,
  type SimulatedErrorCode,
} from '../errors';

import type { WireError } from './protocol';
import type { RoomLink } from './roomLink';

/**
 * Widened to plain strings so that `includes` accepts whatever code came over the wire.
 */
const CODE_VALUES: readonly string[] = Object.values(CODES);

// Errors come back as the central in the room made them; a lost room reads as a lost link.
function bleError(error: WireError): BleError {
  // A code outside the known list becomes DEVICE_DISCONNECTED, so callers meet only codes they can
  // handle.
  const code = CODE_VALUES.includes(error.errorCode ?? '')
    ? (error.errorCode as SimulatedErrorCode)
    : CODES.DEVICE_DISCONNECTED;
  return new SimulatedBleError(code, error.reason ?? error.message);
}

/**
 * Makes `remove` safe to call twice: the link is told to unsubscribe the first time only.
 */
const removable = (remove: () => void): BleSubscription => {
  let isRemoved = false;
  return {
    remove: () => {
      if (isRemoved) return;
      isRemoved = true;
      remove();
    },
  };
};

// A connection attempt whose answer never comes back (the room is out of reach) still ends.
const ANSWER_GRACE_MS = 2000;

/**
 * The phone's central, done by its phone in the room: the same contract, every call and event
 * one hop away. Events arrive later than the call that caused them, as on a phone.
 */
export class RemoteCentral implements BleManager {
  constructor(private readonly link: RoomLink) {}

  onAdapterStateChange(listener: (state: AdapterState) => void, emitCurrentState: boolean) {
    const sub = this.link.subscribe({ kind: 'adapter', emitCurrent: emitCurrentState }, (_e, v) =>
      listener(v as AdapterState),
    );
    return removable(() => this.link.unsubscribe(sub));
  }

  startDeviceScan(listener: ScanListener): void {
    // The old scan is stopped before the new one subscribes; in the other order this call would
    // stop the scan just started. The subscription's number isn't kept, because a scan ends
    // through `stopScan`.
    this.link.stopScan();
    this.link.subscribe({ kind: 'scan' }, (error, device) =>
      listener(error ? bleError(error) : null, error ? null : (device as BleDevice)),
    );
  }

  stopDeviceScan(): void {
    this.link.stopScan();
  }

  isDeviceConnected(deviceId: string): Promise<boolean> {
    return this.central('isDeviceConnected', [deviceId]) as Promise<boolean>;
  }

  connectToDevice(deviceId: string, options?: ConnectOptions): Promise<BleDevice> {
    const answer = this.central('connectToDevice', [deviceId, options ?? {}]);
    const timeoutMs = options?.timeoutMs ?? 0;
    // Without a positive timeout there is no local guard, and the attempt lasts as long as the
    // link leaves it open.
    if (timeoutMs <= 0) return answer as Promise<BleDevice>;
    let guard: ReturnType<typeof setTimeout> | undefined;
    // The guard runs later than the room's own timeout, so the room's answer normally wins: with
    // 1500 ms asked for, this one fires at 3500 ms.
    const late = new Promise<never>((_resolve, reject) => {
      guard = setTimeout(
        () =>
          reject(new SimulatedBleError(CODES.OPERATION_TIMED_OUT, `no answer from ${deviceId}`)),
        timeoutMs + ANSWER_GRACE_MS,
      );
    });
    // Clearing the timer matters when the room answers first. If the guard wins, the call to the
    // room isn't cancelled; its late answer is ignored.
    return Promise.race([answer, late]).finally(() => clearTimeout(guard)) as Promise<BleDevice>;
  }

  discoverAllServicesAndCharacteristics(deviceId: string): Promise<BleDevice> {
    return this.central('discoverAllServicesAndCharacteristics', [deviceId]) as Promise<BleDevice>;
  }

  monitorCharacteristic(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    listener: CharacteristicListener,
  ): BleSubscription {
    const sub = this.link.subscribe(
      { kind: 'monitor', deviceId, serviceUuid, uuid: characteristicUuid },
      (error, value) =>
        listener(error ? bleError(error) : null, error ? null : (value as BleCharacteristic)),
      () =>
        listener(
          new SimulatedBleError(CODES.DEVICE_DISCONNECTED, `${deviceId} disconnected`),
          null,
        ),
    );
    return removable(() => this.link.unsubscribe(sub));
  }

  onDeviceDisconnected(deviceId: string, listener: DisconnectionListener): BleSubscription {
    // Stands in for the device when the link itself ends and no event brings one; only the id is
    // known here.
    const device: BleDevice = { id: deviceId, localName: null, name: null, rssi: null };
    const sub = this.link.subscribe(
      { kind: 'disconnect', deviceId },
      (error, value) => listener(error ? bleError(error) : null, value as BleDevice),
      () =>
        listener(
          new SimulatedBleError(CODES.DEVICE_DISCONNECTED, `link to ${deviceId} lost`),
          device,
        ),
    );
    return removable(() => this.link.unsubscribe(sub));
  }

  cancelDeviceConnection(deviceId: string): Promise<void> {
    return this.central('cancelDeviceConnection', [deviceId]) as Promise<void>;
  }

  writeWithoutResponse(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    base64Value: string,
  ): Promise<void> {
    return this.central('writeWithoutResponse', [
      deviceId,
      serviceUuid,
      characteristicUuid,
      base64Value,
    ]) as Promise<void>;
  }

  private central(op: Parameters<RoomLink['call']>[0], args: unknown[]): Promise<unknown> {
    return this.link.call(op, args).catch((error: WireError) => Promise.reject(bleError(error)));
  }
}
