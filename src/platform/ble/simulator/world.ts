/*
 * Simulates a room of swings and other peripherals around one phone adapter. Control methods find
 * a device by identifier or suffix, change it or its firmware, tell the central where links may be
 * affected, and then call `changed`, which drops the cached snapshot and wakes the listeners. In
 * the other direction, the central reads the room and delivers frames through the `Air` object,
 * while firmware reports status and power through callbacks set in the constructor.
 */
import { ADAPTER_STATES, type AdapterState } from '../types';
import type { Air, AirPeripheral } from './air';
import { SimulatedCentral, type LiveSubscriptions } from './central';
import { SWING_BUTTONS, SwingFirmware, type SwingButton } from './firmware';
import { toHex } from './firmwareState';
import type { RadioWait } from './timers';
import type { SwingSnapshot, WorldSetup, WorldSnapshot } from './worldTypes';

export const SWING_ADVERTISED_NAME = 'LORVANIX(BLE)';

type Swing = {
  id: string;
  name: string;
  rssi: number;
  inRange: boolean;
  failsDiscovery: boolean;
  firmware: SwingFirmware;
  received: string[];
  sent: string[];
};
type Other = { id: string; localName: string | null; rssi: number; inRange: boolean };

/**
 * Checked at run time as well as by type, because browser tests can pass any text through the
 * window handle.
 */
const ADAPTER_STATE_VALUES: readonly string[] = Object.values(ADAPTER_STATES);

/**
 * Swings, other peripherals and the phone's adapter in one room, with the controls a person or
 * a test uses. The phone reaches it only through `central`, the same contract as a real one.
 */
export class SimulatedWorld {
  readonly central: SimulatedCentral;
  private adapter: AdapterState;
  private clock: number;
  private readonly swingsById = new Map<string, Swing>();
  private readonly othersById = new Map<string, Other>();
  private readonly listeners = new Set<() => void>();
  /**
   * Undefined after a change, until `getSnapshot` builds the next one.
   */
  private snapshot: WorldSnapshot | undefined;

  constructor(setup: WorldSetup) {
    this.adapter = setup.adapterState ?? ADAPTER_STATES.POWERED_ON;
    this.clock = validClockSpeed(setup.clockSpeed ?? 1);
    // Made while the room is still empty; this works because the air's functions look into the
    // maps when called, not now.
    this.central = new SimulatedCentral(this.air(), setup.seed);
    // Lowered by 6 before each use, and carried on from the swings to the others: two swings and
    // one other get -54, -60 and -66.
    let rssi = -48;
    for (const swing of setup.swings) {
      if (this.swingsById.has(swing.id)) throw new Error(`Two simulated swings are ${swing.id}`);
      const id = swing.id;
      // The firmware is given a function for the clock speed, not a number, so it reads the new
      // value after `setClockSpeed`.
      const firmware = new SwingFirmware(
        swing.version ?? '1.1',
        swing.state ?? {},
        swing.powered ?? true,
        { speed: () => this.clock },
        {
          onStatus: (frame) => this.statusNotified(id, frame),
          onPowerChange: () => {
            this.central.reachabilityChanged(id, 'power');
            this.changed();
          },
        },
      );
      this.swingsById.set(id, {
        id,
        name: swing.name ?? SWING_ADVERTISED_NAME,
        rssi: (rssi -= 6),
        inRange: swing.inRange ?? true,
        failsDiscovery: swing.failsDiscovery ?? false,
        firmware,
        received: [],
        sent: [],
      });
    }
    for (const other of setup.others ?? []) {
      this.othersById.set(other.id, {
        ...other,
        rssi: (rssi -= 6),
        inRange: other.inRange ?? true,
      });
    }
  }

  // --- control surface -----------------------------------------------------------------------

  swings(): SwingSnapshot[] {
    return [...this.swingsById.values()].map((swing) => this.describeSwing(swing));
  }

  swing(idOrSuffix: string): SwingSnapshot {
    return this.describeSwing(this.findSwing(idOrSuffix));
  }

  press(idOrSuffix: string, button: SwingButton): void {
    if (!(SWING_BUTTONS as readonly string[]).includes(button)) {
      throw new Error(`A swing has no button "${String(button)}"`);
    }
    this.findSwing(idOrSuffix).firmware.press(button);
    this.changed();
  }

  setPower(idOrSuffix: string, on: boolean): void {
    // The central hears of power through the `onPowerChange` callback from the constructor, not
    // from here.
    this.findSwing(idOrSuffix).firmware.setPowered(on);
    this.changed();
  }

  setInRange(idOrSuffix: string, inRange: boolean): void {
    const peripheral = this.findPeripheral(idOrSuffix);
    peripheral.inRange = inRange;
    // Comes after the flag is set, because `isReachable` reads that flag when the central asks.
    this.central.reachabilityChanged(peripheral.id, 'range');
    this.changed();
  }

  /** A phone plays through the swing as a Bluetooth speaker, or stops doing so. */
  setBluetoothSpeaker(idOrSuffix: string, on: boolean): void {
    this.findSwing(idOrSuffix).firmware.setBluetoothSpeaker(on);
    this.changed();
  }

  adapterState(): AdapterState {
    return this.adapter;
  }

  setAdapterState(state: AdapterState): void {
    if (!ADAPTER_STATE_VALUES.includes(state)) {
      throw new Error(`Unknown adapter state "${String(state)}"`);
    }
    // Setting the present state again tells neither the central nor the listeners.
    if (state === this.adapter) return;
    this.adapter = state;
    this.central.adapterStateChanged(state);
    this.changed();
  }

  clockSpeed(): number {
    return this.clock;
  }

  setClockSpeed(factor: number): void {
    // Validated first, so a bad factor throws before any firmware has been touched.
    const speed = validClockSpeed(factor);
    // Every firmware gets its call while the old speed can still be read; only then does the speed
    // change, and the second round runs under the new one. Merging the loops would break that
    // order.
    for (const swing of this.swingsById.values()) swing.firmware.beforeClockChange();
    this.clock = speed;
    for (const swing of this.swingsById.values()) swing.firmware.afterClockChange();
    this.changed();
  }

  /** Every frame that reached the swing, as hex text ("55 E1 91 01 …"), oldest first. */
  receivedFrames(idOrSuffix: string): string[] {
    // A copy, so a caller's changes do not reach the log and later frames do not appear in a list
    // already handed out.
    return [...this.findSwing(idOrSuffix).received];
  }

  /** Every status frame that the swing notified over a link, oldest first. */
  statusFramesSent(idOrSuffix: string): string[] {
    return [...this.findSwing(idOrSuffix).sent];
  }

  /** Forgets the frame logs of one swing, or of all. */
  clearFrames(idOrSuffix?: string): void {
    // Only undefined means all swings; any other value has to name one or it throws. The logs are
    // not part of the snapshot, so no listener is called.
    const swings =
      idOrSuffix === undefined ? [...this.swingsById.values()] : [this.findSwing(idOrSuffix)];
    for (const swing of swings) {
      swing.received.length = 0;
      swing.sent.length = 0;
    }
  }

  setDiscoveryFailure(idOrSuffix: string, fails: boolean): void {
    // Takes effect when the central next asks the air; the snapshot does not show it, so listeners
    // are not called.
    this.findSwing(idOrSuffix).failsDiscovery = fails;
  }

  radioWaits(): RadioWait[] {
    return this.central.radioWaits();
  }

  liveSubscriptions(): LiveSubscriptions {
    return this.central.liveSubscriptions();
  }

  /** For views of the world: called after every change. */
  subscribe = (listener: () => void): (() => void) => {
    // An arrow property, like `getSnapshot`, so that a view can be handed the bare function
    // without losing `this`.
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** The same object until something changes. */
  getSnapshot = (): WorldSnapshot => {
    // Views that compare snapshots by identity rely on this cache: a new object on each call would
    // look like a change each time.
    this.snapshot ??= {
      adapterState: this.adapter,
      clockSpeed: this.clock,
      swings: this.swings(),
      others: [...this.othersById.values()].map(({ id, localName, inRange }) => ({
        id,
        localName,
        inRange,
      })),
    };
    return this.snapshot;
  };

  dispose(): void {
    this.central.dispose();
    for (const swing of this.swingsById.values()) swing.firmware.dispose();
    // Listeners go last, so a change reported while the central and the firmware shut down still
    // reaches them.
    this.listeners.clear();
  }

  // --- inside --------------------------------------------------------------------------------

  private air(): Air {
    return {
      adapterState: () => this.adapter,
      peripherals: () =>
        [...this.swingsById.keys(), ...this.othersById.keys()].map((id) => this.airPeripheral(id)!),
      peripheral: (id) => this.airPeripheral(id),
      isReachable: (id) => {
        const swing = this.swingsById.get(id);
        // A swing has to be both in range and switched on; other peripherals have only a range,
        // and an unknown identifier is out of reach.
        if (swing) return swing.inRange && swing.firmware.isPowered();
        return this.othersById.get(id)?.inRange ?? false;
      },
      failsDiscovery: (id) => this.swingsById.get(id)?.failsDiscovery ?? false,
      deliverFrame: (id, bytes) => {
        const swing = this.swingsById.get(id);
        if (!swing) return;
        // Logged before the firmware handles it, so the frame is already in the log if handling it
        // sets off a status. Frames for anything but a swing are dropped.
        swing.received.push(toHex(bytes));
        swing.firmware.receive(bytes);
        this.changed();
      },
      linksChanged: () => this.changed(),
    };
  }

  private airPeripheral(id: string): AirPeripheral | undefined {
    const swing = this.swingsById.get(id);
    if (swing) return { id, localName: swing.name, rssi: swing.rssi, isSwing: true };
    const other = this.othersById.get(id);
    return other && { id, localName: other.localName, rssi: other.rssi, isSwing: false };
  }

  private statusNotified(id: string, frame: number[]): void {
    const swing = this.swingsById.get(id);
    // A status counts as sent only if the central says it took it. The listeners are called either
    // way, since the firmware's state may have changed without a link.
    if (swing && this.central.notify(id, frame)) {
      swing.sent.push(toHex(frame));
    }
    this.changed();
  }

  private describeSwing(swing: Swing): SwingSnapshot {
    const { firmware } = swing;
    return {
      id: swing.id,
      name: swing.name,
      version: firmware.version,
      powered: firmware.isPowered(),
      inRange: swing.inRange,
      advertising: this.central.isAdvertising(swing.id),
      link: this.central.linkState(swing.id),
      ...firmware.state(),
      timerRemainingMs: firmware.timerRemainingMs(),
      isCountingDown: firmware.isCountingDown(),
    };
  }

  private findSwing(idOrSuffix: string): Swing {
    const id = this.resolveId(idOrSuffix, [...this.swingsById.keys()]);
    // The assertion holds because `resolveId` returns only identifiers from the list it was given,
    // or throws.
    return this.swingsById.get(id)!;
  }

  private findPeripheral(idOrSuffix: string): Swing | Other {
    // Both kinds are searched together, so a suffix shared by a swing and another peripheral is
    // refused as ambiguous.
    const id = this.resolveId(idOrSuffix, [...this.swingsById.keys(), ...this.othersById.keys()]);
    return this.swingsById.get(id) ?? this.othersById.get(id)!;
  }

  // Browser tests may name a swing by the end of its identifier, as the app shows it.
  private resolveId(idOrSuffix: string, ids: readonly string[]): string {
    // A full identifier wins at once, even if another one happens to end with it.
    if (ids.includes(idOrSuffix)) return idOrSuffix;
    const wanted = String(idOrSuffix).toUpperCase();
    // With "AA:01" and "BB:01", "a:01" finds the first, while "01" matches both and throws. Empty
    // text is ruled out beforehand because every string ends with it, so it would pick a lone
    // device.
    const matches = wanted === '' ? [] : ids.filter((id) => id.toUpperCase().endsWith(wanted));
    if (matches.length !== 1) {
      throw new Error(
        matches.length === 0
          ? `No simulated device "${idOrSuffix}"`
          : `"${idOrSuffix}" names ${matches.length} simulated devices`,
      );
    }
    return matches[0];
  }

  private changed(): void {
    // Dropped before the listeners run, so one that calls `getSnapshot` sees the new state. They
    // are called from a copy, so subscribing or unsubscribing during the round does not alter it.
    this.snapshot = undefined;
    for (const listener of [...this.listeners]) listener();
  }
}

function validClockSpeed(factor: number): number {
  // Refuses zero, negatives, NaN, infinity and numbers given as text; a fraction such as 0.5
  // passes.
  if (typeof factor !== 'number' || !Number.isFinite(factor) || factor <= 0) {
    throw new Error(`A clock speed must be a positive number, not ${String(factor)}`);
  }
  return factor;
}
