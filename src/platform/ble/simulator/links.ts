import type {
  BleCharacteristic,
  BleDevice,
  BleError,
  BleSubscription,
  CharacteristicListener,
  DisconnectionListener,
} from '../types';
import { RADIO_TIMINGS } from './air';
import { SIMULATED_ERROR_CODES as CODES, SimulatedBleError } from './errors';
import type { Timers } from './timers';

export type Link = { discovered: boolean; drop?: ReturnType<typeof setTimeout> };
type Monitor = { deviceId: string; listener: CharacteristicListener; isActive: boolean };
type Watch = { deviceId: string; listener: DisconnectionListener };

const subscription = (remove: () => void): BleSubscription => ({ remove: () => void remove() });

/** The links that are up, with the notifications and disconnection watches that hang on them. */
export class Links {
  private readonly links = new Map<string, Link>();
  private readonly monitors = new Set<Monitor>();
  private readonly watches = new Set<Watch>();

  constructor(
    private readonly timers: Timers,
    private readonly describe: (deviceId: string) => BleDevice,
    private readonly changed: () => void,
  ) {}

  get(deviceId: string): Link | undefined {
    return this.links.get(deviceId);
  }

  ids(): string[] {
    return [...this.links.keys()];
  }

  up(deviceId: string): void {
    this.links.set(deviceId, { discovered: false });
    this.changed();
  }

  /** A monitor that failed to start gets its error soon and never a notification. */
  addMonitor(deviceId: string, listener: CharacteristicListener, failure?: BleError) {
    const monitor: Monitor = { deviceId, listener, isActive: failure === undefined };
    this.monitors.add(monitor);
    if (failure) {
      void Promise.resolve().then(() => this.monitors.has(monitor) && listener(failure, null));
    }
    return subscription(() => this.monitors.delete(monitor));
  }

  addWatch(deviceId: string, listener: DisconnectionListener): BleSubscription {
    const watch = { deviceId, listener };
    this.watches.add(watch);
    return subscription(() => this.watches.delete(watch));
  }

  isNotifying(deviceId: string): boolean {
    return [...this.monitors].some((m) => m.isActive && m.deviceId === deviceId);
  }

  /** Delivers a notification one link latency later, if the link is still the same. */
  notify(characteristic: BleCharacteristic): void {
    const { deviceId } = characteristic;
    const link = this.links.get(deviceId);
    this.timers.after(RADIO_TIMINGS.LINK_LATENCY_MS, () => {
      if (this.links.get(deviceId) !== link) return;
      for (const monitor of [...this.monitors]) {
        if (monitor.isActive && monitor.deviceId === deviceId && this.monitors.has(monitor)) {
          monitor.listener(null, { ...characteristic });
        }
      }
    });
  }

  /** The link ends after `wait`; the watches hear `error` (none when the app ended it). */
  scheduleDrop(deviceId: string, wait: number, error: BleError | null): void {
    const link = this.links.get(deviceId);
    if (!link) return;
    this.timers.cancel(link.drop);
    link.drop = this.timers.after(wait, () => this.drop(deviceId, link, error));
  }

  /** The peripheral came back before the drop: the link survives. */
  keep(deviceId: string): void {
    const link = this.links.get(deviceId);
    if (link?.drop !== undefined) {
      this.timers.cancel(link.drop);
      link.drop = undefined;
    }
  }

  counts() {
    return { monitors: this.monitors.size, disconnections: this.watches.size };
  }

  private drop(deviceId: string, link: Link, error: BleError | null): void {
    if (this.links.get(deviceId) !== link) return;
    this.links.delete(deviceId);
    this.changed();
    const ended = new SimulatedBleError(CODES.DEVICE_DISCONNECTED, `${deviceId} disconnected`);
    for (const monitor of [...this.monitors]) {
      if (monitor.isActive && monitor.deviceId === deviceId) {
        monitor.isActive = false;
        monitor.listener(ended, null);
      }
    }
    const device = this.describe(deviceId);
    for (const watch of [...this.watches]) {
      if (watch.deviceId === deviceId && this.watches.has(watch)) watch.listener(error, device);
    }
  }
}
