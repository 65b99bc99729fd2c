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

export type Link = {
  discovered: boolean;
  drop?: ReturnType<typeof setTimeout>;
  dropAt?: number;
  /** The swing's end is gone (switched off): nothing crosses any more and nothing saves it. */
  severed?: boolean;
};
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
    private readonly isReachable: (deviceId: string) => boolean,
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

  /** Whether a packet sent now gets across: the link is whole and the peripheral in reach. */
  carries(deviceId: string): boolean {
    const link = this.links.get(deviceId);
    return link !== undefined && !link.severed && this.isReachable(deviceId);
  }

  isNotifying(deviceId: string): boolean {
    return [...this.monitors].some((m) => m.isActive && m.deviceId === deviceId);
  }

  /** Delivers a notification one link latency later, if the same link still carries it. */
  notify(characteristic: BleCharacteristic): void {
    const { deviceId } = characteristic;
    const link = this.links.get(deviceId);
    this.timers.after(RADIO_TIMINGS.LINK_LATENCY_MS, () => {
      if (this.links.get(deviceId) !== link || !this.carries(deviceId)) return;
      for (const monitor of [...this.monitors]) {
        if (monitor.isActive && monitor.deviceId === deviceId && this.monitors.has(monitor)) {
          monitor.listener(null, { ...characteristic });
        }
      }
    });
  }

  /**
   * The link ends after `wait`, unless it is due to end sooner already; the watches hear `error`
   * (none when the app ended it). A severed link ends whatever the peripheral does next.
   */
  scheduleDrop(deviceId: string, wait: number, error: BleError | null, severs = false): void {
    const link = this.links.get(deviceId);
    if (!link) return;
    if (severs) link.severed = true;
    const dropAt = Date.now() + wait;
    if (link.dropAt !== undefined && link.dropAt <= dropAt) return;
    this.timers.cancel(link.drop);
    link.dropAt = dropAt;
    link.drop = this.timers.after(wait, () => this.drop(deviceId, link, error));
  }

  /** A peripheral out of reach loses its link; one back within the supervision time keeps it. */
  reachabilityChanged(deviceId: string, cause: 'power' | 'range'): void {
    if (!this.links.has(deviceId)) return;
    if (this.isReachable(deviceId)) {
      this.keep(deviceId);
      return;
    }
    const lost = new SimulatedBleError(CODES.DEVICE_DISCONNECTED, `link to ${deviceId} lost`);
    // A swing switched off forgets the link: switched on again, it starts without one.
    if (cause === 'power') {
      this.scheduleDrop(deviceId, RADIO_TIMINGS.POWER_OFF_DROP_MS, lost, true);
    } else {
      this.scheduleDrop(deviceId, RADIO_TIMINGS.SUPERVISION_TIMEOUT_MS, lost);
    }
  }

  counts() {
    return { monitors: this.monitors.size, disconnections: this.watches.size };
  }

  private keep(deviceId: string): void {
    const link = this.links.get(deviceId);
    if (link?.drop !== undefined && !link.severed) {
      this.timers.cancel(link.drop);
      link.drop = undefined;
      link.dropAt = undefined;
    }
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
