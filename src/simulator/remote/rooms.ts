import type { SimulatedWorld, SimulatedPhone } from '../world';

import type { ServerMessage } from './protocol';

/** A page's end of the conversation: how to send to it and how to end it. */
export type PageLink = { send(message: ServerMessage): void; close(reason: string): void };

/** What a room asks of each page in it. */
export interface RoomMember {
  /** The room was made anew: the page's phone, links and subscriptions are gone. */
  roomRemade(): void;
  /** The room changed: send the page its snapshot. */
  sendSnapshot(): void;
  end(reason: string): void;
}

/**
 * `paced`: connections, discoveries and packets take the time a real radio takes (the
 * default); `instant`: none, for a benchmark that measures the app's own time.
 */
export const RADIO_PACES = ['paced', 'instant'] as const;
export type RadioPace = (typeof RADIO_PACES)[number];

/** One room: its swings and the pages (phones and watchers) in it. */
export type Room = {
  readonly name: string;
  world: SimulatedWorld;
  /** The `?swings=` text the room was made from. */
  swings: string | null;
  /** How the room's radio paces the phones that join it (`?radio=`). */
  radio: RadioPace;
  readonly sessions: Set<RoomMember>;
  /** The phone name each browser tab had here, so that a reload comes back as the same phone. */
  readonly phoneNames: Map<string, string>;
  /** The number of the next new phone ("Phone 1" first); kept when the room is made anew. */
  nextPhone: number;
  idle?: ReturnType<typeof setTimeout>;
  push?: ReturnType<typeof setTimeout>;
  unsubscribe?: () => void;
};

/** The rooms as one page's session uses them: join, leave, a phone of its own, start again. */
export interface Rooms {
  join(member: RoomMember, name: string, swings: string | null, radio?: string | null): Room;
  leave(member: RoomMember, room: Room): void;
  /** A phone of the page's own; `tab` (the browser tab) gets the name it had before. */
  phoneIn(room: Room, tab?: string): SimulatedPhone;
  remake(room: Room, swings?: string | null): void;
}
