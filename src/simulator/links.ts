import type {
  BleCharacteristic,
  BleDevice,
  BleError,
  BleSubscription,
  CharacteristicListener,
  DisconnectionListener,
} from '@/platform/ble/types';

import { RADIO_TIMINGS } from './air';
import { SIMULATED_ERROR_CODES as CODES, SimulatedBleError } from './errors';
import type { Timers } from './timers';

type Handle = ReturnType<typeof setTimeout>;

/** A packet on the link: delivered once it has crossed, retransmitted until it does. */
type Packet = { dueAt: number; deliver: () => void };

export type Link = {
  discovered: boolean;
  /** The swing has been told to notify (its notification switch was written over this link). */
  isNotifying: boolean;
  /** Packets not yet across, oldest first; they cross in this order or not at all. */
  queue: Packet[];
  pump?: Handle;
  drop?: Handle;
  dropAt?: number;
  /** Told when the link ends: operations waiting on it fail. */
  onEnd: Set<() => void>;
};
type Monitor = { deviceId: string; listener: CharacteristicListener; isActive: boolean };
type Watch = { deviceId: string; listener: DisconnectionListener };

const subscription = (remove: () => void): BleSubscription => ({ remove: () => void remove() });

/**
 * The links that are up, with the notifications and disconnection watches that hang on them.
 * Like a real link layer, a link acknowledges and retransmits: while the peripheral is out of
 * reach, packets wait and then cross in order, until the supervision time-out ends the link.
 */
export class Links {
  private readonly links = new Map<string, Link>();
  private readonly monitors = new Set<Monitor>();
  private readonly watches = new Set<Watch>();

  constructor(
    private readonly timers: Timers,
    private readonly describe: (deviceId: string) => BleDevice,
    private readonly changed: () => void,
    private readonly isReachable: (deviceId: string) => boolean,
    // How long a packet takes to cross: one connection interval, or a few when it is retried.
    private readonly latency: () => number = () => RADIO_TIMINGS.LINK_LATENCY_MS,
  ) {}

  get(deviceId: string): Link | undefined {
    return this.links.get(deviceId);
  }

  ids(): string[] {
    return [...this.links.keys()];
  }

  up(deviceId: string): void {
    this.links.set(deviceId, {
      discovered: false,
      isNotifying: false,
      queue: [],
      onEnd: new Set(),
    });
    this.changed();
  }

  /**
   * A monitor that failed to start gets its error soon and never a notification. One that
   * starts writes the swing's notification switch: notifications flow once that has crossed.
   */
  addMonitor(deviceId: string, listener: CharacteristicListener, failure?: BleError) {
    const monitor: Monitor = { deviceId, listener, isActive: failure === undefined };
    this.monitors.add(monitor);
    if (failure) {
      void Promise.resolve().then(() => this.monitors.has(monitor) && listener(failure, null));
    } else {
      const link = this.links.get(deviceId);
      this.send(deviceId, () => {
        if (link && this.isMonitored(deviceId)) link.isNotifying = true;
      });
    }
    return subscription(() => {
      this.monitors.delete(monitor);
      const link = this.links.get(deviceId);
      if (link && !this.isMonitored(deviceId)) link.isNotifying = false;
    });
  }

  addWatch(deviceId: string, listener: DisconnectionListener): BleSubscription {
    const watch = { deviceId, listener };
    this.watches.add(watch);
    return subscription(() => this.watches.delete(watch));
  }

  /** Whether a packet sent now gets across: the link is whole and the peripheral in reach. */
  carries(deviceId: string): boolean {
    const link = this.links.get(deviceId);
    return link !== undefined && this.isReachable(deviceId);
  }

  /** The swing has been told to notify on this link. */
  isNotifying(deviceId: string): boolean {
    return this.links.get(deviceId)?.isNotifying === true && this.isMonitored(deviceId);
  }

  /**
   * Puts a packet on the link; it crosses one link latency later, or later still, in order,
   * while the peripheral is out of reach. Nothing is sent over a link that is gone.
   */
  send(deviceId: string, deliver: () => void): boolean {
    const link = this.links.get(deviceId);
    if (!link) return false;
    // Never before the packet ahead of it: a link delivers in order.
    const last = link.queue[link.queue.length - 1];
    const dueAt = Math.max(Date.now() + this.latency(), last?.dueAt ?? 0);
    link.queue.push({ dueAt, deliver });
    this.pump(deviceId, link);
    return true;
  }

  /** Calls `onEnd` once if the link ends first; gives a function that forgets it. */
  whenEnded(deviceId: string, onEnd: () => void): () => void {
    const link = this.links.get(deviceId);
    if (!link) {
      onEnd();
      return () => undefined;
    }
    link.onEnd.add(onEnd);
    return () => void link.onEnd.delete(onEnd);
  }

  /** A notification from the swing to every monitor of its characteristic. */
  notify(characteristic: BleCharacteristic): boolean {
    const { deviceId } = characteristic;
    return this.send(deviceId, () => {
      for (const monitor of [...this.monitors]) {
        if (monitor.isActive && monitor.deviceId === deviceId && this.monitors.has(monitor)) {
          monitor.listener(null, { ...characteristic });
        }
      }
    });
  }

  /**
   * The link ends after `wait`, unless it is due to end sooner already; the watches hear `error`
   * (none when the app ended it).
   */
  scheduleDrop(deviceId: string, wait: number, error: BleError | null): void {
    const link = this.links.get(deviceId);
    if (!link) return;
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
    // A swing switched off has no link from that moment: its end of it is gone with its power,
    // so nobody may see it off and still linked. The phone hears of it soon, as of any event.
    if (cause === 'power') {
      const link = this.links.get(deviceId)!;
      this.drop(deviceId, link, lost, (tell) => void Promise.resolve().then(tell));
    } else {
      this.scheduleDrop(deviceId, RADIO_TIMINGS.SUPERVISION_TIMEOUT_MS, lost);
    }
  }

  /** The phone goes away (its app is killed): its links end at once, nobody is told. */
  endAll(): void {
    for (const [deviceId, link] of [...this.links]) {
      this.timers.cancel(link.pump);
      this.timers.cancel(link.drop);
      this.links.delete(deviceId);
    }
    this.monitors.clear();
    this.watches.clear();
    this.changed();
  }

  counts() {
    return { monitors: this.monitors.size, disconnections: this.watches.size };
  }

  private isMonitored(deviceId: string): boolean {
    return [...this.monitors].some((m) => m.isActive && m.deviceId === deviceId);
  }

  // Delivers the packets that are due, in order, while the link carries; the rest wait.
  private pump(deviceId: string, link: Link): void {
    if (link.pump !== undefined || link.queue.length === 0 || !this.carries(deviceId)) return;
    const wait = Math.max(0, link.queue[0].dueAt - Date.now());
    link.pump = this.timers.after(wait, () => {
      link.pump = undefined;
      while (
        this.links.get(deviceId) === link &&
        this.carries(deviceId) &&
        link.queue.length > 0 &&
        link.queue[0].dueAt <= Date.now()
      ) {
        link.queue.shift()!.deliver();
      }
      if (this.links.get(deviceId) === link) this.pump(deviceId, link);
    });
  }

  private keep(deviceId: string): void {
    const link = this.links.get(deviceId);
    if (!link) return;
    if (link.drop !== undefined) {
      this.timers.cancel(link.drop);
      link.drop = undefined;
      link.dropAt = undefined;
    }
    // What waited is retransmitted: it crosses one latency after the peripheral is back.
    const earliest = Date.now() + RADIO_TIMINGS.LINK_LATENCY_MS;
    for (const packet of link.queue) packet.dueAt = Math.max(packet.dueAt, earliest);
    this.timers.cancel(link.pump);
    link.pump = undefined;
    this.pump(deviceId, link);
  }

  /**
   * The link is gone at once; those who hang on it are told through `tell` (at once, unless
   * asked to wait): the ones there when it ended, if they are still there then.
   */
  private drop(
    deviceId: string,
    link: Link,
    error: BleError | null,
    tell: (telling: () => void) => void = (telling) => telling(),
  ): void {
    if (this.links.get(deviceId) !== link) return;
    this.links.delete(deviceId);
    this.timers.cancel(link.pump);
    this.timers.cancel(link.drop);
    link.queue.length = 0;
    const onEnds = [...link.onEnd];
    link.onEnd.clear();
    const monitors = [...this.monitors].filter(
      (monitor) => monitor.isActive && monitor.deviceId === deviceId,
    );
    for (const monitor of monitors) monitor.isActive = false;
    const watches = [...this.watches].filter((watch) => watch.deviceId === deviceId);
    this.changed();
    tell(() => {
      for (const onEnd of onEnds) onEnd();
      const ended = new SimulatedBleError(CODES.DEVICE_DISCONNECTED, `${deviceId} disconnected`);
      for (const monitor of monitors) {
        if (this.monitors.has(monitor)) monitor.listener(ended, null);
      }
      const device = this.describe(deviceId);
      for (const watch of watches) {
        if (this.watches.has(watch)) watch.listener(error, device);
      }
    });
  }
}
