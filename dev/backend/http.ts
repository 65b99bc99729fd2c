/*
 * Small helpers over Node's HTTP objects, shared by the request handlers: a JSON answer that is
 * never cached, a body reader with a size limit, and a split of the address into path and query. A
 * body over the limit rejects with `TooLarge`, which callers can tell from other errors and answer
 * with 413.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json', 'cache-control': 'no-store' });
  res.end(JSON.stringify(value));
}

export class TooLarge extends Error {}

/** The request's body, refused past `limit` bytes without reading the rest into memory. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    // A missing length gives `NaN` and skips this early refusal, so the count of received bytes
    // below enforces the limit.
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(new TooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.destroy();
        reject(new TooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function splitUrl(url: string | undefined): { pathname: string; search: string } {
  const text = url ?? '/';
  // Only the first `?` splits: `/a?b=1?c` gives `/a` and `b=1?c`.
  const at = text.indexOf('?');
  return at === -1
    ? { pathname: text, search: '' }
    : { pathname: text.slice(0, at), search: text.slice(at + 1) };
}
