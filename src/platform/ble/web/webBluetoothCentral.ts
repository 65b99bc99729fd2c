import { log } from '@/base/log';

import {
  ADAPTER_STATES,
  REFUSAL_CODES,
  type AdapterState,
  type BleDevice,
  type BleManager,
  type BleSubscription,
  type CharacteristicListener,
  type ChooserRequest,
  type ConnectOptions,
  type DisconnectionListener,
  type ScanListener,
} from '../types';

import { AdvertisementWatch } from './deviceWatch';
import { KnownDevice as Known, characteristicKey, fromBase64, toDevice } from './knownDevice';
import { linkDevice } from './linkAttempt';
import { monitorKnown } from './monitor';
import type {
  AdvertisementEvent,
  AvailabilityEvent,
  WebBluetooth,
  WebBluetoothCharacteristic,
  WebBluetoothDevice,
} from './webBluetooth';
import {
  WEB_BLUETOOTH_ERROR_CODES as CODES,
  bleError,
  browserFailure,
  chooserRefusal,
  noWebBluetooth,
} from './webBluetoothErrors';

const noop = () => undefined;
const soon = (callback: () => void) => void Promise.resolve().then(callback);

const availabilityState = (isAvailable: boolean): AdapterState =>
  isAvailable ? ADAPTER_STATES.POWERED_ON : ADAPTER_STATES.POWERED_OFF;

/**
 * The contract over the browser's Web Bluetooth. A page cannot scan: the user picks the swing
 * in the browser's chooser (`chooseDevice`), and the browser may remember it for the site, so
 * that a later page reconnects it by its identifier without the chooser. The scan reports those
 * remembered devices while they advertise, where the browser lets a page watch them.
 */
export class WebBluetoothCentral implements BleManager {
  private readonly known = new Map<string, Known>();
  private scan: { stops: (() => void)[]; isStopped: boolean } | undefined;

  constructor(private readonly bluetooth: WebBluetooth | undefined) {}

  onAdapterStateChange(listener: (state: AdapterState) => void, emitCurrentState: boolean) {
    const { bluetooth } = this;
    let isRemoved = false;
    if (!bluetooth) {
      if (emitCurrentState) soon(() => !isRemoved && listener(ADAPTER_STATES.UNSUPPORTED));
      return { remove: () => void (isRemoved = true) };
    }
    // An event after the question makes its answer stale.
    let hasHeard = false;
    const onChange = (event: Event) => {
      hasHeard = true;
      if (!isRemoved) listener(availabilityState((event as AvailabilityEvent).value));
    };
    bluetooth.addEventListener('availabilitychanged', onChange);
    if (emitCurrentState) {
      bluetooth.getAvailability().then(
        (isAvailable) => !isRemoved && !hasHeard && listener(availabilityState(isAvailable)),
        (error: unknown) => {
          log.warn('The browser did not say whether Bluetooth is available', error);
          if (!isRemoved && !hasHeard) listener(ADAPTER_STATES.UNAUTHORIZED);
        },
      );
    }
    return {
      remove: () => {
        isRemoved = true;
        bluetooth.removeEventListener('availabilitychanged', onChange);
      },
    };
  }

  chooseDevice(request: ChooserRequest): Promise<BleDevice> {
    if (!this.bluetooth) return Promise.reject(noWebBluetooth());
    let chosen: Promise<WebBluetoothDevice>;
    try {
      // Asked within this call: the browser opens its chooser only inside the user's gesture.
      chosen = this.bluetooth.requestDevice({
        filters: [{ namePrefix: request.namePrefix }],
        optionalServices: request.serviceUuids.map((uuid) => uuid.toLowerCase()),
      });
    } catch (error) {
      return Promise.reject(chooserRefusal(error));
    }
    return chosen.then(
      (device) => toDevice(this.know(device).device),
      (error: unknown) => Promise.reject(chooserRefusal(error)),
    );
  }

  startDeviceScan(listener: ScanListener): void {
    this.stopDeviceScan();
    const scan = { stops: [] as (() => void)[], isStopped: false };
    this.scan = scan;
    if (!this.bluetooth) {
      soon(() => !scan.isStopped && listener(noWebBluetooth(), null));
      return;
    }
    this.rememberedDevices().then(
      (devices) => {
        if (scan.isStopped) return;
        for (const device of devices) {
          const known = this.know(device);
          if (!AdvertisementWatch.isAvailable(device)) continue;
          const sighted = (event: AdvertisementEvent) =>
            listener(null, {
              ...toDevice(device),
              localName: event.name ?? device.name ?? null,
              rssi: event.rssi ?? null,
            });
          scan.stops.push(
            known.watch.listen(sighted, (error) =>
              log.debug(`Advertisements of ${device.id} not watched`, error),
            ),
          );
        }
      },
      (error: unknown) => !scan.isStopped && listener(browserFailure(error), null),
    );
  }

  stopDeviceScan(): void {
    const { scan } = this;
    if (!scan) return;
    this.scan = undefined;
    scan.isStopped = true;
    for (const stop of scan.stops) stop();
  }

  isDeviceConnected(deviceId: string): Promise<boolean> {
    return Promise.resolve(this.known.get(deviceId)?.device.gatt?.connected === true);
  }

  connectToDevice(deviceId: string, options?: ConnectOptions): Promise<BleDevice> {
    return linkDevice(() => this.find(deviceId), deviceId, options?.timeoutMs ?? 0);
  }

  async discoverAllServicesAndCharacteristics(deviceId: string): Promise<BleDevice> {
    const known = this.connected(deviceId);
    const found = new Map<string, WebBluetoothCharacteristic>();
    try {
      const services = await known.device.gatt!.getPrimaryServices();
      for (const service of services) {
        for (const characteristic of await service.getCharacteristics()) {
          found.set(characteristicKey(service.uuid, characteristic.uuid), characteristic);
        }
      }
    } catch (error) {
      throw browserFailure(error);
    }
    known.characteristics = found;
    return toDevice(known.device);
  }

  monitorCharacteristic(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    listener: CharacteristicListener,
  ): BleSubscription {
    const known = this.known.get(deviceId);
    if (!known?.characteristic(serviceUuid, characteristicUuid)) {
      soon(() => listener(bleError(CODES.NOT_DISCOVERED, characteristicUuid), null));
      return { remove: noop };
    }
    return monitorKnown(known, serviceUuid, characteristicUuid, listener);
  }

  onDeviceDisconnected(deviceId: string, listener: DisconnectionListener): BleSubscription {
    let isRemoved = false;
    let device: WebBluetoothDevice | undefined;
    const onGone = () => !isRemoved && device && listener(null, toDevice(device));
    const attach = (known: Known) => {
      if (isRemoved) return;
      device = known.device;
      device.addEventListener('gattserverdisconnected', onGone);
    };
    const known = this.known.get(deviceId);
    if (known) attach(known);
    else this.find(deviceId).then(attach, noop);
    return {
      remove: () => {
        isRemoved = true;
        device?.removeEventListener('gattserverdisconnected', onGone);
      },
    };
  }

  cancelDeviceConnection(deviceId: string): Promise<void> {
    const known = this.known.get(deviceId);
    known?.abortAttempt?.();
    known?.device.gatt?.disconnect();
    return Promise.resolve();
  }

  writeWithoutResponse(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    base64Value: string,
  ): Promise<void> {
    const known = this.known.get(deviceId);
    const characteristic = known?.characteristic(serviceUuid, characteristicUuid);
    if (!known?.isConnected()) {
      return Promise.reject(bleError(CODES.NOT_CONNECTED, `${deviceId} is not connected`));
    }
    if (!characteristic) {
      return Promise.reject(bleError(CODES.NOT_DISCOVERED, characteristicUuid));
    }
    let bytes: Uint8Array;
    try {
      bytes = fromBase64(base64Value);
    } catch {
      return Promise.reject(bleError(CODES.FAILED, `"${base64Value}" is not Base64`));
    }
    return known
      .enqueue(() => characteristic.writeValueWithoutResponse(bytes))
      .then(noop, (error: unknown) => Promise.reject(browserFailure(error)));
  }

  private rememberedDevices(): Promise<WebBluetoothDevice[]> {
    const { bluetooth } = this;
    return bluetooth?.getDevices ? bluetooth.getDevices() : Promise.resolve([]);
  }

  private know(device: WebBluetoothDevice): Known {
    let known = this.known.get(device.id);
    if (!known) {
      known = new Known(device);
      this.known.set(device.id, known);
    }
    return known;
  }

  private async find(deviceId: string): Promise<Known> {
    const known = this.known.get(deviceId);
    if (known) return known;
    const remembered = (await this.rememberedDevices()).find((device) => device.id === deviceId);
    if (!remembered) {
      throw bleError(
        REFUSAL_CODES.NOT_REMEMBERED,
        `the browser does not remember ${deviceId} for this site: choose it again`,
      );
    }
    return this.know(remembered);
  }

  private connected(deviceId: string): Known {
    const known = this.known.get(deviceId);
    if (!known?.isConnected()) {
      throw bleError(CODES.NOT_CONNECTED, `${deviceId} is not connected`);
    }
    return known;
  }
}
