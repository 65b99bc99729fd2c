import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { backendApi } from './backend/api';
import { sharingPage } from './backend/sharingPage';
import { BackendStore } from './backend/store';
import { createTokenVerifier, publicKeysOf } from './backend/tokens';
import { loadOrCreateKeys, restoreDataFolder } from './keys';
import { FileStore } from './oidc/fileStore';
import { interactionHandler } from './oidc/interactions';
import {
  audienceFor,
  createOidcProvider,
  INTERACTION_MOUNT,
  issuerFor,
  OIDC_MOUNT,
} from './oidc/provider';
import { PICTURE_PATH, pictureHandler, placeholderPage } from './pages';
import { proxyTo, tunnelUpgrade } from './proxy';
import { createRoomServer } from './room';
import { Router, sendText } from './router';
import { devAccounts, readDevSettings, type DevSettings } from './settings';
import { staticSite } from './static';
import type { StackLog } from './terminal';

export type DevStackOptions = {
  port: number;
  // Loopback only: the stack holds a built-in account.
  host?: string;
  // A static web export served at "/" (the browser tests).
  webRoot?: string;
  // Or the Metro dev server that every path the stack does not own goes to (`npm start`).
  appProxy?: string;
  dataDir?: string;
  env?: NodeJS.ProcessEnv;
  // A simulated room nobody looks at is dropped after this long.
  roomIdleMs?: number;
  // The terminal's lines (./terminal.ts); by default nothing of the rooms is told.
  log?: StackLog;
};

// What a mounted part of the stack may need to know about the rest of it.
export type DevStackContext = {
  /**
   * Has no trailing slash, so paths are appended directly, as in `${url}${PICTURE_PATH}`.
   */
  url: string;
  issuer: string;
  audience: string;
  dataDir: string;
  settings: DevSettings;
};

export type DevStack = DevStackContext & { close(): Promise<void> };

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);

export async function startDevStack({
  port,
  host = '127.0.0.1',
  webRoot,
  appProxy,
  dataDir = 'dev/data',
  env = process.env,
  roomIdleMs,
  log,
}: DevStackOptions): Promise<DevStack> {
  if (!LOOPBACK.has(host))
    throw new Error(`the development stack listens on loopback only, not ${host}`);
  if (webRoot && appProxy)
    throw new Error('serve either a web export or the Metro dev server, not both');
  if (webRoot && !existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(
      `${webRoot} holds no index.html: export the app first (npx expo export --platform web)`,
    );
  }
  const settings = readDevSettings(env);
  const keys = await loadOrCreateKeys(path.resolve(dataDir));

  const router = new Router();
  const server = createServer((req, res) => {
    // The path only (a query can carry a sign-in's code), read before the router takes a
    // mount's prefix off it.
    const requestPath = req.url?.split('?')[0];
    if (log) res.once('finish', () => log.debug(`${req.method} ${requestPath} ${res.statusCode}`));
    void router.handle(req, res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Addresses depend on the port actually bound (tests ask for any free one).
  const bound = (server.address() as AddressInfo).port;
  const url = `http://${host}:${bound}`;
  const context: DevStackContext = {
    url,
    issuer: issuerFor(url),
    audience: audienceFor(url, settings),
    dataDir: path.resolve(dataDir),
    settings,
  };

  const store = new FileStore(context.dataDir, () => restoreDataFolder(context.dataDir, keys));
  const provider = createOidcProvider({
    stackUrl: url,
    settings,
    keys,
    store,
    pictureUrl: `${url}${PICTURE_PATH}`,
  });
  const oidc = provider.callback();

  router
    .mount(OIDC_MOUNT, (req, res) => oidc(req, res))
    .mount(INTERACTION_MOUNT, interactionHandler(provider, devAccounts(settings)))
    .mount(PICTURE_PATH, pictureHandler)
    .mount('/warranty', placeholderPage('Warranty', 'The warranty page of the maker opens here.'))
    .mount('/contact', placeholderPage('Contact', 'The contact page of the maker opens here.'));
  // The backend stand-in trusts the provider's keys only, as a resource server would.
  const backend = await BackendStore.open(context.dataDir);
  const verifyToken = createTokenVerifier({
    keys: publicKeysOf(keys.jwks),
    issuer: context.issuer,
    audience: context.audience,
  });
  router.mount('/api', backendApi(backend, verifyToken)).mount('/share', sharingPage(backend));

  const rooms = createRoomServer([`${host}:${bound}`, `localhost:${bound}`], {
    idleMs: roomIdleMs,
    tell: log?.info,
  });
  const tunnel = appProxy ? tunnelUpgrade(appProxy) : undefined;
  server.on('upgrade', (req, socket, head) => {
    if (rooms.upgrade(req, socket, head)) return;
    if (tunnel) tunnel(req, socket, head);
    else socket.destroy();
  });

  if (webRoot) router.mount('/', staticSite(webRoot));
  else if (appProxy) router.mount('/', proxyTo(appProxy));
  else router.mount('/', (_req, res) => sendText(res, 404, 'No web app is served by this stack'));

  return {
    ...context,
    close: async () => {
      rooms.close();
      await new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
      await store.settled();
      await backend.settled();
    },
  };
}
