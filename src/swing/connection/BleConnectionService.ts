import type {
  BleCharacteristic,
  BleDevice,
  BleError,
  BleManager,
  BleSubscription,
} from '@/platform/ble';
import { log } from '@/core/log';

import {
  CHARACTERISTIC_AE04_NOTIFY_UUID,
  PRIMARY_SERVICE_AE00_UUID,
  STATUS_REQUEST_FRAME,
  SWING_NAME_FILTER,
  characteristicResponseToStatus,
  sendCommand,
  type SwingStatus,
} from '@/swing/protocol';

export const DEFAULT_CONNECTION_TIMEOUT_MS = 5000;

export type ConnectToDeviceOptions = { timeoutInMillis?: number };

export type BleConnectionState = {
  connectedDeviceIdentifier: string | undefined;
  availableDevices: readonly BleDevice[];
  swingStatus: SwingStatus | undefined;
  tryLastConnected: boolean;
};

// What a row of the list shows; the signal strength changes with nearly every sighting.
const sameShown = (a: BleDevice, b: BleDevice) => a.id === b.id && a.localName === b.localName;

/**
 * The link to the swing: scan, connect, the status subscription and the disconnection watch.
 * Its state is an immutable snapshot replaced on every change, for `useSyncExternalStore`.
 */
export class BleConnectionService {
  private state: BleConnectionState = {
    connectedDeviceIdentifier: undefined,
    availableDevices: [],
    swingStatus: undefined,
    tryLastConnected: true,
  };
  private readonly found = new Map<string, BleDevice>();
  private readonly listeners = new Set<() => void>();
  private statusSubscription: BleSubscription | undefined;
  private disconnectionWatch: BleSubscription | undefined;
  private isScanning = false;
  private isActive = true;
  // Counts starts and disposals, so that a check begun by an earlier start is dropped.
  private generation = 0;

  constructor(private readonly manager: BleManager) {}

  getSnapshot = (): BleConnectionState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  searchForDevices = (): void => {
    this.isScanning = true;
    this.manager.startDeviceScan((error, device) => this.onSighting(error, device));
  };

  connectToDevice = async (
    deviceIdentifier: string,
    options?: ConnectToDeviceOptions,
  ): Promise<void> => {
    const requested = options?.timeoutInMillis;
    const timeoutMs =
      requested !== undefined && Number.isFinite(requested) && requested > 0
        ? requested
        : DEFAULT_CONNECTION_TIMEOUT_MS;
    if (await this.manager.isDeviceConnected(deviceIdentifier)) {
      this.setConnected(deviceIdentifier);
    } else {
      const device = await this.manager.connectToDevice(deviceIdentifier, { timeoutMs });
      this.setConnected(device.id);
    }
    this.clearFoundDevices();
    await this.manager.discoverAllServicesAndCharacteristics(deviceIdentifier);
    // Ended while discovering: the link stays with the manager, nothing is left registered.
    if (!this.isActive) {
      return;
    }
    this.subscribeToStatus(deviceIdentifier);
  };

  disconnectFromDevice = (): void => {
    const deviceIdentifier = this.state.connectedDeviceIdentifier;
    if (deviceIdentifier === undefined) {
      return;
    }
    this.manager
      .cancelDeviceConnection(deviceIdentifier)
      .catch((error: unknown) => log.warn('Failed to disconnect', error));
    this.update({ tryLastConnected: false });
  };

  toggleTryLastConnected = (): void => {
    this.update({ tryLastConnected: !this.state.tryLastConnected });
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
    const deviceIdentifier = this.state.connectedDeviceIdentifier;
    if (deviceIdentifier === undefined) {
      return;
    }
    // Watch first, so that a link ending while the check runs is heard.
    this.watchDisconnection(deviceIdentifier);
    const isCurrent = () =>
      generation === this.generation && this.state.connectedDeviceIdentifier === deviceIdentifier;
    this.manager.isDeviceConnected(deviceIdentifier).then(
      (isConnected) => {
        if (!isCurrent()) return;
        if (isConnected) this.subscribeToStatus(deviceIdentifier);
        else this.forgetConnection();
      },
      (error: unknown) => {
        log.debug('Connection not checked', error);
        if (isCurrent()) this.forgetConnection();
      },
    );
  }

  /** The owner goes: every registration with the manager ends, the link itself stays. */
  dispose(): void {
    this.isActive = false;
    this.generation += 1;
    this.statusSubscription?.remove();
    this.statusSubscription = undefined;
    this.disconnectionWatch?.remove();
    this.disconnectionWatch = undefined;
    if (this.isScanning) {
      this.isScanning = false;
      this.manager.stopDeviceScan();
    }
  }

  private onSighting(error: BleError | null, device: BleDevice | null): void {
    if (error) {
      log.warn('Error during scan', error);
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
      this.update({ availableDevices: [...this.found.values()] });
    }
  }

  private onNotification(error: BleError | null, characteristic: BleCharacteristic | null): void {
    if (error) {
      return;
    }
    this.update({ swingStatus: characteristicResponseToStatus(characteristic) });
  }

  private setConnected(deviceIdentifier: string): void {
    if (!this.isActive || deviceIdentifier === this.state.connectedDeviceIdentifier) {
      return;
    }
    this.watchDisconnection(deviceIdentifier);
    this.update({ connectedDeviceIdentifier: deviceIdentifier });
  }

  private watchDisconnection(deviceIdentifier: string): void {
    this.disconnectionWatch?.remove();
    this.disconnectionWatch = this.manager.onDeviceDisconnected(deviceIdentifier, () =>
      this.update({ connectedDeviceIdentifier: undefined }),
    );
  }

  /** Replaces the status subscription and asks the swing for its status. */
  private subscribeToStatus(deviceIdentifier: string): void {
    const subscription = this.manager.monitorCharacteristic(
      deviceIdentifier,
      PRIMARY_SERVICE_AE00_UUID,
      CHARACTERISTIC_AE04_NOTIFY_UUID,
      (error, characteristic) => this.onNotification(error, characteristic),
    );
    sendCommand(this.manager, deviceIdentifier, STATUS_REQUEST_FRAME).catch((error: unknown) =>
      log.debug('Status request not written', error),
    );
    const previous = this.statusSubscription;
    this.statusSubscription = subscription;
    previous?.remove();
  }

  private forgetConnection(): void {
    this.disconnectionWatch?.remove();
    this.disconnectionWatch = undefined;
    this.update({ connectedDeviceIdentifier: undefined });
  }

  private clearFoundDevices(): void {
    this.found.clear();
    if (this.state.availableDevices.length > 0) {
      this.update({ availableDevices: [] });
    }
  }

  private update(change: Partial<BleConnectionState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) {
      listener();
    }
  }
}
