import { log } from '@/base/log';

import { isSwingsPage } from './pageAddress';
import { ROOM_NAME_PATTERN, ROOM_SOCKET_PATH } from './remote/protocol';
import { RemoteRoom } from './remote/remoteRoom';
import type { RoomSocket } from './remote/roomLink';

/** Where a browser profile keeps the name of its room, made up on its first visit. */
export const ROOM_STORAGE_KEY = 'quiroval.simulatedRoom';
/** Where a tab keeps its own name (session storage: a reload keeps it, a new tab has none). */
export const TAB_STORAGE_KEY = 'quiroval.simulatedTab';

let room: RemoteRoom | undefined;

function randomRoomName(): string {
  const bytes = new Uint8Array(9);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The profile's room: `?room=NAME` joins that room and keeps it for the profile (the sign-in's
 * return to "/" drops the query); otherwise the name kept from the first visit, or a new one.
 */
export function pageRoomName(search: string, storage: Storage | undefined): string {
  const asked = new URLSearchParams(search).get('room');
  if (asked !== null && ROOM_NAME_PATTERN.test(asked)) {
    storage?.setItem(ROOM_STORAGE_KEY, asked);
    return asked;
  }
  if (asked !== null) log.warn(`?room=${asked} ignored: letters, digits, - and _ only`);
  const kept = storage?.getItem(ROOM_STORAGE_KEY);
  if (kept && ROOM_NAME_PATTERN.test(kept)) return kept;
  const made = randomRoomName();
  storage?.setItem(ROOM_STORAGE_KEY, made);
  return made;
}

/** The tab's name, made up on its first page; none where the page may keep nothing. */
export function pageTabName(storage: Storage | undefined): string | undefined {
  if (!storage) return undefined;
  const kept = storage.getItem(TAB_STORAGE_KEY);
  if (kept && ROOM_NAME_PATTERN.test(kept)) return kept;
  const made = randomRoomName();
  storage.setItem(TAB_STORAGE_KEY, made);
  return made;
}

function storageOrNothing(kind: 'localStorage' | 'sessionStorage'): Storage | undefined {
  try {
    return window[kind];
  } catch {
    return undefined;
  }
}

/** The page's room in the development stack (a phone; only a watcher on `/swings`). */
export function getPageRoom(): RemoteRoom {
  if (!room) {
    const { location } = window;
    const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
    room = new RemoteRoom(
      {
        url: `${scheme}//${location.host}${ROOM_SOCKET_PATH}`,
        room: pageRoomName(location.search, storageOrNothing('localStorage')),
        swings: new URLSearchParams(location.search).get('swings'),
        radio: new URLSearchParams(location.search).get('radio'),
        isWatcher: isSwingsPage(),
        tab: pageTabName(storageOrNothing('sessionStorage')),
      },
      // The browser's socket has all RoomSocket needs; its handlers take an event the link ignores.
      (url) => new WebSocket(url) as unknown as RoomSocket,
    );
    window.__quirovalSim = room.handle;
  }
  return room;
}

export { isSwingsPage };
