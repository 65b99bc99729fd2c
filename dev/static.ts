/*
 * Answers GET and HEAD requests with files from one directory on disk. A request goes through a
 * method check, path decoding, a check that it stays under the root, the choice of a file and the
 * reading of its range; a step that refuses it sends its own response and returns. byteRange is
 * plain arithmetic on the header and the size, and the handler turns its three kinds of result
 * into 200, 206 or 416.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';

import type { RequestHandler } from './router';
import { sendText } from './router';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.webm': 'audio/webm',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/** One `bytes=` range of a file of `size` bytes; none for no or an unreadable header. */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | undefined {
  // Anchored at both ends, so a list of ranges or another unit does not match and the whole file
  // is sent with 200.
  const match = header?.match(/^bytes=(\d*)-(\d*)$/);
  if (!match || (match[1] === '' && match[2] === '')) {
    return undefined;
  }
  const [, from, to] = match;
  // With no first number the second one counts back from the end: for 1000 bytes, `-100` starts at
  // 900, and `-5000` is held at 0.
  const start = from === '' ? Math.max(0, size - Number(to)) : Number(from);
  const end = from === '' || to === '' ? size - 1 : Math.min(Number(to), size - 1);
  // An empty file has no satisfiable range, as start is then never below size.
  return start > end || start >= size ? 'unsatisfiable' : { start, end };
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    // A path that does not exist makes stat reject; false lets the caller try its next candidate.
    return false;
  }
}

// Serves an exported web build. Paths without a file extension fall back to index.html so that
// a reload on any screen (and the sign-in redirect back to "/") lands in the app.
export function staticSite(webRoot: string): RequestHandler {
  const root = path.resolve(webRoot);
  return async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed');
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://stack').pathname);
    } catch {
      sendText(res, 400, 'Bad path');
      return;
    }
    // The leading dot makes the path relative; without it, resolve would take "/x" as absolute and
    // drop the root.
    const candidate = path.resolve(root, `.${path.posix.normalize(pathname)}`);
    // The separator keeps a sibling such as "/srv/web-old" from passing for the root "/srv/web".
    if (candidate !== root && !candidate.startsWith(`${root}${path.sep}`)) {
      sendText(res, 404, 'Not found');
      return;
    }
    let file = candidate;
    if (!(await isFile(file))) {
      const index = path.join(candidate, 'index.html');
      if (await isFile(index)) file = index;
      else if (path.extname(candidate) === '') file = path.join(root, 'index.html');
      else {
        sendText(res, 404, 'Not found');
        return;
      }
    }
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const isPage = type.startsWith('text/html');
    const { size } = await stat(file);
    // Browsers seek in audio by asking for byte ranges, as they would of any web host.
    const range = byteRange(req.headers.range, size);
    if (range === 'unsatisfiable') {
      res.writeHead(416, { 'content-range': `bytes */${size}` });
      res.end();
      return;
    }
    // Both ends of a range are inclusive, hence the + 1: 100-199 is 100 bytes. createReadStream
    // counts the same way, so it takes the range as it is.
    res.writeHead(range ? 206 : 200, {
      'content-type': type,
      'cache-control': isPage ? 'no-cache' : 'public, max-age=300',
      'accept-ranges': 'bytes',
      'content-length': String(range ? range.end - range.start + 1 : size),
      ...(range ? { 'content-range': `bytes ${range.start}-${range.end}/${size}` } : {}),
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    await new Promise<void>((resolve, reject) => {
      const stream = createReadStream(file, range ?? {});
      stream.on('error', reject);
      res.on('close', resolve);
      stream.pipe(res);
    });
  };
}
