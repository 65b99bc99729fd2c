/*
 * Lets a page read and control a simulated room that runs at the far end of a socket. One link
 * carries the traffic both ways: calls made through the handle or the central go out, and
 * snapshots come back, replace the stored one and wake the listeners. Controls such as press
 * change nothing here themselves; their effect shows when a later snapshot arrives. Reads of the
 * snapshot answer at once from the last one received.
 */
import { ADAPTER_STATES, type AdapterState } from '@/platform/ble/types';

import type { SwingButton } from '../firmware';
import type { RoomView } from '../roomView';
import type { RadioWait } from '../timers';
import type { SimulatorWindowHandle } from '../windowHandle';
import type { SwingSnapshot, WorldSnapshot } from '../worldTypes';

import type { RoomOp, RoomRadioWaits } from './protocol';
import { RemoteCentral } from './remoteCentral';
import { RoomLink, type RoomAddress, type RoomSocket } from './roomLink';

/**
 * Held until the first snapshot arrives, so getSnapshot has a value from the start.
 */
const EMPTY: WorldSnapshot = {
  adapterState: ADAPTER_STATES.UNKNOWN,
  clockSpeed: 1,
  phones: [],
  swings: [],
  others: [],
};

/**
 * A room in the development stack as a page sees it: this phone's central, the room's latest
 * snapshot for the panel, and `window.__quirovalSim`, whose every answer is a promise.
 */
export class RemoteRoom implements RoomView {
  readonly central: RemoteCentral;
  readonly handle: SimulatorWindowHandle;
  private readonly link: RoomLink;
  private snapshot = EMPTY;
  /**
   * Page time at which the snapshot came. The two are set together, since swings() measures its
   * countdown from here.
   */
  private receivedAt = Date.now();
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly address: RoomAddress,
    openSocket: (url: string) => RoomSocket,
  ) {
    this.link = new RoomLink(address, openSocket);
    this.central = new RemoteCentral(this.link);
    this.link.onSnapshot((snapshot) => {
      this.snapshot = snapshot;
      this.receivedAt = Date.now();
      // Runs over a copy, so a listener that unsubscribes or adds another does not disturb this
      // round.
      for (const listener of [...this.listeners]) listener();
    });
    const op =
      <T>(name: RoomOp) =>
      (...args: unknown[]) =>
        this.link.call(name, args) as Promise<T>;
    this.handle = {
      swings: op('swings'),
      swing: op('swing'),
      press: op('press'),
      setPower: op('setPower'),
      setInRange: op('setInRange'),
      setBluetoothSpeaker: op('setBluetoothSpeaker'),
      adapterState: op('adapterState'),
      setAdapterState: op('setAdapterState'),
      clockSpeed: op('clockSpeed'),
      setClockSpeed: op('setClockSpeed'),
      receivedFrames: op('receivedFrames'),
      statusFramesSent: op('statusFramesSent'),
      // A missing id travels as null, because JSON has no undefined; the session turns it back.
      clearFrames: (swingId?: string) => this.link.call('clearFrames', [swingId ?? null]),
      setDiscoveryFailure: op('setDiscoveryFailure'),
      liveSubscriptions: op('liveSubscriptions'),
      radioWaits: () => this.radioWaits(),
      reset: (swings?: string) => this.link.call('reset', [swings ?? null]),
      room: () => Promise.resolve({ name: address.room, phone: this.link.phone }),
    } as SimulatorWindowHandle;
  }

  // The room keeps time on its own clock: its waits are moved onto the page's by the room's time
  // read halfway through the quickest of a few round trips (off by at most half of it).
  private async radioWaits(): Promise<RadioWait[]> {
    let best: { roundTrip: number; shift: number; waits: RadioWait[] } | undefined;
    for (let sample = 0; sample < 3; sample += 1) {
      const sentAt = performance.now();
      // Awaited one by one, so the samples do not queue behind each other. One failed call rejects
      // the whole method.
      const answer = (await this.link.call('radioWaits', [])) as RoomRadioWaits;
      const receivedAt = performance.now();
      const roundTrip = receivedAt - sentAt;
      if (!best || roundTrip < best.roundTrip) {
        // Sent at 1000, answered at 1020 with the room's now at 5000: shift is 1010 - 5000 =
        // -3990, so a wait from 5005 becomes 1015 here.
        best = { roundTrip, shift: (sentAt + receivedAt) / 2 - answer.now, waits: answer.waits };
      }
    }
    const { shift, waits } = best!;
    return waits.map((wait) => ({ from: wait.from + shift, to: wait.to + shift }));
  }

  /**
   * An arrow property, like getSnapshot, so it keeps its object when passed on as a bare function.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getSnapshot = (): WorldSnapshot => this.snapshot;

  /** The swings as now: a running timer has gone on since the snapshot came. */
  swings(): SwingSnapshot[] {
    // With clockSpeed 10 and 500 ms since the snapshot, 5000 ms are taken off: 60000 shows as
    // 55000, and 3000 as 0.
    const elapsed = (Date.now() - this.receivedAt) * this.snapshot.clockSpeed;
    return this.snapshot.swings.map((swing) =>
      swing.isCountingDown && swing.timerRemainingMs !== null
        ? { ...swing, timerRemainingMs: Math.max(0, swing.timerRemainingMs - elapsed) }
        : swing,
    );
  }

  press(swingId: string, button: SwingButton) {
    return this.handle.press(swingId, button);
  }

  setInRange(deviceId: string, inRange: boolean) {
    return this.handle.setInRange(deviceId, inRange);
  }

  setBluetoothSpeaker(swingId: string, on: boolean) {
    return this.handle.setBluetoothSpeaker(swingId, on);
  }

  setAdapterState(state: AdapterState) {
    return this.handle.setAdapterState(state);
  }

  setClockSpeed(factor: number) {
    return this.handle.setClockSpeed(factor);
  }

  roomName(): string {
    return this.address.room;
  }

  phoneLabel(): string | null {
    return this.link.phone;
  }

  close(): void {
    this.link.close();
  }
}
