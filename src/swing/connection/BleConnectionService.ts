import { log } from '@/base/log';
import type {
  BleCharacteristic,
  BleDevice,
  BleError,
  BleManager,
  BleSubscription,
} from '@/platform/ble';
import {
  CHARACTERISTIC_AE04_NOTIFY_UUID,
  PRIMARY_SERVICE_AE00_UUID,
  STATUS_REQUEST_FRAME,
  SWING_NAME_FILTER,
  characteristicResponseToStatus,
  sendCommand,
  type SwingStatus,
} from '@/swing/protocol';

import { ConnectionAttempt, connectionFailure } from './connectionAttempt';
import { linkAheadOf } from './linkAhead';
import { ScanPacing } from './scanPacing';

export const DEFAULT_CONNECTION_TIMEOUT_MS = 5000;
/** How long a new link has to bring the swing's first report before it counts as not working. */
export const FIRST_STATUS_TIMEOUT_MS = 5000;

export type ConnectToDeviceOptions = { timeoutInMillis?: number };

/**
 * What changes seldom: which swing is connected, whether to try the last one first, and
 * whether a link made ahead that is up already is being carried on (its first report is a
 * round trip away, so the first screen may wait for it).
 */
export type BleConnectionFacts = {
  connectedDeviceIdentifier: string | undefined;
  tryLastConnected: boolean;
  isFinishingLinkAhead: boolean;
};

export type BleConnectionState = BleConnectionFacts & {
  availableDevices: readonly BleDevice[];
  swingStatus: SwingStatus | undefined;
};

/** Hears every status report of the connected swing, also one equal to the last. */
export type StatusReportListener = (status: SwingStatus | undefined) => void;

// What a row of the list shows; the signal strength changes with nearly every sighting.
const sameShown = (a: BleDevice, b: BleDevice) => a.id === b.id && a.localName === b.localName;

/**
 * The link to the swing: scan, connect, the status subscription and the disconnection watch.
 * A swing counts as connected only once its link works: discovered, subscribed and reported.
 * Each slice of the state (facts, found devices, status) is an immutable value replaced only
 * when it changes, so that `useSyncExternalStore` readers of one slice ignore the others.
 */
export class BleConnectionService {
  private facts: BleConnectionFacts = {
    connectedDeviceIdentifier: undefined,
    tryLastConnected: true,
    isFinishingLinkAhead: false,
  };
  private availableDevices: readonly BleDevice[] = [];
  private swingStatus: SwingStatus | undefined = undefined;
  // The last value decoded: equal bytes give the same record.
  private decoded: { value: string | null; status: SwingStatus | undefined } | undefined;
  private snapshot: BleConnectionState | undefined;
  private readonly found = new Map<string, BleDevice>();
  private readonly listeners = new Set<() => void>();
  private readonly reportListeners = new Set<StatusReportListener>();
  private statusSubscription: BleSubscription | undefined;
  private disconnectionWatch: BleSubscription | undefined;
  private attempt: ConnectionAttempt | undefined;
  // The attempt that carries on a link made ahead, which the reconnection screen's joins.
  private carriedOn: { attempt: ConnectionAttempt; outcome: Promise<void> } | undefined;
  private isScanning = false;
  // Asked for by `searchForDevices` and ended by a connection made: an attempt only pauses it.
  private isSearchWanted = false;
  private scanStart: ReturnType<typeof setTimeout> | undefined;
  private readonly scanPacing = new ScanPacing();
  private isActive = true;
  // Counts starts and disposals, so that a check begun by an earlier start is dropped.
  private generation = 0;

  constructor(private readonly manager: BleManager) {}

  getFacts = (): BleConnectionFacts => this.facts;
  getAvailableDevices = (): readonly BleDevice[] => this.availableDevices;
  getSwingStatus = (): SwingStatus | undefined => this.swingStatus;

  /** Everything at once; the same object until something changes. */
  getSnapshot = (): BleConnectionState => {
    this.snapshot ??= {
      ...this.facts,
      availableDevices: this.availableDevices,
      swingStatus: this.swingStatus,
    };
    return this.snapshot;
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  subscribeToStatusReports = (listener: StatusReportListener): (() => void) => {
    this.reportListeners.add(listener);
    return () => void this.reportListeners.delete(listener);
  };

  /** Starts the scan, now or as soon as the phone's limit on scan starts allows. */
  searchForDevices = (): void => {
    if (!this.isActive || this.isScanning || this.scanStart !== undefined) {
      return;
    }
    this.isSearchWanted = true;
    const wait = this.scanPacing.delayBeforeStart();
    if (wait > 0) {
      log.debug(`Scan starts in ${wait} ms, to stay within the phone's limit`);
      this.scanStart = setTimeout(() => {
        this.scanStart = undefined;
        this.searchForDevices();
      }, wait);
      return;
    }
    this.isScanning = true;
    this.scanPacing.started();
    this.manager.startDeviceScan((error, device) => this.onSighting(error, device));
  };

  /**
   * Connects to the swing. Asked for the swing of a link made ahead that is being carried on,
   * it gives that attempt's outcome rather than starting over.
   */
  connectToDevice = (deviceIdentifier: string, options?: ConnectToDeviceOptions): Promise<void> => {
    const carriedOn = this.carriedOn;
    const isCarriedOn = carriedOn !== undefined && carriedOn.attempt === this.attempt;
    if (isCarriedOn && carriedOn.attempt.deviceIdentifier === deviceIdentifier) {
      return carriedOn.outcome;
    }
    return this.runAttempt(deviceIdentifier, options);
  };

  /**
   * A link made ahead at load for a checked sign-in is carried on to a working connection at
   * once, without waiting for the reconnection screen: that screen's own request for the same
   * swing joins this attempt. A failure is the screen's to meet, when it asks again.
   */
  continueLinkAhead(): void {
    const linkAhead = linkAheadOf(this.manager);
    if (linkAhead === undefined || this.attempt || this.facts.connectedDeviceIdentifier) {
      return;
    }
    const outcome = this.runAttempt(linkAhead.deviceIdentifier);
    if (this.attempt) {
      this.carriedOn = { attempt: this.attempt, outcome };
      if (linkAhead.isUp) this.update({ isFinishingLinkAhead: true });
    }
    outcome.catch((error: unknown) => log.debug('Link made ahead not carried on', error));
  }

  private runAttempt = async (
    deviceIdentifier: string,
    options?: ConnectToDeviceOptions,
  ): Promise<void> => {
    const requested = options?.timeoutInMillis;
    const timeoutMs =
      requested !== undefined && Number.isFinite(requested) && requested > 0
        ? requested
        : DEFAULT_CONNECTION_TIMEOUT_MS;
    if (!this.isActive) {
      throw connectionFailure('the connection service has ended');
    }
    this.stopScan();
    this.attempt?.abandon('another connection started');
    const attempt = new ConnectionAttempt(this.manager, deviceIdentifier, FIRST_STATUS_TIMEOUT_MS);
    this.attempt = attempt;
    try {
      await attempt.connect(timeoutMs);
      this.clearFoundDevices();
      await attempt.discover();
      await attempt.subscribe(
        (error, characteristic) => this.onNotification(attempt, error, characteristic),
        () =>
          sendCommand(this.manager, deviceIdentifier, STATUS_REQUEST_FRAME).catch(
            (error: unknown) => log.debug('Status request not written', error),
          ),
      );
      // From here the link works: it becomes the service's, with its subscription and watch.
      const { subscription, watch, status } = attempt.adopt(() => this.forgetConnection());
      this.statusSubscription?.remove();
      this.statusSubscription = subscription;
      this.disconnectionWatch?.remove();
      this.disconnectionWatch = watch;
      this.attempt = undefined;
      this.isSearchWanted = false;
      this.update(
        { connectedDeviceIdentifier: deviceIdentifier, isFinishingLinkAhead: false },
        status,
      );
    } catch (error) {
      // Any attempt's end ends the wait for a link ahead: it was that one, or gave way to it.
      this.update({ isFinishingLinkAhead: false });
      const isLatest = this.attempt === attempt;
      if (isLatest) this.attempt = undefined;
      attempt.fail();
      // Whoever asked for the search is still waiting for a swing.
      if (isLatest && this.isSearchWanted) this.searchForDevices();
      throw error;
    }
  };

  disconnectFromDevice = (): void => {
    const deviceIdentifier = this.facts.connectedDeviceIdentifier;
    if (deviceIdentifier === undefined) {
      return;
    }
    this.manager
      .cancelDeviceConnection(deviceIdentifier)
      .catch((error: unknown) => log.warn('Failed to disconnect', error));
    this.update({ tryLastConnected: false });
  };

  toggleTryLastConnected = (): void => {
    this.update({ tryLastConnected: !this.facts.tryLastConnected });
  };

  /**
   * Called when the owner (re)appears; undoes `dispose`. A swing still connected gets its
   * disconnection watch and status subscription back; one whose link ended meanwhile is cleared.
   */
  start(): void {
    if (this.isActive) {
      return;
    }
    this.isActive = true;
    const generation = ++this.generation;
    const deviceIdentifier = this.facts.connectedDeviceIdentifier;
    if (deviceIdentifier === undefined) {
      return;
    }
    // Watch first, so that a link ending while the check runs is heard.
    this.watchDisconnection(deviceIdentifier);
    const isCurrent = () =>
      generation === this.generation && this.facts.connectedDeviceIdentifier === deviceIdentifier;
    this.manager.isDeviceConnected(deviceIdentifier).then(
      (isConnected) => {
        if (!isCurrent()) return;
        if (isConnected) this.resubscribe(deviceIdentifier);
        else this.forgetConnection();
      },
      (error: unknown) => {
        log.debug('Connection not checked', error);
        if (isCurrent()) this.forgetConnection();
      },
    );
  }

  /**
   * The owner goes: every registration with the manager ends and an attempt under way is
   * cancelled (no link is left that nobody knows); a working link itself stays with the manager.
   */
  dispose(): void {
    this.isActive = false;
    this.isSearchWanted = false;
    this.generation += 1;
    this.attempt?.abandon('the connection service has ended');
    this.attempt = undefined;
    this.statusSubscription?.remove();
    this.statusSubscription = undefined;
    this.disconnectionWatch?.remove();
    this.disconnectionWatch = undefined;
    this.stopScan();
  }

  private stopScan(): void {
    clearTimeout(this.scanStart);
    this.scanStart = undefined;
    if (this.isScanning) {
      this.isScanning = false;
      this.manager.stopDeviceScan();
    }
  }

  private onSighting(error: BleError | null, device: BleDevice | null): void {
    if (error) {
      // A scan that reports an error has ended (Bluetooth off, say): the next search starts anew.
      log.warn('Error during scan', error);
      this.isScanning = false;
      return;
    }
    if (
      !device ||
      typeof device.localName !== 'string' ||
      !device.localName.includes(SWING_NAME_FILTER)
    ) {
      return;
    }
    const known = this.found.get(device.id);
    // A Map keeps the place of a key that is set again: first sighting decides the order.
    this.found.set(device.id, device);
    if (!known || !sameShown(known, device)) {
      this.availableDevices = [...this.found.values()];
      this.changed();
    }
  }

  /** Decodes a report; one whose bytes equal the last keeps the record, so nothing re-renders. */
  private onNotification(
    attempt: ConnectionAttempt | undefined,
    error: BleError | null,
    characteristic: BleCharacteristic | null,
  ): void {
    const pending = attempt?.isPending() ? attempt : undefined;
    if (error) {
      // A failed subscription ends the attempt; after that, errors (a link ending) are ignored.
      pending?.notificationFailed(error);
      return;
    }
    const value = characteristic?.value ?? null;
    if (this.decoded?.value !== value) {
      this.decoded = { value, status: characteristicResponseToStatus(characteristic) };
    }
    const { status } = this.decoded;
    if (pending) {
      pending.reported(status);
      return;
    }
    if (attempt && !attempt.isAdopted()) return;
    if (status !== this.swingStatus) {
      this.swingStatus = status;
      this.changed();
    }
    for (const listener of [...this.reportListeners]) listener(status);
  }

  private watchDisconnection(deviceIdentifier: string): void {
    this.disconnectionWatch?.remove();
    this.disconnectionWatch = this.manager.onDeviceDisconnected(deviceIdentifier, () =>
      this.forgetConnection(),
    );
  }

  /** After a restart: a fresh subscription on the same link, and the status asked for again. */
  private resubscribe(deviceIdentifier: string): void {
    const previous = this.statusSubscription;
    this.statusSubscription = this.manager.monitorCharacteristic(
      deviceIdentifier,
      PRIMARY_SERVICE_AE00_UUID,
      CHARACTERISTIC_AE04_NOTIFY_UUID,
      (error, characteristic) => this.onNotification(undefined, error, characteristic),
    );
    previous?.remove();
    this.decoded = undefined;
    sendCommand(this.manager, deviceIdentifier, STATUS_REQUEST_FRAME).catch((error: unknown) =>
      log.debug('Status request not written', error),
    );
  }

  // The record stood for a link that is gone: nothing shows it as the swing's state any more.
  private forgetConnection(): void {
    this.disconnectionWatch?.remove();
    this.disconnectionWatch = undefined;
    this.statusSubscription?.remove();
    this.statusSubscription = undefined;
    this.decoded = undefined;
    this.update({ connectedDeviceIdentifier: undefined }, undefined);
  }

  private clearFoundDevices(): void {
    this.found.clear();
    if (this.availableDevices.length > 0) {
      this.availableDevices = [];
      this.changed();
    }
  }

  /** Changes facts and, when given as a second argument (even undefined), the status. */
  private update(change: Partial<BleConnectionFacts>, ...status: [SwingStatus | undefined] | []) {
    const facts = { ...this.facts, ...change };
    const factsChanged =
      facts.connectedDeviceIdentifier !== this.facts.connectedDeviceIdentifier ||
      facts.tryLastConnected !== this.facts.tryLastConnected ||
      facts.isFinishingLinkAhead !== this.facts.isFinishingLinkAhead;
    const statusChanged = status.length > 0 && status[0] !== this.swingStatus;
    if (factsChanged) this.facts = facts;
    if (status.length > 0) this.swingStatus = status[0];
    if (factsChanged || statusChanged) this.changed();
    if (status.length > 0 && status[0] !== undefined && factsChanged) {
      for (const listener of [...this.reportListeners]) listener(this.swingStatus);
    }
  }

  private changed(): void {
    this.snapshot = undefined;
    for (const listener of [...this.listeners]) {
      listener();
    }
  }
}
