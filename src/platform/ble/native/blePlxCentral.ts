/*
 * Adapts the library's Bluetooth manager to the app's own contract. Calls go straight to the
 * wrapped manager, and devices, characteristics and adapter states are converted on the way back,
 * so callers do not depend on the library's types. The wrapper keeps no state: links and
 * subscriptions live in the manager it was given.
 */
import {
  ScanMode,
  State,
  type BleManager as BlePlxManager,
  type Characteristic as BlePlxCharacteristic,
  type Device as BlePlxDevice,
} from 'react-native-ble-plx';

import {
  ADAPTER_STATES,
  type AdapterState,
  type BleCharacteristic,
  type BleDevice,
  type BleManager,
} from '../types';

/**
 * Keyed by plain string, so a state that is not listed gives undefined at run time; the lookup
 * below turns that into UNKNOWN.
 */
const ADAPTER_STATE_OF: Record<string, AdapterState> = {
  [State.Unknown]: ADAPTER_STATES.UNKNOWN,
  [State.Resetting]: ADAPTER_STATES.RESETTING,
  [State.Unsupported]: ADAPTER_STATES.UNSUPPORTED,
  [State.Unauthorized]: ADAPTER_STATES.UNAUTHORIZED,
  [State.PoweredOff]: ADAPTER_STATES.POWERED_OFF,
  [State.PoweredOn]: ADAPTER_STATES.POWERED_ON,
};

/**
 * Copies four fields into a plain object and turns undefined into null, so callers have one kind
 * of absent value to test for.
 */
const toDevice = (device: BlePlxDevice): BleDevice => ({
  id: device.id,
  localName: device.localName ?? null,
  name: device.name ?? null,
  rssi: device.rssi ?? null,
});

/**
 * The value stays Base64 text as the library gives it; decoding is left to the listener.
 */
const toCharacteristic = (characteristic: BlePlxCharacteristic): BleCharacteristic => ({
  deviceId: characteristic.deviceID,
  serviceUuid: characteristic.serviceUUID,
  uuid: characteristic.uuid,
  value: characteristic.value ?? null,
});

/** The phone's central on the real Bluetooth stack, in the app's contract. */
export function wrapBlePlxManager(manager: BlePlxManager): BleManager {
  return {
    onAdapterStateChange: (listener, emitCurrentState) =>
      manager.onStateChange(
        (state) => listener(ADAPTER_STATE_OF[state] ?? ADAPTER_STATES.UNKNOWN),
        emitCurrentState,
      ),
    startDeviceScan: (listener) => {
      // Duplicates on: the app wants every sighting, also of a swing it has listed already.
      manager
        .startDeviceScan(
          null,
          { scanMode: ScanMode.LowLatency, allowDuplicates: true },
          (error, device) => listener(error, device ? toDevice(device) : null),
        )
        .catch((error: Error) => listener(error, null));
    },
    // Returns nothing and swallows a failed stop, which would otherwise surface as an unhandled
    // rejection.
    stopDeviceScan: () => void manager.stopDeviceScan().catch(() => undefined),
    isDeviceConnected: (deviceId) => manager.isDeviceConnected(deviceId),
    // A timeoutMs of 5000 becomes { timeout: 5000 }; a missing one and 0 both mean that no
    // time-out is passed.
    connectToDevice: (deviceId, options) =>
      manager
        .connectToDevice(deviceId, options?.timeoutMs ? { timeout: options.timeoutMs } : undefined)
        .then(toDevice),
    discoverAllServicesAndCharacteristics: (deviceId) =>
      manager.discoverAllServicesAndCharacteristicsForDevice(deviceId).then(toDevice),
    monitorCharacteristic: (deviceId, serviceUuid, characteristicUuid, listener) =>
      manager.monitorCharacteristicForDevice(
        deviceId,
        serviceUuid,
        characteristicUuid,
        (error, characteristic) =>
          listener(error, characteristic ? toCharacteristic(characteristic) : null),
      ),
    // The library may give no device here; one is then built from the id subscribed with, so the
    // listener can rely on device.id.
    onDeviceDisconnected: (deviceId, listener) =>
      manager.onDeviceDisconnected(deviceId, (error, device) =>
        listener(
          error,
          device ? toDevice(device) : { id: deviceId, localName: null, name: null, rssi: null },
        ),
      ),
    cancelDeviceConnection: (deviceId) =>
      manager.cancelDeviceConnection(deviceId).then(() => undefined),
    writeWithoutResponse: (deviceId, serviceUuid, characteristicUuid, base64Value) =>
      manager
        .writeCharacteristicWithoutResponseForDevice(
          deviceId,
          serviceUuid,
          characteristicUuid,
          base64Value,
        )
        .then(() => undefined),
  };
}
