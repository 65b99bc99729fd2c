import { log } from '@/base/log';

import type { WorldSnapshot } from '../worldTypes';

import {
  CENTRAL_OPS,
  type CentralOp,
  type ClientMessage,
  type RoomOp,
  type ServerMessage,
  type Subscription,
  type WireError,
} from './protocol';

/** What the link needs of a WebSocket; the browser's and the phone's both have it. */
export type RoomSocket = {
  send(text: string): void;
  close(): void;
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: (() => void) | null;
};

export type RoomAddress = {
  /** The room socket's address, ws://…/sim/room. */
  url: string;
  room: string;
  /** `?swings=` of the page, or null. */
  swings: string | null;
  /** `?radio=` of the page, or null (absent: null). */
  radio?: string | null;
  isWatcher: boolean;
  /** This browser tab, the same through reloads: its phone keeps its name in the room. */
  tab?: string;
};

type SubscriptionEntry = {
  request: Subscription;
  onEvent(error: WireError | null, value: unknown): void;
  /** The room was lost or made anew: what hung on the old phone is gone. */
  onLost(): void;
};
type Pending = {
  op: string;
  resolve(value: unknown): void;
  reject(error: WireError): void;
};

const RECONNECT_MS = 1000;

/**
 * The page's line to its room: calls answered in order, subscriptions fed by events, snapshots
 * of the room. Messages wait while the socket opens; a lost socket is opened again, and what
 * the room held for this phone (links, subscriptions) is reported gone.
 */
export class RoomLink {
  private socket: RoomSocket | undefined;
  private isOpen = false;
  private isClosed = false;
  private readonly outbox: string[] = [];
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly subscriptions = new Map<number, SubscriptionEntry>();
  private readonly snapshotListeners = new Set<(snapshot: WorldSnapshot) => void>();
  private retry: ReturnType<typeof setTimeout> | undefined;
  phone: string | null = null;

  constructor(
    private readonly address: RoomAddress,
    private readonly openSocket: (url: string) => RoomSocket,
  ) {
    this.open();
  }

  call(op: CentralOp | RoomOp, args: unknown[]): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, {
        op,
        resolve,
        reject: (error) => reject(Object.assign(new Error(error.message), error)),
      });
      this.send({ t: 'call', id, op, args });
    });
  }

  subscribe(
    request: Subscription,
    onEvent: SubscriptionEntry['onEvent'],
    onLost: SubscriptionEntry['onLost'] = () => undefined,
  ): number {
    const sub = this.nextId++;
    this.subscriptions.set(sub, { request, onEvent, onLost });
    this.send({ t: 'sub', sub, ...request });
    return sub;
  }

  unsubscribe(sub: number): void {
    if (this.subscriptions.delete(sub)) this.send({ t: 'unsub', sub });
  }

  stopScan(): void {
    for (const [sub, entry] of this.subscriptions) {
      if (entry.request.kind === 'scan') this.subscriptions.delete(sub);
    }
    this.send({ t: 'stopScan' });
  }

  onSnapshot(listener: (snapshot: WorldSnapshot) => void): () => void {
    this.snapshotListeners.add(listener);
    return () => void this.snapshotListeners.delete(listener);
  }

  close(): void {
    this.isClosed = true;
    clearTimeout(this.retry);
    this.socket?.close();
  }

  private send(message: ClientMessage): void {
    const text = JSON.stringify(message);
    if (this.isOpen) this.socket!.send(text);
    else this.outbox.push(text);
  }

  private open(): void {
    const socket = this.openSocket(this.address.url);
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      const { room, swings, radio = null, isWatcher, tab } = this.address;
      const hello: ClientMessage = { t: 'hello', room, swings, radio, isWatcher, tab };
      socket.send(JSON.stringify(hello));
      this.isOpen = true;
      for (const text of this.outbox.splice(0)) socket.send(text);
    };
    socket.onmessage = (event) => {
      if (this.socket === socket && typeof event.data === 'string') this.receive(event.data);
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.isOpen = false;
      this.socket = undefined;
      this.lost('the simulated room is out of reach');
      if (this.isClosed) return;
      log.warn('The simulated room is out of reach; trying again');
      this.retry = setTimeout(() => this.open(), RECONNECT_MS);
    };
  }

  private receive(text: string): void {
    const message = JSON.parse(text) as ServerMessage;
    switch (message.t) {
      case 'welcome':
        this.phone = message.phone;
        return;
      case 'result':
      case 'failure': {
        const pending = this.pending.get(message.id);
        this.pending.delete(message.id);
        if (message.t === 'result') pending?.resolve(message.value);
        else pending?.reject(message.error);
        return;
      }
      case 'event':
        this.subscriptions.get(message.sub)?.onEvent(message.error, message.value);
        return;
      case 'snapshot':
        for (const listener of [...this.snapshotListeners]) listener(message.snapshot);
        return;
      case 'reset':
        // The old phone's operations will never finish: they fail as a lost link does.
        for (const [id, pending] of [...this.pending]) {
          if ((CENTRAL_OPS as readonly string[]).includes(pending.op)) {
            this.pending.delete(id);
            pending.reject({ message: 'the simulated room was made anew' });
          }
        }
        this.roomGone();
        return;
    }
  }

  private lost(reason: string): void {
    for (const pending of this.pending.values()) pending.reject({ message: reason });
    this.pending.clear();
    this.roomGone();
  }

  // Links and monitors end; what lives on (adapter listeners, a scan) is asked for again.
  private roomGone(): void {
    for (const [sub, entry] of [...this.subscriptions]) {
      const { kind } = entry.request;
      if (kind === 'monitor' || kind === 'disconnect') {
        this.subscriptions.delete(sub);
        entry.onLost();
      } else {
        const request =
          entry.request.kind === 'adapter'
            ? { ...entry.request, emitCurrent: true }
            : entry.request;
        this.send({ t: 'sub', sub, ...request });
      }
    }
  }
}
