/*
 * Answers the app's BLE calls from simulated state instead of a phone's adapter. Scanning,
 * connecting, discovering, monitoring and writing first check the adapter or the link, then hand
 * the work to the scanner, the connection attempts or the links, which share one set of timers.
 * Adapter state, peripherals and reachability come from the air, which also takes the frames the
 * phone writes; the swing's own frames come back through notify. A caller must connect and then
 * discover before a monitor or write is accepted. Changes in the world, such as lost power or
 * range, enter through their own methods and are passed to the links and attempts.
 */
import type {
  AdapterState,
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
  RADIO_TIMINGS,
  SWING_NOTIFY_UUID,
  SWING_SERVICE_UUID,
  SWING_WRITE_UUID,
  decodeValue,
  encodeValue,
  type Air,
} from './air';
import { ConnectionAttempts } from './attempts';
import { SIMULATED_ERROR_CODES as CODES, SimulatedBleError, adapterNotReady } from './errors';
import { Links } from './links';
import { Scanner } from './scanner';
import { type RadioWait, Timers } from './timers';

export type LinkState = 'disconnected' | 'connecting' | 'connected';

/**
 * Counts of what the app still has registered, so that a number left above zero after its clean-up
 * shows a forgotten subscription. The scan count is 0 or 1.
 */
export type LiveSubscriptions = {
  adapterState: number;
  scan: number;
  monitors: number;
  disconnections: number;
};

export type CentralOptions = {
  /** Packets take one to three connection intervals (seeded), as over a busy real link. */
  hasRadioJitter?: boolean;
  /**
   * Connections, discoveries and packets take no time, still in order and still later than the
   * call that sent them: a benchmark's radio, to see the app's own time.
   */
  isRadioInstant?: boolean;
};

// Most packets cross in the next connection interval; some are retried once or twice.
function connectionIntervals(seed: number): () => number {
  // The shift makes the state an unsigned 32-bit number and a zero becomes 1. The same seed gives
  // the same sequence of delays, so a jittery run can be repeated.
  let state = (seed ^ 0x5bd1e995) >>> 0 || 1;
  return () => {
    // Math.imul keeps the low 32 bits exactly; a plain product could pass the range in which
    // doubles hold whole numbers and lose them.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    const roll = state % 10;
    // Rolls 0 to 6 take one interval, 7 and 8 take two and 9 takes three, so a roll of 8 delays
    // the packet by twice LINK_LATENCY_MS.
    const intervals = roll < 7 ? 1 : roll < 9 ? 2 : 3;
    return RADIO_TIMINGS.LINK_LATENCY_MS * intervals;
  };
}

/**
 * Case is ignored because callers may write the hex digits either way; a short and a long form of
 * one UUID still count as different.
 */
const sameUuid = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

// Platform events arrive later than the call that caused them, never inside it.
const soon = (callback: () => void) => void Promise.resolve().then(callback);

const notConnected = (deviceId: string) =>
  new SimulatedBleError(CODES.DEVICE_NOT_CONNECTED, `${deviceId || 'no device'} is not connected`);

/** The phone's side of the simulated radio: the same contract as the phone's real central. */
export class SimulatedCentral implements BleManager {
  /**
   * One instance is handed to the links, scanner and attempts, so that dispose can cancel and
   * pendingTimers can count everything in one call.
   */
  private readonly timers = new Timers();
  /**
   * Each registration is wrapped in its own object: the same function added twice makes two
   * entries, and removing one leaves the other.
   */
  private readonly adapterListeners = new Set<{ listener: (state: AdapterState) => void }>();
  private readonly links: Links;
  private readonly scanner: Scanner;
  private readonly attempts: ConnectionAttempts;
  // The discovery's own time on the air, before its one packet crosses.
  private readonly discoveryMs: number;

  constructor(
    private readonly air: Air,
    seed = 1,
    options: CentralOptions = {},
  ) {
    // An instant radio wins over jitter when both are set; with neither, undefined leaves the
    // latency to Links.
    const latency = options.isRadioInstant
      ? () => 0
      : options.hasRadioJitter
        ? connectionIntervals(seed)
        : undefined;
    // One latency is taken off because the packet that ends the discovery adds its own. With
    // jitter, a packet of one interval gives DISCOVERY_MS in all, and one of three intervals gives
    // two latencies more.
    this.discoveryMs = options.isRadioInstant
      ? 0
      : RADIO_TIMINGS.DISCOVERY_MS - RADIO_TIMINGS.LINK_LATENCY_MS;
    this.links = new Links(
      this.timers,
      (id) => this.describe(id),
      () => this.air.linksChanged(),
      (id) => this.air.isReachable(id),
      latency,
    );
    // The scanner gets a function rather than a list, so each call sees the peripherals as they
    // are then, without those out of reach or linked to this central.
    this.scanner = new Scanner(this.timers, () =>
      this.air
        .peripherals()
        .filter((peripheral) => this.isAdvertising(peripheral.id))
        .map((peripheral) => this.describe(peripheral.id)),
    );
    this.attempts = new ConnectionAttempts(
      this.timers,
      {
        isReachable: (id) => this.air.isReachable(id),
        // The link is entered before the device is described, so it already exists when the
        // attempt gets the device to hand out.
        linkUp: (id) => {
          this.links.up(id);
          return this.describe(id);
        },
        changed: () => this.air.linksChanged(),
      },
      seed,
      options.isRadioInstant === true,
    );
  }

  // --- the contract --------------------------------------------------------------------------

  onAdapterStateChange(listener: (state: AdapterState) => void, emitCurrentState: boolean) {
    const entry = { listener };
    this.adapterListeners.add(entry);
    if (emitCurrentState) {
      // The state is read now but delivered later. If the adapter changes in between, the listener
      // still hears this state first; if it is removed before delivery, it hears nothing.
      const state = this.air.adapterState();
      soon(() => this.adapterListeners.has(entry) && listener(state));
    }
    return { remove: () => void this.adapterListeners.delete(entry) };
  }

  startDeviceScan(listener: ScanListener): void {
    const notReady = this.adapterError();
    // There is no promise to reject here, so the failure goes to the listener as its error
    // argument, with no device. A scan already running is stopped too.
    if (notReady) {
      this.scanner.stop();
      soon(() => listener(notReady, null));
      return;
    }
    this.scanner.start(listener);
  }

  stopDeviceScan(): void {
    this.scanner.stop();
  }

  /**
   * An adapter that is not ready rejects instead of answering false. A device that is still being
   * connected counts as not connected.
   */
  isDeviceConnected(deviceId: string): Promise<boolean> {
    const notReady = this.adapterError();
    return notReady
      ? Promise.reject(notReady)
      : Promise.resolve(this.links.get(deviceId) !== undefined);
  }

  connectToDevice(deviceId: string, options?: ConnectOptions): Promise<BleDevice> {
    const notReady = this.adapterError();
    if (notReady) {
      return Promise.reject(notReady);
    }
    if (this.links.get(deviceId)) {
      return Promise.reject(
        new SimulatedBleError(CODES.DEVICE_ALREADY_CONNECTED, `${deviceId} is connected already`),
      );
    }
    if (this.attempts.has(deviceId)) {
      return Promise.reject(
        new SimulatedBleError(CODES.CONNECTION_IN_PROGRESS, `${deviceId} is being connected`),
      );
    }
    // Reached only when the id has neither a link nor an attempt, which keeps connections to one
    // device from overlapping. Reachability is not checked here but left to the attempt; a missing
    // timeout is passed on as 0.
    return this.attempts.begin(deviceId, options?.timeoutMs ?? 0);
  }

  discoverAllServicesAndCharacteristics(deviceId: string): Promise<BleDevice> {
    const failure = this.linkError(deviceId);
    if (failure) {
      return Promise.reject(failure);
    }
    // The link object is kept because the id alone cannot tell this link from a later one. If the
    // device drops and connects again within discoveryMs, the identity check below keeps this
    // discovery off the new link.
    const link = this.links.get(deviceId)!;
    // The exchange takes its time on the air; out of reach it waits, and it fails with the link.
    return new Promise((resolve, reject) => {
      // Covers the whole exchange, both the wait and the packet's crossing. The returned function
      // withdraws the callback once the discovery has an outcome.
      const forget = this.links.whenEnded(deviceId, () =>
        reject(new SimulatedBleError(CODES.DEVICE_DISCONNECTED, `${deviceId} went away`)),
      );
      this.timers.after(this.discoveryMs, () => {
        const isSent =
          this.links.get(deviceId) === link &&
          this.links.send(deviceId, () => {
            forget();
            // A failed discovery leaves the link up and its discovered flag untouched, so the
            // caller may try again on the same link.
            if (this.air.failsDiscovery(deviceId)) {
              reject(
                new SimulatedBleError(CODES.DISCOVERY_FAILED, `discovery on ${deviceId} failed`),
              );
            } else {
              // The flag belongs to the link, not the device; monitors, writes and notify all
              // depend on it.
              link.discovered = true;
              resolve(this.describe(deviceId));
            }
          });
        // Either the link was replaced or gone, in which case send was never called, or send
        // refused the packet. A promise already rejected by the link's end ignores this second
        // rejection.
        if (!isSent) {
          forget();
          reject(new SimulatedBleError(CODES.DEVICE_DISCONNECTED, `${deviceId} went away`));
        }
      });
    });
  }

  monitorCharacteristic(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    listener: CharacteristicListener,
  ): BleSubscription {
    const isSwingStatus =
      sameUuid(serviceUuid, SWING_SERVICE_UUID) && sameUuid(characteristicUuid, SWING_NOTIFY_UUID);
    // The link is judged before the characteristic, so an undiscovered device gives NOT_DISCOVERED
    // even for an unknown UUID. The failure is handed to addMonitor rather than thrown, so the
    // caller gets a subscription either way.
    const failure =
      this.linkError(deviceId, true) ??
      this.characteristicError(deviceId, isSwingStatus, 'notifying');
    return this.links.addMonitor(deviceId, listener, failure);
  }

  onDeviceDisconnected(deviceId: string, listener: DisconnectionListener): BleSubscription {
    return this.links.addWatch(deviceId, listener);
  }

  cancelDeviceConnection(deviceId: string): Promise<void> {
    // An attempt has no link to drop, so it ends at once: the pending connect is given
    // OPERATION_CANCELLED while this call itself succeeds.
    if (this.attempts.has(deviceId)) {
      this.attempts.end(
        deviceId,
        new SimulatedBleError(CODES.OPERATION_CANCELLED, `connection to ${deviceId} cancelled`),
      );
      return Promise.resolve();
    }
    if (!this.links.get(deviceId)) {
      return Promise.reject(notConnected(deviceId));
    }
    return new Promise((resolve) => {
      // The drop is scheduled before the resolve and with the same delay, so timers that run in
      // order end the link before the caller continues. Null means that the disconnection was
      // asked for and carries no error.
      this.links.scheduleDrop(deviceId, RADIO_TIMINGS.CANCEL_MS, null);
      this.timers.after(RADIO_TIMINGS.CANCEL_MS, resolve);
    });
  }

  writeWithoutResponse(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    base64Value: string,
  ): Promise<void> {
    const isSwingWrite =
      sameUuid(serviceUuid, SWING_SERVICE_UUID) && sameUuid(characteristicUuid, SWING_WRITE_UUID);
    const failure =
      this.linkError(deviceId, true) ??
      this.characteristicError(deviceId, isSwingWrite, 'writable');
    if (failure) {
      return Promise.reject(failure);
    }
    // Decoded before sending, so that a value that is not Base64 rejects the write and nothing
    // reaches the air.
    const bytes = decodeValue(base64Value);
    if (bytes === undefined) {
      return Promise.reject(new SimulatedBleError(CODES.WRITE_FAILED, 'the value is not Base64'));
    }
    // Accepted like any write without response: the link carries it, late if need be, or ends.
    this.links.send(deviceId, () => this.air.deliverFrame(deviceId, bytes));
    return Promise.resolve();
  }

  // --- called by the world -------------------------------------------------------------------

  linkState(deviceId: string): LinkState {
    if (this.links.get(deviceId)) return 'connected';
    return this.attempts.has(deviceId) ? 'connecting' : 'disconnected';
  }

  /**
   * A connected peripheral stops advertising, which is why a scan does not report a device this
   * central is linked to.
   */
  isAdvertising(deviceId: string): boolean {
    return this.air.isReachable(deviceId) && !this.links.get(deviceId);
  }

  /** The swing notifies a status frame; tells whether it went out on a link. */
  notify(deviceId: string, bytes: readonly number[]): boolean {
    // The swing notifies only once the phone has switched its notifications on over this link.
    if (!this.links.get(deviceId)?.discovered || !this.links.isNotifying(deviceId)) {
      return false;
    }
    return this.links.notify({
      deviceId,
      serviceUuid: SWING_SERVICE_UUID,
      uuid: SWING_NOTIFY_UUID,
      value: encodeValue(bytes),
    });
  }

  /** Another phone took or let go of the peripheral: an attempt waiting for it may go on. */
  availabilityChanged(deviceId: string): void {
    this.attempts.reachabilityChanged(deviceId);
  }

  /** Whether this central holds a link to the peripheral. */
  isLinked(deviceId: string): boolean {
    return this.links.get(deviceId) !== undefined;
  }

  reachabilityChanged(deviceId: string, cause: 'power' | 'range'): void {
    // Only the links are told the cause; the attempts can ask the air through isReachable.
    this.links.reachabilityChanged(deviceId, cause);
    this.attempts.reachabilityChanged(deviceId);
  }

  adapterStateChanged(state: AdapterState): void {
    for (const entry of [...this.adapterListeners]) {
      soon(() => this.adapterListeners.has(entry) && entry.listener(state));
    }
    // This reads the air, not the argument, so the air must already hold the new state when this
    // method is called.
    const notReady = this.adapterError();
    if (!notReady) return;
    this.scanner.fail(notReady);
    for (const deviceId of this.attempts.ids()) this.attempts.end(deviceId, notReady);
    // Links go down through the timers with no delay, whereas attempts are ended directly. Both
    // carry the adapter's error, unlike a disconnection the app asked for.
    for (const deviceId of this.links.ids()) this.links.scheduleDrop(deviceId, 0, notReady);
  }

  liveSubscriptions(): LiveSubscriptions {
    return {
      adapterState: this.adapterListeners.size,
      scan: this.scanner.isScanning() ? 1 : 0,
      ...this.links.counts(),
    };
  }

  /** Timers of the radio itself still to run, for tests that count what others left behind. */
  pendingTimers(): number {
    return this.timers.count();
  }

  radioWaits(): RadioWait[] {
    return this.timers.waits();
  }

  dispose(): void {
    this.scanner.stop();
    // Clearing the set also silences deliveries already queued, since they check their entry
    // before calling the listener.
    this.adapterListeners.clear();
    this.links.endAll();
    // Comes last so that timers started while the links end are cancelled as well.
    this.timers.cancelAll();
  }

  // --- inside the radio ----------------------------------------------------------------------

  private describe(deviceId: string): BleDevice {
    // An id the air does not know still gives a device, with null for its names and signal
    // strength.
    const peripheral = this.air.peripheral(deviceId);
    return {
      id: deviceId,
      localName: peripheral?.localName ?? null,
      name: peripheral?.localName ?? null,
      rssi: peripheral?.rssi ?? null,
    };
  }

  private adapterError(): BleError | undefined {
    const state = this.air.adapterState();
    return state === 'poweredOn' ? undefined : adapterNotReady(state);
  }

  private linkError(deviceId: string, mustBeDiscovered = false): BleError | undefined {
    const link = this.links.get(deviceId);
    // The adapter's error takes precedence, so a caller with the radio off is not told that the
    // device is merely not connected.
    if (this.adapterError() || !link) return this.adapterError() ?? notConnected(deviceId);
    return mustBeDiscovered && !link.discovered
      ? new SimulatedBleError(CODES.NOT_DISCOVERED, `services of ${deviceId} not discovered`)
      : undefined;
  }

  /**
   * A peripheral that is not a swing fails even with the right UUIDs. The last argument only words
   * the message.
   */
  private characteristicError(deviceId: string, isSwingCharacteristic: boolean, what: string) {
    return this.air.peripheral(deviceId)?.isSwing && isSwingCharacteristic
      ? undefined
      : new SimulatedBleError(CODES.CHARACTERISTIC_NOT_FOUND, `no such ${what} characteristic`);
  }
}
