import { UserManager } from 'oidc-client-ts';
import type * as OidcClient from 'oidc-client-ts';

import { createIdentityClient } from './index.web';
import { idToken, PROFILE } from '@/test-utils/identityFixtures';

// The browser client, against a stand-in of oidc-client-ts's user manager and of the page's
// address bar. The real library runs in the browser tests.
jest.mock('oidc-client-ts', () => ({
  UserManager: jest.fn(),
  WebStorageStateStore: jest.fn(),
}));

type FakeUser = {
  profile: Record<string, unknown>;
  access_token: string;
  id_token?: string;
  refresh_token?: string;
  expires_at?: number;
};

const manager = {
  removeUser: jest.fn(async () => undefined),
  signinRedirect: jest.fn(async (_args: unknown) => undefined),
  signinRedirectCallback: jest.fn<Promise<FakeUser>, [string]>(),
  signinSilent: jest.fn<Promise<FakeUser | null>, []>(),
  signoutRedirect: jest.fn(async (_args: unknown) => undefined),
  revokeTokens: jest.fn(async (_types: unknown) => undefined),
};

const tabStorage = new Map<string, string>();

const page = {
  location: { href: 'http://127.0.0.1:8091/', origin: 'http://127.0.0.1:8091' },
  history: { state: null, replaceState: jest.fn() },
  sessionStorage: {
    getItem: (key: string) => tabStorage.get(key) ?? null,
    setItem: (key: string, value: string) => void tabStorage.set(key, value),
    removeItem: (key: string) => void tabStorage.delete(key),
  },
};

const ISSUER = 'http://127.0.0.1:8091/oidc';
// Where oidc-client-ts keeps the user of this issuer and app in the tab's storage.
const USER_KEY = `oidc.user:${ISSUER}:quiroval-app`;

/** A user as the library leaves it in the tab's storage, or nobody. */
function storeUser(stored: FakeUser | null) {
  tabStorage.clear();
  if (stored) tabStorage.set(USER_KEY, JSON.stringify(stored));
}
const ID_TOKEN = idToken(PROFILE, { iss: ISSUER });

function user(
  expiresInSeconds: number,
  accessToken = 'access-1',
  idTokenClaims?: Record<string, unknown>,
): FakeUser {
  return {
    profile: { ...PROFILE, iss: ISSUER, aud: 'quiroval-app', sid: 's' },
    access_token: accessToken,
    id_token: idTokenClaims ? idToken(PROFILE, { iss: ISSUER, ...idTokenClaims }) : ID_TOKEN,
    refresh_token: 'refresh-1',
    expires_at: Math.floor(Date.now() / 1000) + expiresInSeconds,
  };
}

function loadClient() {
  return createIdentityClient({ domain: ISSUER, clientId: 'quiroval-app' });
}

beforeAll(() => {
  Object.assign(window, page);
});

beforeEach(() => {
  tabStorage.clear();
  Object.values(manager).forEach((mock) => mock.mockReset());
  page.history.replaceState.mockReset();
  page.location.href = 'http://127.0.0.1:8091/';
  jest.mocked(UserManager).mockClear();
  jest.mocked(UserManager).mockImplementation(() => manager as never);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.mocked(console.warn).mockRestore();
});

describe('the browser identity client', () => {
  it('completes the sign-in answer once, with the code taken out of the address first', async () => {
    page.location.href = 'http://127.0.0.1:8091/?code=c1&state=s1&iss=x';
    manager.signinRedirectCallback.mockImplementation(async () => {
      expect(page.history.replaceState).toHaveBeenCalledWith(null, '', '/');
      return user(60);
    });
    const client = loadClient();

    // React runs effects twice in development: both restores share the one completion.
    const [first, second] = await Promise.all([client.restore(), client.restore()]);

    expect(first).toEqual(PROFILE);
    expect(second).toEqual(PROFILE);
    expect(manager.signinRedirectCallback).toHaveBeenCalledTimes(1);
    expect(manager.signinRedirectCallback).toHaveBeenCalledWith(
      'http://127.0.0.1:8091/?code=c1&state=s1&iss=x',
    );
  });

  it.each([
    ['another issuer', { iss: 'https://login.example.test/' }],
    ['another app', { aud: 'other-app' }],
    ['an expiry in the past', { exp: 1_700_000_000 }],
  ])('refuses a sign-in answer whose ID token has %s, and forgets it', async (_case, claims) => {
    page.location.href = 'http://127.0.0.1:8091/?code=c1&state=s1';
    manager.signinRedirectCallback.mockResolvedValue(user(60, 'access-1', claims));
    manager.signinRedirectCallback.mockImplementation(async () => {
      storeUser(user(60, 'access-1', claims));
      return user(60, 'access-1', claims);
    });
    await expect(loadClient().restore()).rejects.toMatchObject({
      name: 'IdentityError',
      kind: 'failed',
    });
    expect(tabStorage.has(USER_KEY)).toBe(false);
  });

  it.each([
    ['access_denied', 'cancelled'],
    ['server_error', 'failed'],
  ])('turns a %s answer into a %s sign-in', async (error, kind) => {
    page.location.href = `http://127.0.0.1:8091/?error=${error}&state=s1`;
    manager.signinRedirectCallback.mockRejectedValue(
      Object.assign(new Error(error), { error, error_description: 'no' }),
    );
    await expect(loadClient().restore()).rejects.toMatchObject({ kind });
  });

  it.each([
    ['a stored user', user(60), PROFILE],
    ['an expired user that can renew', user(-60), PROFILE],
    ['a user with an expired ID token that can renew', user(-60, 'a', { exp: 1 }), PROFILE],
    ['a user whose token came without a lifetime', { ...user(0), expires_at: undefined }, PROFILE],
    ['an expired user that cannot renew', { ...user(-60), refresh_token: undefined }, undefined],
    [
      'a user with an expired ID token that cannot renew',
      { ...user(60, 'a', { exp: 1 }), refresh_token: undefined },
      undefined,
    ],
    ['a user of another issuer', user(60, 'a', { iss: 'https://login.example.test/' }), undefined],
    ['a user of another app', user(60, 'a', { aud: 'other-app' }), undefined],
    ['a user without an ID token', { ...user(60), id_token: undefined }, undefined],
    ['nobody', null, undefined],
  ])(
    'restores %s, or drops it, without a page or the sign-in code',
    async (_case, stored, expected) => {
      storeUser(stored);
      expect(await loadClient().restore()).toEqual(expected);
      expect(tabStorage.has(USER_KEY)).toBe(Boolean(expected));
      // Reading a stored session needs nothing of the library: its chunk is not even fetched.
      expect(UserManager).not.toHaveBeenCalled();
    },
  );

  it('reads the session where and as the library itself stores it', async () => {
    const library = jest.requireActual<typeof OidcClient>('oidc-client-ts');
    const libraryManager = new library.UserManager({
      authority: ISSUER,
      client_id: 'quiroval-app',
      redirect_uri: 'http://127.0.0.1:8091/',
      userStore: new library.WebStorageStateStore({ store: window.sessionStorage }),
      stateStore: new library.WebStorageStateStore({ store: window.sessionStorage }),
    });
    const { expires_at: expiresAt, ...stored } = user(60);
    await libraryManager.storeUser(
      new library.User({ ...stored, token_type: 'Bearer', expires_at: expiresAt } as never),
    );
    const client = loadClient();
    expect(await client.restore()).toEqual(PROFILE);
    expect((await client.getCredentials())?.accessToken).toBe('access-1');
  });

  it.each([
    ['text that is not JSON', '{"access_token":'],
    ['a record without an access token', JSON.stringify({ id_token: ID_TOKEN })],
  ])('treats %s in the tab storage as nobody', async (_case, text) => {
    tabStorage.set(USER_KEY, text);
    expect(await loadClient().restore()).toBeUndefined();
  });

  it('sends the browser to the provider with the audience, a nonce and renewal scope', async () => {
    const client = loadClient();
    await client.logIn({ audience: 'http://127.0.0.1:8091/api' });
    await client.logIn({ audience: 'http://127.0.0.1:8091/api' });
    // No prompt: asking for consent every time would show a real provider's consent page.
    expect(manager.signinRedirect).toHaveBeenCalledWith({
      scope: 'openid profile email offline_access',
      nonce: expect.stringMatching(/^[0-9a-f]{32}$/),
      extraQueryParams: { audience: 'http://127.0.0.1:8091/api' },
    });
    const [first, second] = manager.signinRedirect.mock.calls.map(
      ([args]) => (args as { nonce: string }).nonce,
    );
    expect(first).not.toBe(second);
  });

  it('serves a token that came without a lifetime as it is, without renewing', async () => {
    storeUser({ ...user(0), expires_at: undefined });
    expect(await loadClient().getCredentials()).toEqual({
      accessToken: 'access-1',
      idToken: ID_TOKEN,
      expiresAt: undefined,
    });
    expect(manager.signinSilent).not.toHaveBeenCalled();
  });

  it('keeps no renewal whose ID token is for another app', async () => {
    storeUser(user(-1));
    manager.signinSilent.mockImplementation(async () => {
      storeUser(user(120, 'access-2', { aud: 'other-app' }));
      return user(120, 'access-2', { aud: 'other-app' });
    });
    expect(await loadClient().getCredentials()).toBeUndefined();
    expect(tabStorage.has(USER_KEY)).toBe(false);
  });

  it('renews an expired token once for callers asking together, and gives nothing on failure', async () => {
    storeUser(user(-1));
    manager.signinSilent.mockResolvedValueOnce(user(120, 'access-2'));
    const client = loadClient();

    const both = await Promise.all([client.getCredentials(), client.getCredentials()]);
    expect(both.map((credentials) => credentials?.accessToken)).toEqual(['access-2', 'access-2']);
    expect(manager.signinSilent).toHaveBeenCalledTimes(1);

    manager.signinSilent.mockRejectedValueOnce(new Error('invalid_grant'));
    expect(await client.getCredentials()).toBeUndefined();
  });

  it('forgets the user even when the provider cannot be reached at log-out', async () => {
    storeUser(user(60));
    manager.revokeTokens.mockRejectedValue(new Error('Failed to fetch'));
    manager.signoutRedirect.mockRejectedValue(new Error('Failed to fetch'));

    await expect(loadClient().logOut()).rejects.toThrow('Failed to fetch');

    expect(tabStorage.has(USER_KEY)).toBe(false);
    expect(manager.signoutRedirect).toHaveBeenCalledWith({
      id_token_hint: ID_TOKEN,
      post_logout_redirect_uri: 'http://127.0.0.1:8091/',
    });
  });
});
