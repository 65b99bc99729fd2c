/*
 * Serves one connected page: it parses the page's messages, runs them against the room's world or
 * the page's own phone, and sends back results, events and snapshots. The first message must be a
 * hello, which joins a room through the host and, unless the page is a watcher, takes a phone
 * there. The host calls back in when the room changes or is remade. Ending happens once, whichever
 * side starts it, and gives up subscriptions, phone and room together.
 */
import type { BleSubscription } from '@/platform/ble/types';

import type { SwingButton } from '../firmware';
import type { SimulatedPhone } from '../world';

import {
  CENTRAL_OPS,
  ROOM_OPS,
  toWireError,
  type ClientMessage,
  type RoomRadioWaits,
  type Subscription,
} from './protocol';
import type { PageLink, Room, RoomMember, Rooms } from './rooms';

// A tab's name is made by the page (a random one); a longer text is cut, not kept whole.
const TAB_MAX_LENGTH = 64;

/**
 * Narrows a text from the page to a listed name, so that an operation is looked up on an object
 * only after this check.
 */
const isOneOf = <T extends string>(list: readonly T[], value: unknown): value is T =>
  (list as readonly unknown[]).includes(value);

/**
 * One page in a room. A phone page gets a phone of its own in the room (its central, its
 * adapter); a watcher only sees the room and works its controls.
 */
export class RoomSession implements RoomMember {
  /**
   * Unset until a hello succeeds and again after leaving; handle() uses it to tell whether hello
   * has been said.
   */
  private room: Room | undefined;
  private phone: SimulatedPhone | undefined;
  private isWatcher = false;
  private tab: string | undefined;
  /**
   * Keyed by the id the page chose. A scan is not kept here but in scanSub, as it is stopped
   * through the central and not by a subscription's remove().
   */
  private readonly subscriptions = new Map<number, BleSubscription>();
  private scanSub: number | undefined;
  private isEnded = false;

  constructor(
    private readonly host: Rooms,
    private readonly page: PageLink,
  ) {}

  /** A message from the page, as received; anything malformed ends the session. */
  receive(text: string): void {
    let message: ClientMessage;
    try {
      message = JSON.parse(text) as ClientMessage;
    } catch {
      this.end('not a message');
      return;
    }
    // What handle() throws ends the session. A failing operation does not come this way: call()
    // answers it with a failure message.
    try {
      this.handle(message);
    } catch (error) {
      this.end(toWireError(error).message);
    }
  }

  /** The page went away (closed, reloaded): its phone leaves and its links end. */
  closed(): void {
    if (this.isEnded) return;
    this.isEnded = true;
    this.leaveRoom();
  }

  end(reason: string): void {
    if (this.isEnded) return;
    // Sets isEnded before the page is closed, so a closed() that follows from that returns at
    // once.
    this.closed();
    this.page.close(reason);
  }

  sendSnapshot(): void {
    if (!this.room) return;
    const snapshot = this.room.world.getSnapshot();
    // The world's snapshot is shared by the room, but the adapter belongs to one phone: its state
    // is filled in here, and is null for a watcher.
    this.page.send({
      t: 'snapshot',
      snapshot: { ...snapshot, adapterState: this.phone?.adapterState() ?? null },
    });
  }

  /** The room started again: this page gets a new phone there; what it held is gone. */
  roomRemade(): void {
    // Dropped without remove(): the host has already disposed of the world they belonged to.
    this.subscriptions.clear();
    this.scanSub = undefined;
    this.phone = this.isWatcher || !this.room ? undefined : this.host.phoneIn(this.room, this.tab);
    // Sent once the new phone is in place, because the page answers a reset by asking again for
    // its adapter listeners and scan.
    this.page.send({ t: 'reset' });
    this.sendSnapshot();
  }

  private handle(message: ClientMessage): void {
    if (message.t === 'hello') {
      if (this.room) throw new Error('hello twice');
      const swings = typeof message.swings === 'string' ? message.swings : null;
      this.isWatcher = message.isWatcher === true;
      this.tab = typeof message.tab === 'string' ? message.tab.slice(0, TAB_MAX_LENGTH) : undefined;
      const radio = typeof message.radio === 'string' ? message.radio : null;
      // Throws on a bad room name or radio setting, leaving the room unset. If join remakes the
      // room, this session is not yet among its members, so it gets its phone just once, on the
      // next line.
      this.room = this.host.join(this, String(message.room), swings, radio);
      this.phone = this.isWatcher ? undefined : this.host.phoneIn(this.room, this.tab);
      this.page.send({ t: 'welcome', room: this.room.name, phone: this.phone?.label ?? null });
      this.sendSnapshot();
      return;
    }
    if (!this.room) throw new Error('hello first');
    switch (message.t) {
      case 'call':
        // Not awaited: a slow operation such as a connection does not hold up later messages.
        // Answers may therefore come out of order, and the page matches them by id.
        void this.call(message.id, message.op, Array.isArray(message.args) ? message.args : []);
        return;
      case 'sub':
        this.subscribe(message.sub, message);
        return;
      case 'unsub':
        this.subscriptions.get(message.sub)?.remove();
        this.subscriptions.delete(message.sub);
        // For a scan the two lines above find nothing. Comparing ids keeps a late unsub of an
        // earlier scan from stopping the current one.
        if (this.scanSub === message.sub) this.stopScan();
        return;
      case 'stopScan':
        this.stopScan();
        return;
      default:
        throw new Error('unknown message');
    }
  }

  private async call(id: number, op: string, args: unknown[]): Promise<void> {
    try {
      // Catches both a throw inside perform and a rejected promise. An undefined value is sent as
      // null, since JSON would leave the field out.
      const value = await this.perform(op, args);
      this.page.send({ t: 'result', id, value: value ?? null });
    } catch (error) {
      this.page.send({ t: 'failure', id, error: toWireError(error) });
    }
  }

  private perform(op: string, args: unknown[]): unknown {
    const room = this.room!;
    const world = room.world;
    // Runs on the page's own phone; for a watcher needPhone throws, which comes back as a failure
    // and leaves the session open.
    if (isOneOf(CENTRAL_OPS, op)) {
      const central = this.needPhone().central as unknown as Record<
        string,
        (...values: unknown[]) => unknown
      >;
      return central[op](...args);
    }
    if (!isOneOf(ROOM_OPS, op)) throw new Error(`no operation "${op}"`);
    // The cast checks nothing: either value may be undefined or of another type.
    const [first, second] = args as [string, unknown];
    switch (op) {
      case 'adapterState':
        return this.needPhone().adapterState();
      case 'setAdapterState':
        return this.needPhone().setAdapterState(first as never);
      case 'liveSubscriptions':
        return this.needPhone().liveSubscriptions();
      case 'radioWaits':
        // The room's time goes along with the waits so the page can move them onto its own clock.
        return {
          now: performance.now(),
          waits: this.needPhone().central.radioWaits(),
        } satisfies RoomRadioWaits;
      case 'reset':
        // A text sets up the room from other swings; anything else repeats the present setup. The
        // page hears the reset before this call's result.
        return this.host.remake(room, typeof first === 'string' ? first : room.swings);
      case 'press':
        return world.press(first, second as SwingButton);
      case 'setPower':
      case 'setInRange':
      case 'setBluetoothSpeaker':
      case 'setDiscoveryFailure':
        // Only a literal true switches on; a missing or other value counts as false.
        return world[op](first, second === true);
      case 'setClockSpeed':
        return world.setClockSpeed(first as unknown as number);
      case 'clearFrames':
        return world.clearFrames(first === undefined || first === null ? undefined : first);
      case 'swings':
      case 'clockSpeed':
        return world[op]();
      default:
        return world[op](first);
    }
  }

  private subscribe(sub: number, request: Subscription): void {
    // A watcher that subscribes is refused by a throw that reaches receive(), so here the session
    // ends, unlike in call().
    const central = this.needPhone().central;
    // Silent after the end, so a late callback sends nothing to a page that has gone.
    const emit = (error: unknown, value: unknown) =>
      !this.isEnded &&
      this.page.send({
        t: 'event',
        sub,
        error: error ? toWireError(error) : null,
        value: value ?? null,
      });
    switch (request.kind) {
      case 'adapter':
        this.subscriptions.set(
          sub,
          central.onAdapterStateChange((state) => emit(null, state), request.emitCurrent === true),
        );
        return;
      case 'scan':
        this.scanSub = sub;
        central.startDeviceScan((error, device) => {
          // A newer scan replaces scanSub, and reports from the older callback are then dropped.
          if (this.scanSub === sub) emit(error, device);
        });
        return;
      case 'monitor':
        this.subscriptions.set(
          sub,
          central.monitorCharacteristic(
            String(request.deviceId),
            String(request.serviceUuid),
            String(request.uuid),
            emit,
          ),
        );
        return;
      case 'disconnect':
        this.subscriptions.set(sub, central.onDeviceDisconnected(String(request.deviceId), emit));
        return;
      default:
        throw new Error('unknown subscription');
    }
  }

  private stopScan(): void {
    // Cleared first, so a report that still comes in no longer matches. A watcher may send
    // stopScan too: without a phone nothing happens.
    this.scanSub = undefined;
    this.phone?.central.stopDeviceScan();
  }

  private needPhone(): SimulatedPhone {
    if (!this.phone) throw new Error('a page that watches the room has no phone');
    return this.phone;
  }

  private leaveRoom(): void {
    for (const subscription of this.subscriptions.values()) subscription.remove();
    this.subscriptions.clear();
    this.phone?.leave();
    this.phone = undefined;
    // Comes after the phone has left; when this was the last session, the host starts the room's
    // idle timer here.
    if (this.room) this.host.leave(this, this.room);
    this.room = undefined;
  }
}
