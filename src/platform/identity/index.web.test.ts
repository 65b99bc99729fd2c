/*
 * Runs the browser identity client against mocks of the library's user manager, its metadata
 * service and the page, and checks what restore, log-in, renewal and log-out do to them. The mocks
 * `manager`, `metadata` and `page` are shared by the cases and set back before each one to a
 * provider that publishes the right issuer and keys and a tab that holds a nonce, so a case
 * arranges just what differs. Session storage carries over between clients inside one case, which
 * is how a reload is played. Where state held by the module itself matters, `jest.isolateModules`
 * loads the client's code afresh as a new page load would.
 */
import { UserManager } from 'oidc-client-ts';

import {
  FORGER_KEY,
  fakeJwt,
  idTokenClaims,
  NONCE,
  PROFILE,
  SIGNING_KEYS,
  signedJwt,
} from '@/test-utils/identityFixtures';

import type * as WebClientModule from './index.web';
import { createIdentityClient, hasStoredSignIn, warmUpIdentityClient } from './index.web';
import { hasNothingToRestore } from './tabState';

// The browser client, against a stand-in of oidc-client-ts's user manager and of the page's
// address bar. The real library runs in the browser tests.
jest.mock('oidc-client-ts', () => ({
  UserManager: jest.fn(),
  WebStorageStateStore: jest.fn(),
}));

/**
 * `expires_at` counts seconds since the epoch and speaks of the access token; the ID token carries
 * its own expiry inside. The optional fields are the ones cases leave out to play a sign-in that
 * cannot renew, has no ID token or came without a lifetime.
 */
type FakeUser = {
  profile: Record<string, unknown>;
  state?: unknown;
  access_token: string;
  id_token?: string;
  refresh_token?: string;
  expires_at?: number;
};

/**
 * These functions are shared by all the user managers the mocked constructor hands out, so their
 * call counts add up over the clients of a case. To count how many managers were made, look at the
 * calls of `UserManager` itself.
 */
const manager = {
  getUser: jest.fn<Promise<FakeUser | null>, []>(),
  removeUser: jest.fn(async () => undefined),
  signinRedirect: jest.fn(async (_args: unknown) => undefined),
  signinRedirectCallback: jest.fn<Promise<FakeUser>, [string]>(),
  signinSilent: jest.fn<Promise<FakeUser | null>, []>(),
  signoutRedirect: jest.fn(async (_args: unknown) => undefined),
  revokeTokens: jest.fn(async (_types: unknown) => undefined),
};

// What the library learns from the provider's discovery document and key set.
const metadata = {
  getMetadata: jest.fn<Promise<Record<string, unknown>>, []>(),
  getIssuer: jest.fn<Promise<string>, []>(),
  getSigningKeys: jest.fn<Promise<Record<string, unknown>[]>, []>(),
  resetSigningKeys: jest.fn(),
};

/**
 * Cases change `page.location.href` and `page.sessionStorage.items` in place. The client sees the
 * changes because `window` is given these same nested objects; replacing `page.location` itself
 * would leave `window` with the old one.
 */
const page = {
  location: { href: 'http://127.0.0.1:8091/', origin: 'http://127.0.0.1:8091' },
  history: { state: null, replaceState: jest.fn() },
  sessionStorage: {
    items: new Map<string, string>(),
    // A Map gives undefined for a missing key where browser storage gives null, hence the
    // fallback. An empty string is a stored value and comes back unchanged.
    getItem(key: string) {
      return this.items.get(key) ?? null;
    },
    setItem(key: string, value: string) {
      this.items.set(key, value);
    },
    removeItem(key: string) {
      this.items.delete(key);
    },
    // Together with `length` this lets code walk through the stored keys, as with real storage.
    // Keys come in the order they were inserted, and an index past the end gives null.
    key(index: number) {
      return [...this.items.keys()][index] ?? null;
    },
    // A getter, so the number follows `items` even after a case has swapped in another Map.
    // Copying `page` onto `window` does not freeze it, because that copy goes one level deep and
    // passes this object on by reference.
    get length() {
      return this.items.size;
    },
  },
};
/**
 * The storage keys are written out here instead of being imported, so they have to change together
 * with the ones the client uses. Changing a key in the client alone would also strand what open
 * tabs have stored under the old name.
 */
const NONCE_KEY = 'quiroval.identity.nonce';
const LOGGED_OUT_KEY = 'quiroval.identity.loggedOut';

const ISSUER = 'http://127.0.0.1:8091/oidc';
/**
 * The overrides are spread after `iss`, so a case can replace the issuer as well as any other
 * claim. The signature is valid whatever the claims say, which means a refusal of such a token
 * comes from its content.
 */
const idToken = (claims: Record<string, unknown> = {}) =>
  signedJwt(idTokenClaims(PROFILE, { iss: ISSUER, ...claims }));
/**
 * Signed once and shared by the default users, so the cases that compare a returned token or a
 * log-out hint compare against the very same string.
 */
const ID_TOKEN = idToken();

/**
 * A negative lifetime gives a token that has already run out: `user(-60)` expired a minute ago.
 * The lifetime moves the access token alone, while `claims` changes the ID token, so `user(60,
 * 'a', { exp: 1 })` has a live access token beside a long expired ID token.
 */
function user(
  expiresInSeconds: number,
  accessToken = 'access-1',
  claims?: Record<string, unknown>,
): FakeUser {
  return {
    profile: { ...PROFILE, iss: ISSUER, aud: 'quiroval-app', sid: 's' },
    // The nonce sent at log-in comes back with the user that completes the sign-in.
    state: { nonce: NONCE },
    access_token: accessToken,
    id_token: claims ? idToken(claims) : ID_TOKEN,
    refresh_token: 'refresh-1',
    expires_at: Math.floor(Date.now() / 1000) + expiresInSeconds,
  };
}

/**
 * Keeps the header and payload and swaps in the signature of an unrelated token made with the
 * forger's key: `h.p.s` becomes `h.p.x`. The result still has three well-formed parts and correct
 * claims, so nothing but a real signature check can turn it down.
 */
const forged = (token: string) =>
  `${token.split('.').slice(0, 2).join('.')}.${signedJwt({}, { key: FORGER_KEY }).split('.')[2]}`;

/** What `fetch` gives for a document the provider serves, or a 404 for one it does not. */
const answer = (body: unknown) =>
  ({ ok: body !== undefined, status: body ? 200 : 404, json: async () => body }) as never;

function loadClient() {
  return createIdentityClient({ domain: ISSUER, clientId: 'quiroval-app' });
}

// The copy is shallow and made once for the whole file. Later resets therefore have to work on the
// objects inside `page`, as the step before each case does.
beforeAll(() => {
  Object.assign(window, page);
});

// Calls, queued answers and behaviours left by one case must not reach the next. The storage gets
// a new Map holding the nonce that `user()` tokens are expected to answer; cases about an empty
// tab clear it themselves.
beforeEach(() => {
  Object.values(manager).forEach((mock) => mock.mockReset());
  page.history.replaceState.mockReset();
  page.location.href = 'http://127.0.0.1:8091/';
  // The nonce of the sign-in that stored the user.
  page.sessionStorage.items = new Map([[NONCE_KEY, NONCE]]);
  Object.values(metadata).forEach((mock) => mock.mockReset());
  // By default discovery publishes the configured issuer and the key set that verifies
  // `idToken()`. A case about a provider that is down, slow or different overrides one of these
  // three and leaves the others working.
  metadata.getMetadata.mockResolvedValue({ issuer: ISSUER });
  metadata.getIssuer.mockResolvedValue(ISSUER);
  metadata.getSigningKeys.mockResolvedValue(SIGNING_KEYS);
  // Each construction gives a new object around the same mock functions. A behaviour set on
  // `manager` after a client was made still applies to that client, because the functions are
  // shared and not cloned.
  jest
    .mocked(UserManager)
    .mockImplementation(() => ({ ...manager, metadataService: metadata }) as never);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // What the client fetches without the library; offline unless a case answers.
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
});

// Puts the real functions back, so the spies made before the next case start from them and carry
// no calls or answers over.
afterEach(() => {
  jest.mocked(console.warn).mockRestore();
  jest.mocked(globalThis.fetch).mockRestore();
});

describe('the browser identity client', () => {
  it('completes the sign-in answer once, with the code taken out of the address first', async () => {
    page.location.href = 'http://127.0.0.1:8091/?code=c1&state=s1&iss=x';
    // The order is checked from inside the callback: if the address still held the code at this
    // moment, the expectation would throw, the completion would reject and the restore below would
    // fail with it.
    manager.signinRedirectCallback.mockImplementation(async () => {
      expect(page.history.replaceState).toHaveBeenCalledWith(null, '', '/');
      return user(60);
    });
    const client = loadClient();

    // React runs effects twice in development: both restores share the one completion.
    const [first, second] = await Promise.all([client.restore(), client.restore()]);

    expect(first).toEqual(PROFILE);
    expect(second).toEqual(PROFILE);
    // An authorization code can be redeemed once. A second completion for the second restore would
    // be refused by a real provider and would spoil a sign-in that had already succeeded.
    expect(manager.signinRedirectCallback).toHaveBeenCalledTimes(1);
    expect(manager.signinRedirectCallback).toHaveBeenCalledWith(
      'http://127.0.0.1:8091/?code=c1&state=s1&iss=x',
    );
  });

  // In these rows the library itself completes the sign-in without complaint and the signature is
  // valid, so the refusal has to come from the client's own check of the claims. `removeUser`
  // matters because a user left behind would be met again by the next restore.
  it.each([
    ['another issuer', { iss: 'https://login.example.test/' }],
    ['another app', { aud: 'other-app' }],
    ['an expiry in the past', { exp: 1_700_000_000 }],
  ])('refuses a sign-in answer whose ID token has %s, and forgets it', async (_case, claims) => {
    page.location.href = 'http://127.0.0.1:8091/?code=c1&state=s1';
    manager.signinRedirectCallback.mockResolvedValue(user(60, 'access-1', claims));
    await expect(loadClient().restore()).rejects.toMatchObject({
      name: 'IdentityError',
      kind: 'failed',
    });
    expect(manager.removeUser).toHaveBeenCalled();
  });

  // A person who declines at the provider is told apart from a provider that fails. The phone's
  // client makes the same distinction in `logIn`, where `access_denied` becomes `cancelled` and
  // other errors become `failed`.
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

  // The rows are built when the describe block is read, so a lifetime of 60 seconds counts from
  // then and not from the start of its case. An expired ID token is accepted when a refresh token
  // is there to replace it, the same rule the phone's `restore` applies through `allowExpired`.
  // With no refresh token the same user is dropped.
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
    [
      'a user whose ID token is signed by another key',
      {
        ...user(60),
        id_token: signedJwt(idTokenClaims(PROFILE, { iss: ISSUER }), { key: FORGER_KEY }),
      },
      undefined,
    ],
    [
      'a user whose ID token was changed after signing',
      { ...user(60), id_token: forged(idToken({ sub: 'x' })) },
      undefined,
    ],
    [
      'a user whose ID token is unsigned ("alg": "none")',
      {
        ...user(60),
        id_token: fakeJwt(idTokenClaims(PROFILE, { iss: ISSUER }), { alg: 'none' }).replace(
          /signature$/,
          '',
        ),
      },
      undefined,
    ],
    [
      'a user whose ID token answers another sign-in',
      user(60, 'a', { nonce: 'replayed' }),
      undefined,
    ],
    [
      'a renewed user whose ID token carries no nonce',
      user(60, 'a', { nonce: undefined }),
      PROFILE,
    ],
    ['nobody', null, undefined],
  ])('restores %s, or drops it, without a page', async (_case, stored, expected) => {
    manager.getUser.mockResolvedValue(stored);
    expect(await loadClient().restore()).toEqual(expected);
    expect(manager.signinRedirect).not.toHaveBeenCalled();
    // Removal is expected exactly when something was stored and refused. A user that passes gives
    // 0, a refused one gives 1, and the row with nobody gives 0 because there is nothing to
    // remove.
    expect(manager.removeUser).toHaveBeenCalledTimes(stored && !expected ? 1 : 0);
  });

  // Plays three loads of one tab. The first completes a sign-in and stores its nonce, the second
  // restores with that stored nonce, and the third finds the user but no nonce and has to give it
  // up, since the ID token can no longer be tied to a log-in made here.
  it('keeps the nonce of a completed sign-in for the reload, and drops a user without one', async () => {
    page.sessionStorage.items.clear();
    expect(hasStoredSignIn()).toBe(false);
    page.location.href = 'http://127.0.0.1:8091/?code=c1&state=s1';
    manager.signinRedirectCallback.mockResolvedValue(user(60));
    expect(await loadClient().restore()).toEqual(PROFILE);
    expect(page.sessionStorage.items.get(NONCE_KEY)).toBe(NONCE);
    // What the next load may fetch ahead for: the restore still checks the token.
    expect(hasStoredSignIn()).toBe(true);

    // After a reload the library gives the user back without the log-in's state.
    page.location.href = 'http://127.0.0.1:8091/';
    // With `state` gone, the nonce can come from session storage alone, so this restore passes
    // only because the completion before it wrote the nonce there.
    manager.getUser.mockResolvedValue({ ...user(60), state: undefined });
    expect(await loadClient().restore()).toEqual(PROFILE);

    page.sessionStorage.items.clear();
    expect(await loadClient().restore()).toBeUndefined();
    expect(manager.removeUser).toHaveBeenCalled();
  });

  // Being unable to check a token is not the same as a token failing its check. The restore
  // rejects, where a refused token would resolve to undefined, and the user stays stored; removing
  // it would sign people out whenever their connection drops.
  it('keeps a stored user for the next start when the provider cannot be reached to check it', async () => {
    manager.getUser.mockResolvedValue(user(60));
    metadata.getSigningKeys.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(loadClient().restore()).rejects.toMatchObject({ kind: 'failed' });
    expect(manager.removeUser).not.toHaveBeenCalled();
  });

  // The first key set holds the right key under the name `retired-key`, so looking up the token's
  // `kid` finds nothing. After the reset the second set has the matching name and the restore
  // succeeds. Without that second look, a provider changing its keys would invalidate sound
  // sign-ins.
  it('fetches the keys again for a token signed with a key it does not know yet', async () => {
    manager.getUser.mockResolvedValue(user(60));
    metadata.getSigningKeys
      .mockResolvedValueOnce([{ ...SIGNING_KEYS[0], kid: 'retired-key' }])
      .mockResolvedValueOnce(SIGNING_KEYS);
    expect(await loadClient().restore()).toEqual(PROFILE);
    expect(metadata.resetSigningKeys).toHaveBeenCalled();
  });

  // The client is configured with a bare host while discovery publishes a full address without a
  // closing slash. The token carries the published spelling, so both the provider check and the
  // token check have to cope with that form.
  it('checks the issuer against the one discovery publishes, with or without its last "/"', async () => {
    const published = 'https://login.example.test';
    metadata.getIssuer.mockResolvedValue(published);
    page.location.href = 'http://127.0.0.1:8091/?code=c1&state=s1';
    manager.signinRedirectCallback.mockResolvedValue({
      ...user(60),
      id_token: signedJwt(idTokenClaims(PROFILE, { iss: published })),
    });
    const client = createIdentityClient({ domain: 'login.example.test', clientId: 'quiroval-app' });
    expect(await client.restore()).toEqual(PROFILE);
  });

  // Discovery and the token agree with each other here, both naming the other issuer. What refuses
  // them is the comparison with the configured domain, so checking the token against discovery
  // alone would not be enough.
  it('refuses a provider whose discovery publishes another issuer', async () => {
    metadata.getIssuer.mockResolvedValue('https://login.elsewhere.test/');
    page.location.href = 'http://127.0.0.1:8091/?code=c1&state=s1';
    manager.signinRedirectCallback.mockResolvedValue({
      ...user(60),
      id_token: idToken({ iss: 'https://login.elsewhere.test/' }),
    });
    await expect(loadClient().restore()).rejects.toMatchObject({ kind: 'failed' });
    expect(manager.removeUser).toHaveBeenCalled();
  });

  describe('the client made at load', () => {
    // The same settings go to the warm-up and to the client made after it. That match is what lets
    // the client take over the work begun at load.
    const OPTIONS = { domain: ISSUER, clientId: 'quiroval-app' };

    it('fetches the keys for a stored sign-in once, and the restore checks the token against them', async () => {
      manager.getUser.mockResolvedValue(user(60));
      let sendKeys: (keys: typeof SIGNING_KEYS) => void = () => undefined;
      // The first request for keys is held until `sendKeys` is called; later ones fall back to the
      // default answer. The promise runs its executor at once, so `sendKeys` is already the real
      // resolver when it is used below.
      metadata.getSigningKeys.mockReturnValueOnce(new Promise((resolve) => (sendKeys = resolve)));
      warmUpIdentityClient(OPTIONS);
      const client = createIdentityClient(OPTIONS);
      const restored = client.restore();
      // A zero-delay timer lets the promise steps that are ready run first. A count of 1 after it
      // shows that the restore is waiting for the keys already under way and has not asked for
      // them a second time.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(metadata.getSigningKeys).toHaveBeenCalledTimes(1);
      sendKeys(SIGNING_KEYS);
      await expect(restored).resolves.toEqual(PROFILE);
      // The check itself asks the library again, which answers from what it holds.
      expect(metadata.getSigningKeys).toHaveBeenCalledTimes(2);
    });

    it('still refuses a forged stored token, and fetches nothing without a stored sign-in', async () => {
      manager.getUser.mockResolvedValue({ ...user(60), id_token: forged(ID_TOKEN) });
      warmUpIdentityClient(OPTIONS);
      await expect(createIdentityClient(OPTIONS).restore()).resolves.toBeUndefined();
      expect(manager.removeUser).toHaveBeenCalled();

      // Clears the recorded calls but keeps the default answer, so the count below covers the
      // second half alone. The tab still holds a nonce at this point, which shows that the nonce
      // by itself does not cause the library's keys to be fetched when there is no user.
      metadata.getSigningKeys.mockClear();
      manager.getUser.mockResolvedValue(null);
      warmUpIdentityClient(OPTIONS);
      await expect(createIdentityClient(OPTIONS).restore()).resolves.toBeUndefined();
      expect(metadata.getSigningKeys).not.toHaveBeenCalled();
    });

    // `getIssuer` serves as a counter of checks. It stands at 1 before any session client exists,
    // stays at 1 when the first restore takes the finished outcome, and goes to 2 when the second
    // restore checks again.
    it('begins the restore at load: the first restore takes its outcome, a later one checks anew', async () => {
      manager.getUser.mockResolvedValue(user(60));
      warmUpIdentityClient(OPTIONS);
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The issuer is asked for by the restore's checks alone.
      expect(metadata.getIssuer).toHaveBeenCalledTimes(1);

      const client = createIdentityClient(OPTIONS);
      await expect(client.restore()).resolves.toEqual(PROFILE);
      expect(metadata.getIssuer).toHaveBeenCalledTimes(1);
      await expect(client.restore()).resolves.toEqual(PROFILE);
      expect(metadata.getIssuer).toHaveBeenCalledTimes(2);
    });

    // `knownAtStart` has three answers that must not be confused: an object with a user means
    // signed in, an object whose user is undefined means known to be signed out, and plain
    // undefined means not known yet. Treating the last as signed out would hide a failed check.
    it.each<[string, () => void, { user: unknown } | undefined]>([
      [
        'a stored sign-in that passes',
        () => manager.getUser.mockResolvedValue(user(60)),
        { user: PROFILE },
      ],
      [
        'a forged stored token',
        () => manager.getUser.mockResolvedValue({ ...user(60), id_token: forged(ID_TOKEN) }),
        { user: undefined },
      ],
      // Not known: the session loads, and its restore meets the failure.
      [
        'a provider out of reach',
        () => {
          manager.getUser.mockResolvedValue(user(60));
          metadata.getIssuer.mockRejectedValue(new TypeError('Failed to fetch'));
        },
        undefined,
      ],
    ])(
      'with %s, tells what the restore begun at load gave once it has settled',
      async (_case, arrange, known) => {
        // Has to come before the warm-up, which begins the restore straight away with whatever the
        // mocks answer at that moment.
        arrange();
        const restoredAhead = warmUpIdentityClient(OPTIONS);
        const client = createIdentityClient(OPTIONS);
        expect(client.knownAtStart()).toBeUndefined();
        // This wait also covers the provider that is out of reach: the warm-up's promise settles
        // without rejecting, and the failure is left for the session's own restore to report.
        await restoredAhead;
        expect(client.knownAtStart()).toEqual(known);
        // The session's own restore gives the same.
        const restored = client.restore();
        if (known) await expect(restored).resolves.toEqual(known.user);
        else await expect(restored).rejects.toThrow();
      },
    );

    it('asks for the key set beside discovery at an address discovery names again, never at another', async () => {
      const DISCOVERY = `${ISSUER}/.well-known/openid-configuration`;
      const OTHER_KEYS = [{ ...SIGNING_KEYS[0], kid: 'elsewhere' }];
      const served: Record<string, unknown> = {
        [DISCOVERY]: { issuer: ISSUER, jwks_uri: `${ISSUER}/jwks` },
        [`${ISSUER}/jwks`]: { keys: SIGNING_KEYS },
        [`${ISSUER}/old-jwks`]: { keys: OTHER_KEYS },
      };
      const asked: string[] = [];
      let answerDiscovery: () => void = () => undefined;
      // The address is recorded before any waiting, so `asked` shows the order in which requests
      // were sent and not the order of their answers. Discovery is the one held back; key sets are
      // answered at once.
      jest.mocked(globalThis.fetch).mockImplementation(async (url) => {
        asked.push(String(url));
        if (String(url) === DISCOVERY)
          await new Promise<void>((resolve) => (answerDiscovery = resolve));
        return answer(served[String(url)]);
      });
      manager.getUser.mockResolvedValue(user(60));
      // Reads the signing keys handed to the user manager made last. It is meaningful once the
      // warm-up has been awaited, since by then that manager belongs to the load being looked at.
      const handedKeys = () => jest.mocked(UserManager).mock.lastCall?.[0].signingKeys;

      // First load: nothing remembered, the keys after discovery; their address is kept.
      let restored = warmUpIdentityClient(OPTIONS);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(asked).toEqual([DISCOVERY]);
      answerDiscovery();
      await restored;
      expect(asked).toEqual([DISCOVERY, `${ISSUER}/jwks`]);
      expect(handedKeys()).toEqual(SIGNING_KEYS);

      // The next: both at once.
      asked.length = 0;
      restored = warmUpIdentityClient(OPTIONS);
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Both requests are out while discovery is still unanswered, which is the point of
      // remembering the address. The lists are sorted because the order of the two does not
      // matter.
      expect(asked.sort()).toEqual([DISCOVERY, `${ISSUER}/jwks`].sort());
      answerDiscovery();
      await restored;
      expect(handedKeys()).toEqual(SIGNING_KEYS);

      // An address discovery no longer names is fetched, but its keys are not used.
      page.sessionStorage.setItem('quiroval.identity.keySetAddress', `${ISSUER}/old-jwks`);
      asked.length = 0;
      restored = warmUpIdentityClient(OPTIONS);
      await new Promise((resolve) => setTimeout(resolve, 0));
      answerDiscovery();
      await restored;
      // Discovery names a different address from the remembered one, so a third request follows
      // for the right key set. The check after it shows that the keys fetched early from the old
      // address were thrown away, though they had arrived first.
      expect(asked).toEqual([`${ISSUER}/old-jwks`, DISCOVERY, `${ISSUER}/jwks`]);
      expect(handedKeys()).toEqual(SIGNING_KEYS);
    });

    it('with a stored sign-in, fetches discovery and the keys beside the library and hands them to it', async () => {
      const DOCUMENTS: Record<string, unknown> = {
        [`${ISSUER}/.well-known/openid-configuration`]: {
          issuer: ISSUER,
          jwks_uri: `${ISSUER}/jwks`,
        },
        [`${ISSUER}/jwks`]: { keys: SIGNING_KEYS },
      };
      const fetched = jest.mocked(globalThis.fetch).mockImplementation(async (url) => {
        return answer(DOCUMENTS[String(url)]);
      });
      manager.getUser.mockResolvedValue(user(60));
      warmUpIdentityClient(OPTIONS);
      await expect(createIdentityClient(OPTIONS).restore()).resolves.toEqual(PROFILE);
      // The documents are passed as constructor options, so the library starts out knowing them
      // and need not request them itself.
      expect(jest.mocked(UserManager).mock.lastCall?.[0]).toMatchObject({
        metadata: DOCUMENTS[`${ISSUER}/.well-known/openid-configuration`],
        signingKeys: SIGNING_KEYS,
      });

      // A provider that fails them leaves the library to fetch them itself, and check as ever.
      fetched.mockResolvedValue({ ok: false, status: 503 } as never);
      manager.getUser.mockResolvedValue({ ...user(60), id_token: forged(ID_TOKEN) });
      warmUpIdentityClient(OPTIONS);
      await expect(createIdentityClient(OPTIONS).restore()).resolves.toBeUndefined();
      // A failed early fetch hands over nothing at all, not a half-filled set. The forged token
      // stored for this load is refused all the same, so the shortcut never replaces the check.
      expect(jest.mocked(UserManager).mock.lastCall?.[0]).toMatchObject({
        metadata: undefined,
        signingKeys: undefined,
      });

      // Nothing stored: nothing fetched ahead.
      fetched.mockClear();
      // Empties the tab while the library mock would still return a user. With no trace of a
      // sign-in in storage, the load has no reason to ask the network for anything.
      page.sessionStorage.items.clear();
      warmUpIdentityClient(OPTIONS);
      await expect(createIdentityClient(OPTIONS).restore()).resolves.toBeUndefined();
      expect(fetched).not.toHaveBeenCalled();
    });

    it('serves only the first session with the same settings', async () => {
      manager.getUser.mockResolvedValue(null);
      // The constructor's calls add up over earlier cases, so the assertions compare differences
      // with `before` and not absolute numbers.
      const made = () => jest.mocked(UserManager).mock.calls.length;
      const before = made();
      // The library's code arrives on its own: a client is made when it is first used.
      // The client made at load also waits for what it fetched ahead (nothing here).
      const use = async (client: ReturnType<typeof createIdentityClient>) => {
        await client.restore();
        await new Promise((resolve) => setTimeout(resolve, 0));
      };
      warmUpIdentityClient(OPTIONS);
      await use(createIdentityClient(OPTIONS));
      expect(made() - before).toBe(1);
      await use(createIdentityClient(OPTIONS));
      expect(made() - before).toBe(2);
      warmUpIdentityClient(OPTIONS);
      await use(createIdentityClient({ ...OPTIONS, clientId: 'other' }));
      // Two more than before: the client made at load, which nobody claimed, and the one made for
      // the other client id. Handing over the first in spite of the different settings would sign
      // in against the wrong app.
      expect(made() - before).toBe(4);
    });
  });

  describe('a provider that does not answer', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('ends the completion of a sign-in answer after the time-out, and a new one can start', async () => {
      page.location.href = 'http://127.0.0.1:8091/?code=c1&state=s1';
      // A promise that never settles plays a provider that accepts the request and stays silent.
      manager.signinRedirectCallback.mockReturnValue(new Promise(() => undefined));
      const client = loadClient();
      // The expectation is attached before the clock moves, so the rejection finds a handler when
      // it happens. Awaiting it here instead would block, because the time-out fires only once the
      // fake clock is advanced.
      const failure = expect(client.restore()).rejects.toMatchObject({ kind: 'failed' });
      await jest.advanceTimersByTimeAsync(30_000);
      await failure;

      // The next log-in leaves for the provider again.
      metadata.getMetadata.mockResolvedValue({ issuer: ISSUER });
      // The completion that timed out must not linger as still in progress, or this log-in would
      // wait for it and never reach the redirect.
      await client.logIn({ audience: 'http://127.0.0.1:8091/api' });
      expect(manager.signinRedirect).toHaveBeenCalled();
    });

    // Discovery is asked for before the page is left. That way a dead provider ends in an error
    // the app can show, and not in a browser sent to an address that does not load.
    it('ends a log-in whose discovery hangs after the time-out, without leaving the page', async () => {
      metadata.getMetadata.mockReturnValue(new Promise(() => undefined));
      const failure = expect(
        loadClient().logIn({ audience: 'http://127.0.0.1:8091/api' }),
      ).rejects.toMatchObject({ kind: 'failed' });
      await jest.advanceTimersByTimeAsync(30_000);
      await failure;
      expect(manager.signinRedirect).not.toHaveBeenCalled();
    });

    it('asks the library to abort its own requests after the same time', () => {
      loadClient();
      expect(jest.mocked(UserManager).mock.calls[0][0]).toMatchObject({
        requestTimeoutInSeconds: 30,
      });
    });
  });

  it('sends the browser to the provider with the audience, a nonce and renewal scope', async () => {
    const client = loadClient();
    // Two log-ins run so that their nonces can be compared further down; reusing one would let an
    // old ID token answer a new sign-in.
    await client.logIn({ audience: 'http://127.0.0.1:8091/api' });
    await client.logIn({ audience: 'http://127.0.0.1:8091/api' });
    // No prompt: asking for consent every time would show a real provider's consent page.
    expect(manager.signinRedirect).toHaveBeenCalledWith({
      scope: 'openid profile email offline_access',
      nonce: expect.stringMatching(/^[0-9a-f]{32}$/),
      extraQueryParams: { audience: 'http://127.0.0.1:8091/api' },
      // Kept with the user, so a restored ID token can be held against it.
      state: { nonce: expect.any(String) },
      // The app's entry is replaced: Back after the answer does not lead to a used-up page.
      redirectMethod: 'replace',
    });
    const [first, second] = manager.signinRedirect.mock.calls.map(
      ([args]) => args as { nonce: string; state: { nonce: string } },
    );
    // The nonce travels two ways: inside the request, to come back in the ID token, and in
    // `state`, to come back with the user. The two must be equal, or the check after the return
    // could not succeed.
    expect(first.state.nonce).toBe(first.nonce);
    expect(first.nonce).not.toBe(second.nonce);
  });

  // A missing lifetime means unknown and not expired; treating it as 0 would renew on each request
  // for credentials. There is no restore before this call either: the browser client reads the
  // user from the library, whereas the phone's client gives nothing until `restore` or `logIn` has
  // set its current sign-in.
  it('serves a token that came without a lifetime as it is, without renewing', async () => {
    manager.getUser.mockResolvedValue({ ...user(0), expires_at: undefined });
    expect(await loadClient().getCredentials()).toEqual({
      accessToken: 'access-1',
      idToken: ID_TOKEN,
      expiresAt: undefined,
    });
    expect(manager.signinSilent).not.toHaveBeenCalled();
  });

  // The renewal itself succeeds and brings a fresh access token, yet the whole answer is given up
  // because its ID token was issued to another app. The user is removed too, so that it cannot be
  // picked up by the next call.
  it('keeps no renewal whose ID token is for another app', async () => {
    manager.getUser.mockResolvedValue(user(-1));
    manager.signinSilent.mockResolvedValue(user(120, 'access-2', { aud: 'other-app' }));
    expect(await loadClient().getCredentials()).toBeUndefined();
    expect(manager.removeUser).toHaveBeenCalled();
  });

  it('renews an expired token once for callers asking together, and gives nothing on failure', async () => {
    manager.getUser.mockResolvedValue(user(-1));
    manager.signinSilent.mockResolvedValueOnce(user(120, 'access-2'));
    const client = loadClient();

    const both = await Promise.all([client.getCredentials(), client.getCredentials()]);
    expect(both.map((credentials) => credentials?.accessToken)).toEqual(['access-2', 'access-2']);
    expect(manager.signinSilent).toHaveBeenCalledTimes(1);

    // The mocked store keeps returning the expired user even after the successful renewal, so this
    // call tries to renew again. The refusal becomes undefined instead of an exception, and
    // callers have to treat that as having no credentials.
    manager.signinSilent.mockRejectedValueOnce(new Error('invalid_grant'));
    expect(await client.getCredentials()).toBeUndefined();
  });

  it('forgets the user even when the provider cannot be reached at log-out', async () => {
    manager.getUser.mockResolvedValue(user(60));
    manager.revokeTokens.mockRejectedValue(new Error('Failed to fetch'));
    manager.signoutRedirect.mockRejectedValue(new Error('Failed to fetch'));

    // The log-out still reports the failure to its caller, but the assertions after it show that
    // the local user and nonce are gone regardless. Both mocks fail with the same message, so this
    // line does not tell which of the two errors is reported.
    await expect(loadClient().logOut()).rejects.toThrow('Failed to fetch');

    expect(manager.removeUser).toHaveBeenCalled();
    expect(page.sessionStorage.items.has(NONCE_KEY)).toBe(false);
    expect(hasStoredSignIn()).toBe(false);
    expect(manager.signoutRedirect).toHaveBeenCalledWith({
      id_token_hint: ID_TOKEN,
      post_logout_redirect_uri: 'http://127.0.0.1:8091/',
      redirectMethod: 'replace',
    });
    // The page stayed: no later load counts as the return from a log-out.
    expect(page.sessionStorage.items.has(LOGGED_OUT_KEY)).toBe(false);
  });

  it('fails a call whose library code does not arrive, and fetches it again for the next', async () => {
    let isOffline = true;
    let fresh: typeof WebClientModule | undefined;
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so its factory can read `isOffline` and decide at the moment the
      // module is loaded. A factory that throws plays a code chunk that fails to download.
      jest.doMock('./webIdentityClient', () => {
        if (isOffline) throw new Error('Loading chunk failed');
        return jest.requireActual('./webIdentityClient');
      });
      fresh = jest.requireActual<typeof WebClientModule>('./index.web');
    });
    manager.getUser.mockResolvedValue(user(60));
    fresh!.warmUpIdentityClient({ domain: ISSUER, clientId: 'quiroval-app' });
    const client = fresh!.createIdentityClient({ domain: ISSUER, clientId: 'quiroval-app' });
    await expect(client.restore()).rejects.toMatchObject({
      kind: 'failed',
      message: expect.stringContaining('Loading chunk failed'),
    });
    // The same client object is used again on purpose: the failed load must not be remembered, or
    // a short loss of connection would break the client until the page is reloaded.
    isOffline = false;
    await expect(client.restore()).resolves.toEqual(PROFILE);
    jest.dontMock('./webIdentityClient');
  });

  describe('a start with nothing to restore', () => {
    // A page load whose library code has not arrived yet.
    const loadFresh = (offline?: { isOffline: boolean }): typeof WebClientModule => {
      let fresh: typeof WebClientModule | undefined;
      jest.isolateModules(() => {
        // `offline` is passed as an object so that a case can flip `isOffline` after the module
        // has been loaded; a plain boolean would be fixed at the call.
        if (offline) {
          jest.doMock('./webIdentityClient', () => {
            if (offline.isOffline) throw new Error('Loading chunk failed');
            return jest.requireActual('./webIdentityClient');
          });
        }
        fresh = jest.requireActual<typeof WebClientModule>('./index.web');
      });
      return fresh!;
    };
    const OPTIONS = { domain: ISSUER, clientId: 'quiroval-app' };
    const HERE = 'http://127.0.0.1:8091/';

    // Takes the mock off after each case, including one that fails midway, so that later cases
    // load the real module.
    afterEach(() => jest.dontMock('./webIdentityClient'));

    // An address counts as an answer when it has a `code` or an `error` beside the `state`; a
    // `state` alone or unrelated parameters do not. In storage, either the nonce or the library's
    // own user entry is enough to require a real restore, so that a leftover user is still looked
    // at and not silently ignored.
    it.each<[string, string, Record<string, string>, boolean]>([
      ['nothing stored, a plain address', HERE, {}, true],
      ['nothing stored, other parameters', `${HERE}?lang=de#top`, {}, true],
      ['nothing stored, a state alone (no answer)', `${HERE}?state=s1`, {}, true],
      ['a completed sign-in’s nonce', HERE, { [NONCE_KEY]: NONCE }, false],
      [
        'a library user without a nonce',
        HERE,
        { [`oidc.user:${ISSUER}:quiroval-app`]: '{}' },
        false,
      ],
      ['a sign-in answer in the address', `${HERE}?code=c1&state=s1`, {}, false],
      ['a refused sign-in in the address', `${HERE}?error=access_denied&state=s1`, {}, false],
    ])('with %s, has nothing to restore: %p', (_case, href, stored, expected) => {
      page.sessionStorage.items = new Map(Object.entries(stored));
      expect(hasNothingToRestore(href, window.sessionStorage)).toBe(expected);
    });

    it('answers nobody without the library’s code, and a Log in fetches it when it is there', async () => {
      page.sessionStorage.items.clear();
      const offline = { isOffline: true };
      const client = loadFresh(offline).createIdentityClient(OPTIONS);
      // The library's code cannot be loaded at this point, so resolving proves that the restore
      // never asked for it; had it tried, it would have rejected as in the case of the code that
      // does not arrive.
      await expect(client.restore()).resolves.toBeUndefined();
      expect(manager.getUser).not.toHaveBeenCalled();

      offline.isOffline = false;
      await client.logIn({ audience: 'http://127.0.0.1:8091/api' });
      expect(manager.signinRedirect).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['the first screen is drawn', 'shown'],
      ['a Log in asks for it', 'logIn'],
    ])(
      'the client made at load answers nobody at once and brings in the library once %s',
      async (_case, trigger) => {
        page.sessionStorage.items.clear();
        const before = jest.mocked(UserManager).mock.calls.length;
        const made = () => jest.mocked(UserManager).mock.calls.length - before;
        const fresh = loadFresh();
        let showFirstScreen: () => void = () => undefined;
        // Stands for the moment the first screen is drawn. The warm-up receives it as its second
        // argument and holds the library's code back until it resolves.
        const firstScreen = new Promise<void>((resolve) => (showFirstScreen = resolve));
        fresh.warmUpIdentityClient(OPTIONS, firstScreen);
        const client = fresh.createIdentityClient(OPTIONS);
        // Signed out is known at once, before any restore has run, because the empty tab and plain
        // address already settle it. This is the object form, not the bare undefined that means
        // not known.
        expect(client.knownAtStart()).toEqual({ user: undefined });
        await expect(client.restore()).resolves.toBeUndefined();
        // Gives a load that started too early the chance to show itself; without this turn the
        // zero below could pass simply because the code had not finished arriving.
        await new Promise((resolve) => setTimeout(resolve, 0));
        // No client made: the library has not run.
        expect(made()).toBe(0);

        if (trigger === 'shown') {
          showFirstScreen();
          await new Promise((resolve) => setTimeout(resolve, 0));
          expect(made()).toBe(1);
        } else {
          await client.logIn({ audience: 'http://127.0.0.1:8091/api' });
          expect(manager.signinRedirect).toHaveBeenCalledTimes(1);
        }
        // The one client serves what follows: the library's client is not made again.
        showFirstScreen();
        // In the first row the client came from the screen being drawn, in the second from the
        // log-in, and the signal just above then arrives late. Both rows must still end with one
        // manager: the two triggers share a single load.
        await client.logIn({ audience: 'http://127.0.0.1:8091/api' });
        expect(made()).toBe(1);
      },
    );

    it('lets a client made while an answer is being completed wait for the same sign-in', async () => {
      page.sessionStorage.items.clear();
      page.location.href = `${HERE}?code=c1&state=s1`;
      // The answer leaves the address before it is completed, and nothing is stored until then.
      page.history.replaceState.mockImplementation((_state, _title, url: string) => {
        // Here the mock really changes the address, unlike in the other cases. Replacing with `/`
        // resolves against `HERE` to the plain address, which is what the rebuilt session then
        // sees.
        page.location.href = new URL(url, HERE).href;
      });
      let complete: (answer: FakeUser) => void = () => undefined;
      manager.signinRedirectCallback.mockReturnValue(
        new Promise((resolve) => (complete = resolve)),
      );
      // Both clients have to come from this one module, since the completion under way is shared
      // within a page load. A second fresh load would know nothing of it and would see an empty
      // tab.
      const load = loadFresh();
      const first = load.createIdentityClient(OPTIONS).restore();
      // Lets the first restore run far enough to clean the address and begin the completion, which
      // then stays open until `complete` is called.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(page.location.href).toBe(HERE);

      // A rebuilt session on the same load, with a clean address and an empty tab: it cannot
      // start signed out, the code it waits for is completing a sign-in.
      const rebuilt = load.createIdentityClient(OPTIONS);
      expect(rebuilt.knownAtStart()).toBeUndefined();
      const second = rebuilt.restore();
      // One answer settles both restores. Had the second client judged by address and storage
      // alone, it would have resolved to undefined and shown a signed-out app during a successful
      // sign-in.
      complete(user(60));
      await expect(Promise.all([first, second])).resolves.toEqual([PROFILE, PROFILE]);
    });
  });

  describe('the return from the provider’s log-out', () => {
    // Each page load is a fresh module; the answer is taken once per load.
    const loadFresh = (): typeof WebClientModule => {
      let fresh: typeof WebClientModule | undefined;
      // The fresh module forgets what an earlier load had in memory, while `page.sessionStorage`
      // stays. That is the split a real reload makes, and it is why the mark has to live in
      // storage.
      jest.isolateModules(() => {
        fresh = jest.requireActual<typeof WebClientModule>('./index.web');
      });
      return fresh!;
    };

    it('is marked just before the page leaves, and told once, to the one load that follows', async () => {
      manager.getUser.mockResolvedValue(user(60));
      // Checked from inside the redirect because nothing can be written once the page has left. A
      // missing mark would make the log-out reject and fail the case.
      manager.signoutRedirect.mockImplementation(async () => {
        expect(page.sessionStorage.items.has(LOGGED_OUT_KEY)).toBe(true);
      });
      await loadFresh().createIdentityClient({ domain: ISSUER, clientId: 'quiroval-app' }).logOut();
      expect(manager.signoutRedirect).toHaveBeenCalledTimes(1);

      const nextLoad = loadFresh();
      const client = nextLoad.createIdentityClient({ domain: ISSUER, clientId: 'quiroval-app' });
      // Every client of that load gets the same answer.
      const other = nextLoad.createIdentityClient({ domain: ISSUER, clientId: 'quiroval-app' });
      // The mark is removed from storage when it is read, yet both clients answer true, so the
      // answer is held by the module for the rest of the load. The next load finds neither the
      // mark nor that memory and answers false.
      expect([client.hasReturnedFromLogOut(), other.hasReturnedFromLogOut()]).toEqual([true, true]);
      expect(page.sessionStorage.items.has(LOGGED_OUT_KEY)).toBe(false);

      // A reload after that (the user cancelled the log-in page) is an ordinary start.
      expect(
        loadFresh()
          .createIdentityClient({ domain: ISSUER, clientId: 'quiroval-app' })
          .hasReturnedFromLogOut(),
      ).toBe(false);
    });
  });
});
