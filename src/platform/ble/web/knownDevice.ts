import type { BleDevice } from '../types';

import { AdvertisementWatch } from './deviceWatch';
import type { WebBluetoothCharacteristic, WebBluetoothDevice } from './webBluetooth';

const noop = () => undefined;

/** What the central keeps of one device the browser gave it. */
export class KnownDevice {
  readonly watch: AdvertisementWatch;
  /** Found by the last discovery of the current link, by `service/characteristic`. */
  characteristics = new Map<string, WebBluetoothCharacteristic>();
  /** Ends the connection attempt under way, if one is. */
  abortAttempt: (() => void) | undefined;
  private tail: Promise<void> = Promise.resolve();
  private queued = 0;

  constructor(readonly device: WebBluetoothDevice) {
    this.watch = new AdvertisementWatch(device);
    // The characteristics of a link are gone with it; the next link discovers its own.
    device.addEventListener('gattserverdisconnected', () => this.characteristics.clear());
  }

  isConnected(): boolean {
    return this.device.gatt?.connected === true;
  }

  characteristic(service: string, characteristic: string) {
    return this.characteristics.get(characteristicKey(service, characteristic));
  }

  /**
   * GATT operations one at a time, in order: the browser refuses one while another is under
   * way. Runs at once (within this call) when nothing is queued.
   */
  enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const start = (): Promise<T> => {
      try {
        return operation();
      } catch (error) {
        return Promise.reject(error);
      }
    };
    const result = this.queued === 0 ? start() : this.tail.then(start, start);
    this.queued += 1;
    this.tail = result.then(noop, noop).then(() => {
      this.queued -= 1;
    });
    return result;
  }
}

export const characteristicKey = (service: string, characteristic: string) =>
  `${service.toLowerCase()}/${characteristic.toLowerCase()}`;

export const toDevice = (device: WebBluetoothDevice): BleDevice => ({
  id: device.id,
  localName: device.name ?? null,
  name: device.name ?? null,
  rssi: null,
});

export function toBase64(view: DataView): string {
  let text = '';
  for (let index = 0; index < view.byteLength; index += 1) {
    text += String.fromCharCode(view.getUint8(index));
  }
  return btoa(text);
}

/** Throws on text that is not Base64. */
export const fromBase64 = (value: string) =>
  Uint8Array.from(atob(value), (char) => char.charCodeAt(0));
