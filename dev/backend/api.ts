/*
 * Answers the account routes by matching the path and method in turn and passing the work to the
 * store under the token's subject. The token check runs before any route; each matching branch
 * replies and returns, and whatever is left ends in the 404. The only state kept here is the set
 * of downloads told to fail.
 */
import type { RequestHandler } from '../router';

import { readBody, sendJson, splitUrl, TooLarge } from './http';
import type { AccountRecord, BackendStore } from './store';
import { UUID_V4 } from './store';
import type { TokenVerifier } from './tokens';

// The maker's backend as the app uses it, mounted at /api. Every request needs a valid access
// token; the account is the token's subject. A refused request changes nothing.

const USER_DATA = /^\/authenticated\/userData\/?$/;
/**
 * The captured name is still percent-encoded; the handler decodes it.
 */
const DOWNLOAD = /^\/authenticated\/userData\/download\/([^/]+)$/;
const FILES = /^\/authenticated\/userData\/files\/?$/;

/** A list sent in the bracketed form (`name[0]=…&name[1]=…`), in the order of its indices. */
function listParameter(search: string, name: string): string[] {
  // `files[1]=b&files[0]=a` gives a, then b. Keys without a number, such as `files` or `files[]`,
  // are dropped. Indices are compared as numbers, so 10 comes after 2, and repeated ones keep
  // their order of arrival.
  const indexed = [...new URLSearchParams(search)].flatMap(([key, value]) => {
    const index = key.startsWith(`${name}[`) ? /^\[(\d+)\]$/.exec(key.slice(name.length)) : null;
    return index ? [{ index: Number(index[1]), value }] : [];
  });
  return indexed.sort((a, b) => a.index - b.index).map(({ value }) => value);
}

// Development only: makes the named files of the caller's own account fail to download, so
// the browser tests can show what the app does then.
const FAILING = /^\/authenticated\/dev\/failing-downloads\/?$/;

/**
 * Names each field it sends, so anything else on a stored record stays out of the reply. Without a
 * link, `sharingUrl` is left out altogether.
 */
const publicRecord = (record: AccountRecord) => ({
  ...(record.sharingUrl ? { sharingUrl: record.sharingUrl } : {}),
  files: record.files.map(({ filename, userFilename, contentType, size, receivedAt }) => ({
    filename,
    userFilename,
    contentType,
    size,
    receivedAt,
  })),
});

export function backendApi(store: BackendStore, verifyToken: TokenVerifier): RequestHandler {
  // Keyed by subject, so one account's failures don't touch another's. It lives in memory and is
  // gone when the process ends.
  const failing = new Map<string, Set<string>>();

  return async (req, res) => {
    const check = verifyToken(req.headers.authorization);
    if (!check.ok) {
      res.setHeader('www-authenticate', 'Bearer error="invalid_token"');
      sendJson(res, 401, { error: 'invalid_token', reason: check.reason });
      // The body was never read; draining it lets the connection go on to its next request.
      req.resume();
      return;
    }
    const subject = check.subject;
    const { pathname, search } = splitUrl(req.url);
    const method = req.method ?? 'GET';

    // Other methods on this path match no branch below and get the 404.
    if (USER_DATA.test(pathname)) {
      if (method === 'GET') return sendJson(res, 200, publicRecord(store.get(subject)));
      if (method === 'POST')
        return sendJson(res, 200, publicRecord(await store.ensureLink(subject)));
      if (method === 'PATCH') {
        let body: { sharingUrl?: unknown };
        try {
          // An empty body counts as `{}` and is then refused for its missing link, not as bad
          // JSON.
          body = JSON.parse((await readBody(req, 4096)).toString('utf8') || '{}');
        } catch (error) {
          if (error instanceof TooLarge) return sendJson(res, 413, { error: 'too_large' });
          return sendJson(res, 400, { error: 'not_json' });
        }
        // The body `null` is valid JSON, so `body` can be null here despite its type.
        const link = body?.sharingUrl;
        if (typeof link !== 'string' || !UUID_V4.test(link)) {
          return sendJson(res, 400, { error: 'sharingUrl must be a UUID version 4' });
        }
        // The store reports a refused link with a falsy result; the record is read afresh only
        // after a successful change.
        if (!(await store.replaceLink(subject, link))) {
          return sendJson(res, 409, { error: 'link_taken' });
        }
        return sendJson(res, 200, publicRecord(store.get(subject)));
      }
    }

    const download = DOWNLOAD.exec(pathname);
    if (download && method === 'GET') {
      let filename: string;
      try {
        // Throws on a malformed escape such as `%zz`, which is the caller's mistake, hence a 400.
        filename = decodeURIComponent(download[1]);
      } catch {
        return sendJson(res, 400, { error: 'bad_name' });
      }
      // Checked before the store is asked, so a listed name gives 500 even if no such file exists.
      if (failing.get(subject)?.has(filename)) return sendJson(res, 500, { error: 'failing' });
      const found = await store.readFile(subject, filename);
      if (!found) return sendJson(res, 404, { error: 'not_found' });
      res.writeHead(200, {
        'content-type': found.file.contentType,
        'content-length': found.bytes.length,
        'cache-control': 'no-store',
      });
      res.end(found.bytes);
      return;
    }

    if (FILES.test(pathname) && method === 'DELETE') {
      const names = listParameter(search, 'files');
      // A list sent in any other form also arrives here empty and is refused, with nothing
      // removed.
      if (names.length === 0) return sendJson(res, 400, { error: 'files missing' });
      await store.removeFiles(subject, names);
      return sendJson(res, 200, publicRecord(store.get(subject)));
    }

    if (FAILING.test(pathname) && method === 'PUT') {
      let body: { filenames?: unknown };
      try {
        body = JSON.parse((await readBody(req, 4096)).toString('utf8') || '{}') ?? {};
      } catch (error) {
        if (error instanceof TooLarge) return sendJson(res, 413, { error: 'too_large' });
        return sendJson(res, 400, { error: 'not_json' });
      }
      const names = Array.isArray(body.filenames) ? body.filenames.map(String) : [];
      // Replaces the earlier set instead of adding to it, so an empty or missing list makes every
      // download work again.
      failing.set(subject, new Set(names));
      return sendJson(res, 200, { failing: names });
    }

    req.resume();
    sendJson(res, 404, { error: 'not_found' });
  };
}
