// The part of the browser's Web Bluetooth interface that the app uses, typed from what it does
// here: the chooser, the devices the browser remembers for this site, their GATT server, one
// service's characteristics, notifications and writes without response. Events are plain
// DOM events; their extra fields are read through the types below.

/** A service or characteristic: a full 128-bit UUID in lower case, or a 16-bit alias. */
export type WebBluetoothUuid = string | number;

export type WebBluetoothRequestOptions = {
  filters: { namePrefix?: string; services?: WebBluetoothUuid[] }[];
  /** Services the page may use besides those of the filters; any other is refused. */
  optionalServices?: WebBluetoothUuid[];
};

export interface WebBluetoothCharacteristic extends EventTarget {
  readonly uuid: string;
  /** The last value read or notified. */
  readonly value: DataView | null;
  startNotifications(): Promise<WebBluetoothCharacteristic>;
  stopNotifications(): Promise<WebBluetoothCharacteristic>;
  writeValueWithoutResponse(value: Uint8Array): Promise<void>;
}

export interface WebBluetoothService {
  readonly uuid: string;
  getCharacteristics(): Promise<WebBluetoothCharacteristic[]>;
}

export interface WebBluetoothGattServer {
  readonly connected: boolean;
  connect(): Promise<WebBluetoothGattServer>;
  /** Ends the link, or the attempt under way; fires `gattserverdisconnected` on the device. */
  disconnect(): void;
  /** The services the site was allowed when the device was chosen. */
  getPrimaryServices(): Promise<WebBluetoothService[]>;
}

export interface WebBluetoothDevice extends EventTarget {
  readonly id: string;
  readonly name?: string | null;
  readonly gatt?: WebBluetoothGattServer;
  /** Where the browser has it: `advertisementreceived` events while the device is in reach. */
  watchAdvertisements?(options?: { signal?: AbortSignal }): Promise<void>;
}

export interface WebBluetooth extends EventTarget {
  /** Whether the browser can use a Bluetooth adapter now. */
  getAvailability(): Promise<boolean>;
  /** Opens the browser's chooser; needs the user's gesture. */
  requestDevice(options: WebBluetoothRequestOptions): Promise<WebBluetoothDevice>;
  /** Where the browser has it: the devices this site was allowed earlier. */
  getDevices?(): Promise<WebBluetoothDevice[]>;
}

/** `availabilitychanged` on `navigator.bluetooth`. */
export type AvailabilityEvent = Event & { readonly value: boolean };

/** `advertisementreceived` on a watched device. */
export type AdvertisementEvent = Event & {
  readonly device: WebBluetoothDevice;
  readonly name?: string | null;
  readonly rssi?: number | null;
};

/** `characteristicvaluechanged` on a characteristic; the value is the target's. */
export type CharacteristicValueEvent = Event & { readonly target: WebBluetoothCharacteristic };

/** The browser's Web Bluetooth, if it has one. */
export function browserBluetooth(): WebBluetooth | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const { bluetooth } = navigator as Navigator & { bluetooth?: WebBluetooth };
  return bluetooth ?? undefined;
}
