import { ADAPTER_STATES, type BleManager } from '@/platform/ble/types';

import { FakeDevice, type FakeDeviceHost } from './fakeGatt';
import { ScanHub } from './scanHub';

/** A device the site was allowed, as the browser keeps it across page loads. */
export type GrantedDevice = { id: string; name: string | null; services: string[] };

export type PermissionStore = {
  load(): GrantedDevice[];
  save(devices: readonly GrantedDevice[]): void;
};

export type ChooserEntry = { id: string; name: string | null };
/** The open chooser: shown the devices found so far, closed by the page going away. */
export type ChooserView = { update(entries: readonly ChooserEntry[]): void };
/** Opens a chooser; it calls `onClosed` once, with the picked device, or null when cancelled. */
export type FakeChooser = (onClosed: (deviceId: string | null) => void) => ChooserView;

type Filter = { namePrefix?: string; services?: (string | number)[] };
type RequestOptions = { filters?: Filter[]; optionalServices?: (string | number)[] };

export type FakeBluetoothOptions = {
  chooser: FakeChooser;
  permissions?: PermissionStore;
  /** Whether the page is handling the user's gesture now (the browser's transient activation). */
  hasUserGesture?: () => boolean;
};

const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** A service name as the browser takes it: a 16-bit alias or a UUID in lower case. */
function serviceUuid(name: string | number): string {
  if (typeof name === 'number') {
    return `0000${name.toString(16).padStart(4, '0')}-0000-1000-8000-00805f9b34fb`;
  }
  if (!UUID_PATTERN.test(name)) {
    throw new TypeError(
      `Failed to execute 'requestDevice' on 'Bluetooth': Invalid Service name: '${name}'. It must be a valid UUID alias (e.g. 0x1234), UUID (lowercase hex characters e.g. '00001234-0000-1000-8000-00805f9b34fb'), or recognized standard name.`,
    );
  }
  return name;
}

function memoryPermissions(): PermissionStore {
  let kept: GrantedDevice[] = [];
  return { load: () => kept, save: (devices) => void (kept = [...devices]) };
}

/**
 * `navigator.bluetooth` as a browser gives it, over a phone's central in the simulated room:
 * the chooser lists the swings that the radio sees, the site keeps the devices it was allowed,
 * devices connect, discover, notify and write through the same firmware and radio as the
 * simulated phone's. Only what the app uses, with the browser's refusals and error names.
 */
export class FakeBluetooth extends EventTarget {
  readonly scans: ScanHub;
  private readonly devices = new Map<string, FakeDevice>();
  private readonly permissions: PermissionStore;
  private readonly host: FakeDeviceHost;
  private isAvailable = false;
  private readonly availabilityKnown: Promise<void>;
  private isDenied = false;

  constructor(
    central: BleManager,
    private readonly options: FakeBluetoothOptions,
  ) {
    super();
    this.scans = new ScanHub(central);
    this.permissions = options.permissions ?? memoryPermissions();
    this.host = {
      central,
      scans: this.scans,
      isAvailable: () => this.isAvailable,
      allowedServices: (id) => this.granted(id)?.services ?? [],
    };
    let isFirst = true;
    this.availabilityKnown = new Promise((resolve) => {
      central.onAdapterStateChange((state) => {
        const isOn = state === ADAPTER_STATES.POWERED_ON;
        const hasChanged = !isFirst && isOn !== this.isAvailable;
        this.isAvailable = isOn;
        if (isFirst) {
          isFirst = false;
          resolve();
        }
        if (!hasChanged) return;
        if (isOn) this.scans.restart();
        this.dispatchEvent(Object.assign(new Event('availabilitychanged'), { value: isOn }));
      }, true);
    });
  }

  /** The user blocks (or allows again) Bluetooth for the site in the browser's settings. */
  setDenied(isDenied: boolean): void {
    this.isDenied = isDenied;
  }

  getAvailability(): Promise<boolean> {
    return this.availabilityKnown.then(() => this.isAvailable && !this.isDenied);
  }

  getDevices(): Promise<FakeDevice[]> {
    if (this.isDenied) return Promise.resolve([]);
    return Promise.resolve(this.permissions.load().map((entry) => this.device(entry)));
  }

  requestDevice(options: RequestOptions): Promise<FakeDevice> {
    // Checked now: the gesture counts only while the page is handling it.
    const hasGesture = this.options.hasUserGesture?.() ?? true;
    let services: string[];
    try {
      if (!options?.filters?.length) throw new TypeError("'filters' must not be empty.");
      services = [
        ...options.filters.flatMap((filter) => filter.services ?? []),
        ...(options.optionalServices ?? []),
      ].map(serviceUuid);
    } catch (error) {
      return Promise.reject(error);
    }
    if (!hasGesture) {
      return Promise.reject(
        new DOMException(
          'Must be handling a user gesture to show a permission request.',
          'SecurityError',
        ),
      );
    }
    if (this.isDenied) {
      return Promise.reject(
        new DOMException('User denied the Bluetooth permission.', 'NotAllowedError'),
      );
    }
    const filters = options.filters;
    return this.availabilityKnown.then(() => {
      if (!this.isAvailable)
        throw new DOMException('Bluetooth adapter not available.', 'NotFoundError');
      return this.choose(filters, services);
    });
  }

  private choose(filters: Filter[], services: string[]): Promise<FakeDevice> {
    return new Promise((resolve, reject) => {
      const found = new Map<string, ChooserEntry>();
      let stop = () => undefined as void;
      const view = this.options.chooser((deviceId) => {
        stop();
        const entry = deviceId === null ? undefined : found.get(deviceId);
        if (!entry) {
          reject(new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError'));
          return;
        }
        this.grant({ ...entry, services });
        resolve(this.device(entry));
      });
      stop = this.scans.listen((device) => {
        const name = device.localName;
        const matches = filters.some(
          (filter) => filter.namePrefix === undefined || (name ?? '').startsWith(filter.namePrefix),
        );
        if (!matches || found.has(device.id)) return;
        found.set(device.id, { id: device.id, name });
        view.update([...found.values()]);
      });
    });
  }

  private granted(deviceId: string): GrantedDevice | undefined {
    return this.permissions.load().find((entry) => entry.id === deviceId);
  }

  private grant(device: GrantedDevice): void {
    const others = this.permissions.load().filter((entry) => entry.id !== device.id);
    this.permissions.save([...others, device]);
  }

  private device({ id, name }: ChooserEntry): FakeDevice {
    let device = this.devices.get(id);
    if (!device) {
      device = new FakeDevice(id, name, this.host);
      // The browser's device events reach navigator.bluetooth too.
      device.addEventListener('gattserverdisconnected', () =>
        this.dispatchEvent(new Event('gattserverdisconnected')),
      );
      this.devices.set(id, device);
    }
    return device;
  }
}
