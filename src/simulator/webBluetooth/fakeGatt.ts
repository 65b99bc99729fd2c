/*
 * Models the browser's Bluetooth objects (device, GATT server, service, characteristic) on top of
 * the room's central. A page connects through the server, asks it for services, which runs
 * discovery and makes the characteristics, and then writes or listens on those. The server's
 * `connected` flag guards these operations. When a link ends, from either side, the server stops
 * the monitors of its current characteristics and fires the disconnect event on the device. Values
 * cross to the central as base64, and its failures come back as `DOMException`s.
 */
import type { BleManager, BleSubscription } from '@/platform/ble/types';

import { SWING_NOTIFY_UUID, SWING_SERVICE_UUID, SWING_WRITE_UUID } from '../air';

import type { ScanHub } from './scanHub';

const noop = () => undefined;

const networkError = (message: string) => new DOMException(message, 'NetworkError');
const disconnectedError = () =>
  networkError('GATT Server is disconnected. Cannot perform GATT operations.');
const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

function base64Of(bytes: Uint8Array): string {
  // `btoa` wants one character per byte, each at most 255, which is what byte values give: the
  // bytes 1 and 255 become "Af8=".
  return btoa(String.fromCharCode(...bytes));
}

/**
 * The reverse of `base64Of`: "Af8=" gives a two-byte view whose `getUint8(1)` is 255. Null stays
 * null.
 */
function dataViewOf(value: string | null): DataView | null {
  if (value === null) return null;
  const bytes = Uint8Array.from(atob(value), (char) => char.charCodeAt(0));
  return new DataView(bytes.buffer);
}

/** What a fake device needs of the browser it belongs to. */
export type FakeDeviceHost = {
  central: BleManager;
  scans: ScanHub;
  isAvailable(): boolean;
  /** The services the site was allowed for this device when it was chosen. */
  allowedServices(deviceId: string): readonly string[];
};

/** A characteristic of one link, as the browser hands it out: a new object on every link. */
export class FakeCharacteristic extends EventTarget {
  value: DataView | null = null;
  private monitor: BleSubscription | undefined;
  private isWriting = false;

  constructor(
    private readonly gatt: FakeGattServer,
    readonly serviceUuid: string,
    readonly uuid: string,
  ) {
    super();
  }

  startNotifications(): Promise<this> {
    if (!this.gatt.connected) return Promise.reject(disconnectedError());
    if (this.uuid !== SWING_NOTIFY_UUID) {
      return Promise.reject(new DOMException('GATT operation not permitted.', 'NotSupportedError'));
    }
    // A second call while listening keeps the existing monitor, so a packet is not dispatched
    // twice.
    this.monitor ??= this.gatt.host.central.monitorCharacteristic(
      this.gatt.device.id,
      this.serviceUuid,
      this.uuid,
      (error, characteristic) => {
        // Errors are not passed to the page here; it learns of a lost link from the device's
        // `gattserverdisconnected` event.
        if (error || !characteristic) return;
        // Set before the event goes out, because listeners read the packet from `value`.
        this.value = dataViewOf(characteristic.value);
        this.dispatchEvent(new Event('characteristicvaluechanged'));
      },
    );
    return Promise.resolve(this);
  }

  stopNotifications(): Promise<this> {
    this.linkEnded();
    return Promise.resolve(this);
  }

  writeValueWithoutResponse(value: Uint8Array): Promise<void> {
    if (!this.gatt.connected) return Promise.reject(disconnectedError());
    if (this.uuid !== SWING_WRITE_UUID) {
      return Promise.reject(new DOMException('GATT operation not permitted.', 'NotSupportedError'));
    }
    // As the browser does: one operation on a characteristic at a time.
    if (this.isWriting) return Promise.reject(networkError('GATT operation already in progress.'));
    // Set before the central is called, so a second write in the same turn is already refused.
    this.isWriting = true;
    return this.gatt.host.central
      .writeWithoutResponse(this.gatt.device.id, this.serviceUuid, this.uuid, base64Of(value))
      .then(noop, (error: unknown) =>
        Promise.reject(networkError(`GATT operation failed: ${reasonOf(error)}`)),
      )
      .finally(() => {
        // Cleared after success and failure alike, so a failed write does not block later ones.
        // The returned promise settles after this, so a caller that awaits it can write again at
        // once.
        this.isWriting = false;
      });
  }

  /**
   * Used both by `stopNotifications` and by the server when the link ends. Forgetting the monitor
   * lets `startNotifications` subscribe anew; without a monitor the call does nothing.
   */
  linkEnded(): void {
    this.monitor?.remove();
    this.monitor = undefined;
  }
}

export class FakeService {
  constructor(
    readonly uuid: string,
    private readonly characteristics: FakeCharacteristic[],
  ) {}

  getCharacteristics(): Promise<FakeCharacteristic[]> {
    // A copy, since the server holds the same array and goes through it when the link ends.
    return Promise.resolve([...this.characteristics]);
  }
}

/**
 * The object's identity marks the current attempt, and `reject` is kept so that `disconnect()` can
 * settle the promise from outside.
 */
type Attempt = { promise: Promise<FakeGattServer>; reject: (error: DOMException) => void };

/** The device's GATT server: one link at a time, over the room's central. */
export class FakeGattServer {
  connected = false;
  private attempt: Attempt | undefined;
  /**
   * Counts the links made, so that a callback can tell whether its own link is still the current
   * one.
   */
  private links = 0;
  private watch: BleSubscription | undefined;
  private characteristics: FakeCharacteristic[] = [];

  constructor(
    readonly device: FakeDevice,
    readonly host: FakeDeviceHost,
  ) {}

  connect(): Promise<FakeGattServer> {
    if (this.connected) return Promise.resolve(this);
    // Callers that connect while an attempt is under way share its promise, and the central is
    // asked once.
    if (this.attempt) return this.attempt.promise;
    const { central } = this.host;
    const id = this.device.id;
    let reject: (error: DOMException) => void = noop;
    const promise = new Promise<FakeGattServer>((resolveLink, rejectLink) => {
      reject = rejectLink;
      central.connectToDevice(id).then(
        () => {
          // `disconnect()` may have dropped this attempt while the central was still connecting.
          // The link that then comes up is closed instead of being marked as connected.
          if (this.attempt !== attempt) {
            central.cancelDeviceConnection(id).catch(noop);
            return;
          }
          this.attempt = undefined;
          this.connected = true;
          // Kept for the callback below: if link 1 reports its end after link 2 is up, 2 === 1
          // fails and link 2 stays connected.
          const link = ++this.links;
          this.watch = central.onDeviceDisconnected(id, () => {
            if (this.links === link && this.connected) this.linkEnded();
          });
          resolveLink(this);
        },
        (error: unknown) => {
          // A dropped attempt was already rejected by `disconnect()`, and its late failure must
          // not clear a newer attempt.
          if (this.attempt !== attempt) return;
          this.attempt = undefined;
          rejectLink(networkError(`Connection attempt failed: ${reasonOf(error)}`));
        },
      );
    });
    // The promise's executor has run by now, so `reject` is the real function and no longer
    // `noop`.
    const attempt: Attempt = { promise, reject };
    this.attempt = attempt;
    return promise;
  }

  disconnect(): void {
    const { attempt } = this;
    if (attempt) {
      // Cleared before the cancellation, so that whatever the central still reports for this
      // attempt is taken as stale.
      this.attempt = undefined;
      this.host.central.cancelDeviceConnection(this.device.id).catch(noop);
      attempt.reject(new DOMException('Connection attempt aborted by disconnect().', 'AbortError'));
    }
    if (!this.connected) return;
    this.host.central.cancelDeviceConnection(this.device.id).catch(noop);
    // Ends the link at once, without waiting for the central. The watch is removed and `connected`
    // is false, so the page gets one disconnect event.
    this.linkEnded();
  }

  async getPrimaryServices(): Promise<FakeService[]> {
    if (!this.connected) throw disconnectedError();
    const allowed = this.host.allowedServices(this.device.id);
    // A site that did not name the service when the device was chosen is refused here, before any
    // discovery.
    if (!allowed.includes(SWING_SERVICE_UUID)) {
      throw new DOMException('No Services found in device.', 'NotFoundError');
    }
    try {
      await this.host.central.discoverAllServicesAndCharacteristics(this.device.id);
    } catch (error) {
      throw networkError(`GATT Error: ${reasonOf(error)}`);
    }
    // The link can drop during discovery; without this second check, characteristics would be
    // handed out for a link that has ended.
    if (!this.connected) throw disconnectedError();
    this.characteristics = [
      new FakeCharacteristic(this, SWING_SERVICE_UUID, SWING_WRITE_UUID),
      new FakeCharacteristic(this, SWING_SERVICE_UUID, SWING_NOTIFY_UUID),
    ];
    return [new FakeService(SWING_SERVICE_UUID, this.characteristics)];
  }

  private linkEnded(): void {
    this.connected = false;
    this.watch?.remove();
    this.watch = undefined;
    for (const characteristic of this.characteristics) characteristic.linkEnded();
    this.characteristics = [];
    // Comes last: a listener may call `connect()` straight away, which would resolve at once if
    // `connected` were still true.
    this.device.dispatchEvent(new Event('gattserverdisconnected'));
  }
}

/** One device as the browser knows it for this site: the same object for the whole page. */
export class FakeDevice extends EventTarget {
  readonly gatt: FakeGattServer;
  /**
   * Also serves as the flag for a running watch.
   */
  private stopWatching: (() => void) | undefined;

  constructor(
    readonly id: string,
    readonly name: string | null,
    private readonly host: FakeDeviceHost,
  ) {
    super();
    this.gatt = new FakeGattServer(this, host);
  }

  get watchingAdvertisements(): boolean {
    return this.stopWatching !== undefined;
  }

  /** Advertisements while watched; one watch per device, ended by any caller's signal. */
  watchAdvertisements(options?: { signal?: AbortSignal }): Promise<void> {
    const signal = options?.signal;
    // A signal that has already aborted fires no further event, so the listener added below would
    // not end the watch.
    if (signal?.aborted) return Promise.reject(new DOMException('Aborted.', 'AbortError'));
    if (this.stopWatching) return Promise.resolve();
    if (!this.host.isAvailable()) {
      return Promise.reject(
        new DOMException('Bluetooth adapter not available.', 'InvalidStateError'),
      );
    }
    this.stopWatching = this.host.scans.listen((device) => {
      // The scan may report other devices too; this object speaks for its own id only.
      if (device.id !== this.id) return;
      this.dispatchEvent(
        Object.assign(new Event('advertisementreceived'), {
          device: this,
          name: device.localName,
          rssi: device.rssi,
        }),
      );
    });
    signal?.addEventListener('abort', () => this.unwatch(), { once: true });
    return Promise.resolve();
  }

  private unwatch(): void {
    // Does nothing when no watch is running.
    this.stopWatching?.();
    this.stopWatching = undefined;
  }
}
