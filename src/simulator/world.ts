import { ADAPTER_STATES, type AdapterState } from '@/platform/ble/types';

import type { Air, AirPeripheral } from './air';
import { SimulatedCentral, type LinkState, type LiveSubscriptions } from './central';
import { SWING_BUTTONS, SwingFirmware, type SwingButton } from './firmware';
import { toHex } from './firmwareState';
import type { RadioWait } from './timers';
import type { PhoneSnapshot, SwingSnapshot, WorldSetup, WorldSnapshot } from './worldTypes';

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

const ADAPTER_STATE_VALUES: readonly string[] = Object.values(ADAPTER_STATES);

type Phone = { label: string; central: SimulatedCentral; adapter: AdapterState };

/** One phone in the room: its own central and adapter; the swings are the room's. */
export type SimulatedPhone = {
  readonly label: string;
  readonly central: SimulatedCentral;
  adapterState(): AdapterState;
  setAdapterState(state: AdapterState): void;
  liveSubscriptions(): LiveSubscriptions;
  /** The phone's app is gone: its links end at once and its swings advertise again. */
  leave(): void;
};

/**
 * Swings, other peripherals and the phone's adapter in one room, with the controls a person or
 * a test uses. The phone reaches it only through `central`, the same contract as a real one.
 */
export class SimulatedWorld {
  /** The room's first phone, the one tests and the controls below act for. */
  readonly central: SimulatedCentral;
  private readonly phones: Phone[] = [];
  private readonly mainPhone: Phone;
  private phoneCount = 0;
  private readonly isLinkExclusive: boolean;
  private readonly setup: WorldSetup;
  private clock: number;
  private readonly swingsById = new Map<string, Swing>();
  private readonly othersById = new Map<string, Other>();
  private readonly listeners = new Set<() => void>();
  private snapshot: WorldSnapshot | undefined;
  private isChanging = false;

  constructor(setup: WorldSetup) {
    this.setup = setup;
    this.clock = validClockSpeed(setup.clockSpeed ?? 1);
    this.isLinkExclusive = setup.isLinkExclusive ?? true;
    this.mainPhone = this.createPhone(setup.adapterState ?? ADAPTER_STATES.POWERED_ON);
    this.central = this.mainPhone.central;
    let rssi = -48;
    for (const swing of setup.swings) {
      if (this.swingsById.has(swing.id)) throw new Error(`Two simulated swings are ${swing.id}`);
      const id = swing.id;
      const firmware = new SwingFirmware(
        swing.version ?? '1.1',
        swing.state ?? {},
        swing.powered ?? true,
        { speed: () => this.clock },
        {
          onStatus: (frame) => this.statusNotified(id, frame),
          // Every phone's link ends with the power, before anyone is shown the change.
          onPowerChange: () =>
            this.inOneChange(() => {
              for (const phone of [...this.phones]) phone.central.reachabilityChanged(id, 'power');
            }),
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
    this.findSwing(idOrSuffix).firmware.setPowered(on);
    this.changed();
  }

  setInRange(idOrSuffix: string, inRange: boolean): void {
    const peripheral = this.findPeripheral(idOrSuffix);
    peripheral.inRange = inRange;
    for (const phone of [...this.phones]) phone.central.reachabilityChanged(peripheral.id, 'range');
    this.changed();
  }

  /** A phone plays through the swing as a Bluetooth speaker, or stops doing so. */
  setBluetoothSpeaker(idOrSuffix: string, on: boolean): void {
    this.findSwing(idOrSuffix).firmware.setBluetoothSpeaker(on);
    this.changed();
  }

  adapterState(): AdapterState {
    return this.mainPhone.adapter;
  }

  setAdapterState(state: AdapterState): void {
    this.setPhoneAdapter(this.mainPhone, state);
  }

  /**
   * Another phone comes into the room. With exclusive links (the default, as the firmware
   * does) a swing linked to one phone stops advertising and never answers another's attempt.
   * `label` names it in the room (a page that reloads keeps its name); by default "Phone N".
   */
  addPhone(options: { label?: string; isRadioInstant?: boolean } = {}): SimulatedPhone {
    const phone = this.createPhone(ADAPTER_STATES.POWERED_ON, options);
    this.changed();
    return {
      label: phone.label,
      central: phone.central,
      adapterState: () => phone.adapter,
      setAdapterState: (state) => this.setPhoneAdapter(phone, state),
      liveSubscriptions: () => phone.central.liveSubscriptions(),
      leave: () => {
        const at = this.phones.indexOf(phone);
        if (at === -1) return;
        this.phones.splice(at, 1);
        phone.central.dispose();
        this.linksChanged();
      },
    };
  }

  /** How the room was set up, to make it again from nothing. */
  initialSetup(): WorldSetup {
    return this.setup;
  }

  clockSpeed(): number {
    return this.clock;
  }

  setClockSpeed(factor: number): void {
    const speed = validClockSpeed(factor);
    for (const swing of this.swingsById.values()) swing.firmware.beforeClockChange();
    this.clock = speed;
    for (const swing of this.swingsById.values()) swing.firmware.afterClockChange();
    this.changed();
  }

  /** Every frame that reached the swing, as hex text ("55 E1 91 01 …"), oldest first. */
  receivedFrames(idOrSuffix: string): string[] {
    return [...this.findSwing(idOrSuffix).received];
  }

  /** Every status frame that the swing notified over a link, oldest first. */
  statusFramesSent(idOrSuffix: string): string[] {
    return [...this.findSwing(idOrSuffix).sent];
  }

  /** Forgets the frame logs of one swing, or of all. */
  clearFrames(idOrSuffix?: string): void {
    const swings =
      idOrSuffix === undefined ? [...this.swingsById.values()] : [this.findSwing(idOrSuffix)];
    for (const swing of swings) {
      swing.received.length = 0;
      swing.sent.length = 0;
    }
  }

  setDiscoveryFailure(idOrSuffix: string, fails: boolean): void {
    this.findSwing(idOrSuffix).failsDiscovery = fails;
  }

  radioWaits(): RadioWait[] {
    return this.central.radioWaits();
  }

  liveSubscriptions(): LiveSubscriptions {
    return this.central.liveSubscriptions();
  }

  phonesInRoom(): PhoneSnapshot[] {
    return this.phones
      .filter((phone) => phone !== this.mainPhone)
      .map(({ label, adapter }) => ({ label, adapterState: adapter }));
  }

  /** For views of the world: called after every change. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** The same object until something changes. */
  getSnapshot = (): WorldSnapshot => {
    this.snapshot ??= {
      adapterState: this.mainPhone.adapter,
      clockSpeed: this.clock,
      phones: this.phonesInRoom(),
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
    for (const phone of this.phones.splice(0)) phone.central.dispose();
    for (const swing of this.swingsById.values()) swing.firmware.dispose();
    this.listeners.clear();
  }

  // --- inside --------------------------------------------------------------------------------

  private createPhone(
    adapter: AdapterState,
    { label, isRadioInstant = false }: { label?: string; isRadioInstant?: boolean } = {},
  ): Phone {
    // The first phone keeps the room's seed; every other one gets its own.
    const seed = (this.setup.seed ?? 1) + this.phoneCount * 7919;
    const number = this.phoneCount++;
    const phone = { label: label ?? `Phone ${number}`, adapter } as Phone;
    phone.central = new SimulatedCentral(this.air(phone), seed, {
      hasRadioJitter: this.setup.hasRadioJitter,
      isRadioInstant,
    });
    this.phones.push(phone);
    return phone;
  }

  private setPhoneAdapter(phone: Phone, state: AdapterState): void {
    if (!ADAPTER_STATE_VALUES.includes(state)) {
      throw new Error(`Unknown adapter state "${String(state)}"`);
    }
    if (state === phone.adapter) return;
    phone.adapter = state;
    phone.central.adapterStateChanged(state);
    this.changed();
  }

  private holderOf(id: string): Phone | undefined {
    return this.phones.find((phone) => phone.central.isLinked(id));
  }

  private isInAir(id: string): boolean {
    const swing = this.swingsById.get(id);
    if (swing) return swing.inRange && swing.firmware.isPowered();
    return this.othersById.get(id)?.inRange ?? false;
  }

  // A link taken or let go changes what the other phones can reach.
  private linksChanged(): void {
    if (this.isLinkExclusive) {
      for (const id of this.swingsById.keys()) {
        for (const phone of [...this.phones]) phone.central.availabilityChanged(id);
      }
    }
    this.changed();
  }

  private air(phone: Phone): Air {
    return {
      adapterState: () => phone.adapter,
      peripherals: () =>
        [...this.swingsById.keys(), ...this.othersById.keys()].map((id) => this.airPeripheral(id)!),
      peripheral: (id) => this.airPeripheral(id),
      isReachable: (id) => {
        if (!this.isInAir(id)) return false;
        if (!this.isLinkExclusive || !this.swingsById.has(id)) return true;
        const holder = this.holderOf(id);
        return holder === undefined || holder === phone;
      },
      failsDiscovery: (id) => this.swingsById.get(id)?.failsDiscovery ?? false,
      deliverFrame: (id, bytes) => {
        const swing = this.swingsById.get(id);
        if (!swing) return;
        swing.received.push(toHex(bytes));
        swing.firmware.receive(bytes);
        this.changed();
      },
      linksChanged: () => this.linksChanged(),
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
    // Every phone linked to it hears it (only one, with exclusive links).
    const heard = this.phones.filter((phone) => phone.central.notify(id, frame));
    if (swing && heard.length > 0) {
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
      advertising: this.isInAir(swing.id) && (!this.isLinkExclusive || !this.holderOf(swing.id)),
      link: this.linkState(swing.id),
      linkedPhone: this.holderOf(swing.id)?.label ?? null,
      ...firmware.state(),
      timerRemainingMs: firmware.timerRemainingMs(),
      isCountingDown: firmware.isCountingDown(),
    };
  }

  private linkState(id: string): LinkState {
    const states = this.phones.map((phone) => phone.central.linkState(id));
    if (states.includes('connected')) return 'connected';
    return states.includes('connecting') ? 'connecting' : 'disconnected';
  }

  private findSwing(idOrSuffix: string): Swing {
    const id = this.resolveId(idOrSuffix, [...this.swingsById.keys()]);
    return this.swingsById.get(id)!;
  }

  private findPeripheral(idOrSuffix: string): Swing | Other {
    const id = this.resolveId(idOrSuffix, [...this.swingsById.keys(), ...this.othersById.keys()]);
    return this.swingsById.get(id) ?? this.othersById.get(id)!;
  }

  // Browser tests may name a swing by the end of its identifier, as the app shows it.
  private resolveId(idOrSuffix: string, ids: readonly string[]): string {
    if (ids.includes(idOrSuffix)) return idOrSuffix;
    const wanted = String(idOrSuffix).toUpperCase();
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
    this.snapshot = undefined;
    if (this.isChanging) return;
    for (const listener of [...this.listeners]) listener();
  }

  // Views are told once, after all of it: none sees it half done.
  private inOneChange(change: () => void): void {
    if (this.isChanging) return change();
    this.isChanging = true;
    try {
      change();
    } finally {
      this.isChanging = false;
      this.changed();
    }
  }
}

function validClockSpeed(factor: number): number {
  if (typeof factor !== 'number' || !Number.isFinite(factor) || factor <= 0) {
    throw new Error(`A clock speed must be a positive number, not ${String(factor)}`);
  }
  return factor;
}
