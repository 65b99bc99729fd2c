// What the app needs of a Bluetooth LE central, in its own words. Every characteristic value
// crosses this boundary as Base64 text (standard alphabet, with padding).

/** States of the phone's Bluetooth adapter; only `poweredOn` lets the app scan and connect. */
export const ADAPTER_STATES = {
  UNKNOWN: 'unknown',
  RESETTING: 'resetting',
  UNSUPPORTED: 'unsupported',
  UNAUTHORIZED: 'unauthorized',
  POWERED_OFF: 'poweredOff',
  POWERED_ON: 'poweredOn',
} as const;
export type AdapterState = (typeof ADAPTER_STATES)[keyof typeof ADAPTER_STATES];

/** A handle on a listener; removing it twice is harmless. */
export type BleSubscription = { remove(): void };

/** A failure reported by the central. `reason` says what went wrong in words a developer reads. */
export type BleError = Error & { errorCode?: number | string; reason?: string | null };

/** One peripheral as a scan sighting or a connection reports it. */
export type BleDevice = {
  /** The platform's identifier, stable across runs, used to reconnect. */
  id: string;
  /** The name in the advertisement, if it carries one. */
  localName: string | null;
  /** The name the platform knows the peripheral by, if any. */
  name: string | null;
  /** Signal strength of the last sighting in dBm, if known. */
  rssi: number | null;
};

export type BleCharacteristic = {
  deviceId: string;
  serviceUuid: string;
  uuid: string;
  /** The value as Base64 text, or null when the notification carried none. */
  value: string | null;
};

export type ScanListener = (error: BleError | null, device: BleDevice | null) => void;
export type CharacteristicListener = (
  error: BleError | null,
  characteristic: BleCharacteristic | null,
) => void;
export type DisconnectionListener = (error: BleError | null, device: BleDevice) => void;

/** What the platform's own chooser lists and what the chosen peripheral may be used for. */
export type ChooserRequest = {
  /** Peripherals whose advertised name starts with this text. */
  namePrefix: string;
  /** The services the app will use on the chosen peripheral. */
  serviceUuids: readonly string[];
};

/**
 * `errorCode`s of what a browser refuses: it has no Bluetooth at all, the site may not use it
 * (denied, or not asked within a gesture), the user closed the chooser, or it no longer
 * remembers a peripheral chosen earlier (it has to be chosen again).
 */
export const REFUSAL_CODES = {
  NOT_SUPPORTED: 'BluetoothNotSupported',
  NOT_ALLOWED: 'BluetoothNotAllowed',
  CHOOSER_CANCELLED: 'ChooserCancelled',
  NOT_REMEMBERED: 'DeviceNotRemembered',
} as const;
export type RefusalCode = (typeof REFUSAL_CODES)[keyof typeof REFUSAL_CODES];

export type ConnectOptions = {
  /** Gives up with an error after this many milliseconds; without it the attempt never ends by itself. */
  timeoutMs?: number;
};

export type BleManager = {
  /** Reports every change of the adapter state; with `emitCurrentState` the current one first. */
  onAdapterStateChange(
    listener: (state: AdapterState) => void,
    emitCurrentState: boolean,
  ): BleSubscription;

  /**
   * Scans for all peripherals, with no service filter, in low-latency mode, and reports every
   * sighting (the same peripheral again and again) or an error. A new scan replaces the
   * running one; only one listener is served at a time.
   */
  startDeviceScan(listener: ScanListener): void;
  /**
   * Only where the platform does not let the app scan freely (a browser): opens its chooser,
   * which must happen within the user's gesture (call it straight from the press), and
   * completes with the peripheral picked; fails with a `REFUSAL_CODES` code. The scan then
   * reports only peripherals chosen before that are in reach.
   */
  chooseDevice?(request: ChooserRequest): Promise<BleDevice>;
  stopDeviceScan(): void;

  isDeviceConnected(deviceId: string): Promise<boolean>;
  /** Completes with the connected peripheral once the link is up. */
  connectToDevice(deviceId: string, options?: ConnectOptions): Promise<BleDevice>;
  /** Completes once every service and characteristic of the connected peripheral is known. */
  discoverAllServicesAndCharacteristics(deviceId: string): Promise<BleDevice>;
  /** Delivers each notification of the characteristic, or an error, until removed. */
  monitorCharacteristic(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    listener: CharacteristicListener,
  ): BleSubscription;
  /** Fires when the link to the peripheral ends, whatever ended it. */
  onDeviceDisconnected(deviceId: string, listener: DisconnectionListener): BleSubscription;
  /** Ends the link, or a connection attempt under way. */
  cancelDeviceConnection(deviceId: string): Promise<void>;
  /** Completes when the central has accepted the write; the peripheral sends no answer. */
  writeWithoutResponse(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    base64Value: string,
  ): Promise<void>;
};
