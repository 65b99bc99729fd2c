import type {
  BleCharacteristic,
  BleDevice,
  BleError,
  BleManager,
  BleSubscription,
} from '@/platform/ble';
import { log } from '@/ui/log';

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

const sameDescription = (a: BleDevice, b: BleDevice) =>
  a.localName === b.localName && a.name === b.name && a.rssi === b.rssi;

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

  /** Called when the owner (re)appears; undoes `dispose`. */
  start(): void {
    this.isActive = true;
  }

  /** The owner goes: every registration with the manager ends, the link itself stays. */
  dispose(): void {
    this.isActive = false;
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
    if (known && sameDescription(known, device)) {
      return;
    }
    // A Map keeps the place of a key that is set again: first sighting decides the order.
    this.found.set(device.id, device);
    this.update({ availableDevices: [...this.found.values()] });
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
    this.disconnectionWatch?.remove();
    this.disconnectionWatch = this.manager.onDeviceDisconnected(deviceIdentifier, () =>
      this.update({ connectedDeviceIdentifier: undefined }),
    );
    this.update({ connectedDeviceIdentifier: deviceIdentifier });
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
