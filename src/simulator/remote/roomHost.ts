import { SimulatedWorld, type SimulatedPhone } from '../world';
import { worldSetupFromQuery } from '../worldSetup';
import type { WorldSetup } from '../worldTypes';

import { ROOM_NAME_PATTERN } from './protocol';
import { linkChanges, linkHolders, type LinkHolders } from './roomEvents';
import {
  type PageLink,
  RADIO_PACES,
  type RadioPace,
  type Room,
  type RoomMember,
  type Rooms,
} from './rooms';
import { RoomSession } from './roomSession';

export type RoomHostOptions = {
  /** A room nobody has looked at for this long is dropped with its swings. */
  idleMs?: number;
  /** What a room is made of, from its `?swings=` text (null: the default room). */
  setupFor?: (swings: string | null) => WorldSetup;
  /**
   * One line for the stack's terminal per phone that comes into a room or leaves it and per
   * link a phone makes to a swing or loses.
   */
  tell?: (line: string) => void;
};

export const ROOM_IDLE_MS = 30 * 60_000;

// Changes come in bursts (a frame, its status, the link): one snapshot per burst is enough.
const PUSH_DELAY_MS = 30;

/** The rooms of the development stack, by name. Each page that connects is a session. */
export class RoomHost implements Rooms {
  private readonly rooms = new Map<string, Room>();
  private readonly idleMs: number;
  private readonly setupFor: (swings: string | null) => WorldSetup;
  private readonly tell: (line: string) => void;
  private readonly links = new WeakMap<Room, LinkHolders>();

  constructor(options: RoomHostOptions = {}) {
    this.idleMs = options.idleMs ?? ROOM_IDLE_MS;
    this.tell = options.tell ?? (() => undefined);
    this.setupFor =
      options.setupFor ??
      ((swings) => ({
        ...worldSetupFromQuery(swings === null ? '' : `?swings=${encodeURIComponent(swings)}`),
        hasRadioJitter: true,
      }));
  }

  /** A page connected: the session waits for its hello. */
  connect(page: PageLink): RoomSession {
    return new RoomSession(this, page);
  }

  roomNames(): string[] {
    return [...this.rooms.keys()];
  }

  /**
   * Joins the named room, made now or anew when it was made from other `?swings=`. A `?radio=`
   * stays with the room for the phones that join it from then on, until another one is given.
   */
  join(
    session: RoomMember,
    name: string,
    swings: string | null,
    radio: string | null = null,
  ): Room {
    if (!ROOM_NAME_PATTERN.test(name)) throw new Error(`"${name}" is not a room name`);
    if (radio !== null && !RADIO_PACES.includes(radio as RadioPace)) {
      throw new Error(`"${radio}" is not a radio setting (${RADIO_PACES.join(' or ')})`);
    }
    let room = this.rooms.get(name);
    if (!room) {
      room = {
        name,
        world: new SimulatedWorld(this.setupFor(swings)),
        swings,
        radio: 'paced',
        sessions: new Set(),
        phoneNames: new Map(),
        nextPhone: 1,
      };
      this.rooms.set(name, room);
      this.watch(room);
    } else if (swings !== null && swings !== room.swings) {
      this.remake(room, swings);
    }
    if (radio !== null) room.radio = radio as RadioPace;
    clearTimeout(room.idle);
    room.idle = undefined;
    room.sessions.add(session);
    return room;
  }

  leave(session: RoomMember, room: Room): void {
    room.sessions.delete(session);
    if (room.sessions.size > 0 || this.rooms.get(room.name) !== room) return;
    room.idle = setTimeout(() => this.drop(room), this.idleMs);
    // A room waiting to be dropped keeps no process alive (Node's timers only).
    (room.idle as { unref?: () => void }).unref?.();
  }

  /** The room starts again from nothing, as `swings` (or its own setup) says. */
  remake(room: Room, swings: string | null = room.swings): void {
    room.unsubscribe?.();
    clearTimeout(room.push);
    room.world.dispose();
    room.world = new SimulatedWorld(this.setupFor(swings));
    room.swings = swings;
    this.tell(`room ${room.name}: made anew`);
    this.watch(room);
    for (const session of room.sessions) session.roomRemade();
  }

  phoneIn(room: Room, tab?: string): SimulatedPhone {
    const kept = tab === undefined ? undefined : room.phoneNames.get(tab);
    const inUse = room.world.phonesInRoom().some(({ label }) => label === kept);
    // A tab opened twice (a duplicated tab carries its session) gets a name of its own.
    const label = kept !== undefined && !inUse ? kept : `Phone ${room.nextPhone++}`;
    if (tab !== undefined && kept === undefined) room.phoneNames.set(tab, label);
    const phone = room.world.addPhone({ label, isRadioInstant: room.radio === 'instant' });
    this.tell(`room ${room.name}: ${label} came in`);
    return {
      ...phone,
      leave: () => {
        phone.leave();
        this.tell(`room ${room.name}: ${label} left`);
      },
    };
  }

  close(): void {
    for (const room of [...this.rooms.values()]) {
      for (const session of [...room.sessions]) session.end('the development stack stops');
      this.drop(room);
    }
  }

  private watch(room: Room): void {
    this.links.set(room, linkHolders(room.world.swings()));
    room.unsubscribe = room.world.subscribe(() => {
      if (room.push !== undefined) return;
      room.push = setTimeout(() => {
        room.push = undefined;
        this.tellLinks(room);
        for (const session of room.sessions) session.sendSnapshot();
      }, PUSH_DELAY_MS);
    });
  }

  private tellLinks(room: Room): void {
    const swings = room.world.getSnapshot().swings;
    for (const line of linkChanges(room.name, this.links.get(room) ?? new Map(), swings)) {
      this.tell(line);
    }
    this.links.set(room, linkHolders(swings));
  }

  private drop(room: Room): void {
    if (this.rooms.get(room.name) !== room) return;
    clearTimeout(room.idle);
    clearTimeout(room.push);
    room.unsubscribe?.();
    room.world.dispose();
    this.rooms.delete(room.name);
  }
}
