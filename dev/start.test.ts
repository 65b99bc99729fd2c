/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildSettingsChanged } from './buildCache';
import { assertPortFree } from './ports';
import { proxyTo } from './proxy';
import { metroPortFromEnv, stackUrlFromEnv } from './settings';

/**
 * Only a cast. The functions under test read the object they are given, so no test has to change
 * process.env.
 */
const env = (values: Record<string, string>) => values as NodeJS.ProcessEnv;

// What `npm start` checks before it starts anything, so a newcomer meets a sentence, not a
// silent misbehaviour.

const listening = (server: Server) =>
  new Promise<number>((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );

describe('npm start', () => {
  // `origin` has no trailing slash, which is why the second case gives one and expects none.
  it.each([
    [{}, 'http://127.0.0.1:8090'],
    [{ DEV_STACK_URL: 'http://127.0.0.1:8095/' }, 'http://127.0.0.1:8095'],
  ])('takes the stack address from %j', (values, origin) => {
    expect(stackUrlFromEnv(env(values)).origin).toBe(origin);
  });

  // Each value fails at a different check: the https address at the protocol, "nonsense" in the
  // URL parser, and the last one, a valid http address, at the host name.
  it.each([
    [{ DEV_STACK_URL: 'https://127.0.0.1:8090' }, 'DEV_STACK_URL must start with http://'],
    [{ DEV_STACK_URL: 'nonsense' }, 'DEV_STACK_URL is not an address'],
    [{ DEV_STACK_URL: 'http://192.168.1.2:8090' }, 'DEV_STACK_URL must name 127.0.0.1'],
  ])('refuses %j naming the variable', (values, message) => {
    expect(() => stackUrlFromEnv(env(values))).toThrow(message);
  });

  it.each([
    [{}, 8081],
    [{ METRO_PORT: '8419' }, 8419],
  ])("takes Metro's port from %j", (values, port) => {
    expect(metroPortFromEnv(env(values))).toBe(port);
  });

  // 0 is a number but below the lowest allowed port, 70000 is above 65535, and 'eighty' becomes
  // NaN, which is not an integer.
  it.each(['0', '70000', 'eighty'])('refuses METRO_PORT=%s', (value) => {
    expect(() => metroPortFromEnv(env({ METRO_PORT: value }))).toThrow('METRO_PORT must be a port');
  });

  it('says which setting names a port that is taken', async () => {
    const server = createServer();
    const port = await listening(server);
    // The port is still held by `server` here; after close() the same call has to resolve.
    await expect(assertPortFree(port, '127.0.0.1', 'METRO_PORT')).rejects.toThrow(
      `port ${port} is taken (METRO_PORT)`,
    );
    server.close();
    await expect(assertPortFree(port, '127.0.0.1', 'METRO_PORT')).resolves.toBeUndefined();
  });

  it("starts Metro afresh when the build settings differ from the last start's", () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'quiroval-cache-'));
    // The `.expo` folder does not exist yet, so buildSettingsChanged has to create it before it
    // can remember anything.
    const file = path.join(folder, '.expo', 'settings.json');
    const https = { DEV_STACK_URL: 'https://127.0.0.1:8090', RUNNING_ENV: 'development' };
    const plain = { DEV_STACK_URL: 'http://127.0.0.1:8090', RUNNING_ENV: 'development' };
    // Each call compares with the settings the previous one stored: nothing stored gives true, the
    // same again false, the switch from https to http true, and its repeat false.
    expect(
      [https, https, plain, plain].map((settings) => buildSettingsChanged(settings, file)),
    ).toEqual([true, false, true, false]);
    rmSync(folder, { recursive: true, force: true });
  });

  it('answers a page asked for before Metro is up with one that loads again by itself', async () => {
    // A port with nothing behind it: the one a closed server had.
    const closed = createServer();
    const metroPort = await listening(closed);
    // Waiting for the close matters: until then the port could still accept the proxy's
    // connection.
    await new Promise((resolve) => closed.close(resolve));
    const front = createServer(
      (req, res) => void proxyTo(`http://127.0.0.1:${metroPort}`)(req, res),
    );
    const port = await listening(front);
    const get = (accept: string) =>
      new Promise<{ status: number; text: string }>((resolve, reject) => {
        request({ port, host: '127.0.0.1', path: '/', headers: { accept } }, (answer) => {
          let text = '';
          answer.on('data', (chunk) => (text += chunk));
          answer.on('end', () => resolve({ status: answer.statusCode ?? 0, text }));
        })
          .on('error', reject)
          .end();
      });
    // A browser opening a page asks for text/html, so it gets a 503 page that reloads every 2
    // seconds until Metro answers.
    const page = await get('text/html,application/xhtml+xml');
    expect(page.status).toBe(503);
    expect(page.text).toContain('<meta http-equiv="refresh" content="2">');
    // Other requests, such as those for scripts, get a plain 502, because a reloading HTML page
    // would be of no use to them.
    expect((await get('*/*')).status).toBe(502);
    front.close();
  });
});
