import { request } from 'node:http';
import type { IncomingMessage } from 'node:http';
import { connect } from 'node:net';
import type { Duplex } from 'node:stream';

import { htmlPage, sendHtml } from './pages';
import type { RequestHandler } from './router';
import { sendText } from './router';

// Asks again every two seconds, without a script, until Metro answers with the app.
const METRO_STARTING_PAGE = htmlPage(
  'Starting…',
  '<p>The web app is not up yet: Metro is still starting. This page loads it as soon as it is ready.</p>',
).replace(
  '<meta charset="utf-8">',
  '<meta charset="utf-8">\n<meta http-equiv="refresh" content="2">',
);

const wantsPage = (req: IncomingMessage) =>
  req.method === 'GET' && (req.headers.accept ?? '').includes('text/html');

// Passes requests the stack does not own on to the Metro dev server, so a person opens one
// address and gets the app, the provider and the stand-ins on the same origin.
export function proxyTo(target: string): RequestHandler {
  const { hostname, port } = new URL(target);
  return (req, res) =>
    new Promise<void>((resolve) => {
      const upstream = request(
        {
          hostname,
          port,
          method: req.method,
          path: req.originalUrl ?? req.url,
          headers: req.headers,
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          answer.on('end', resolve);
          answer.on('error', resolve);
        },
      );
      upstream.on('error', () => {
        if (wantsPage(req)) sendHtml(res, 503, METRO_STARTING_PAGE);
        else sendText(res, 502, 'The web app is not up yet: Metro is still starting.');
        resolve();
      });
      req.pipe(upstream);
    });
}

// Hot reload talks over WebSocket: the upgrade is tunnelled byte for byte.
export function tunnelUpgrade(target: string) {
  const { hostname, port } = new URL(target);
  return (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const upstream = connect(Number(port), hostname, () => {
      const headers = Object.entries(req.headers).flatMap(([name, value]) =>
        (Array.isArray(value) ? value : [value ?? '']).map((item) => `${name}: ${item}`),
      );
      upstream.write(
        `${req.method} ${req.url} HTTP/${req.httpVersion}\r\n${headers.join('\r\n')}\r\n\r\n`,
      );
      if (head.length > 0) upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    const end = () => {
      upstream.destroy();
      socket.destroy();
    };
    upstream.on('error', end);
    socket.on('error', end);
    socket.on('close', end);
  };
}
