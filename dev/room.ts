import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer } from 'ws';

import { ROOM_SOCKET_PATH } from '../src/simulator/remote/protocol';
import { RoomHost, type RoomHostOptions } from '../src/simulator/remote/roomHost';

// The simulated swings live here, not in the page: a page is a phone that reaches its room
// over a WebSocket at ROOM_SOCKET_PATH, so swings outlive reloads and two pages compete.

const MAX_MESSAGE_BYTES = 64 * 1024;

export type RoomServer = {
  host: RoomHost;
  /** Takes the upgrade when it is for the rooms; false leaves it to whoever else serves. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  close(): void;
};

/**
 * `ownHosts` are the host:port names of the stack itself: a page from another origin (another
 * site open in the same browser) may not drive the room. A phone's app sends no origin.
 */
export function createRoomServer(ownHosts: readonly string[], options: RoomHostOptions = {}) {
  const host = new RoomHost(options);
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });

  const isOwnOrigin = (origin: string | undefined) => {
    if (origin === undefined) return true;
    try {
      return ownHosts.includes(new URL(origin).host);
    } catch {
      return false;
    }
  };

  const upgrade = (req: IncomingMessage, socket: Duplex, head: Buffer): boolean => {
    const pathname = new URL(req.url ?? '/', 'http://stack').pathname;
    if (pathname !== ROOM_SOCKET_PATH) return false;
    if (!isOwnOrigin(req.headers.origin)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nconnection: close\r\n\r\n');
      return true;
    }
    sockets.handleUpgrade(req, socket, head, (ws) => {
      const session = host.connect({
        send: (message) => {
          if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
        },
        close: (reason) => ws.close(1008, reason.slice(0, 120)),
      });
      ws.on('message', (data, isBinary) => {
        if (isBinary) session.end('text messages only');
        else session.receive(data.toString());
      });
      ws.on('close', () => session.closed());
      ws.on('error', () => session.closed());
    });
    return true;
  };

  return {
    host,
    upgrade,
    close: () => {
      host.close();
      for (const client of sockets.clients) client.terminate();
      sockets.close();
    },
  } satisfies RoomServer;
}
