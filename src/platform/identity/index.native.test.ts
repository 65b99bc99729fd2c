/*
 * Takes the phone's identity client through the life of a sign-in: restoring it from the secure
 * store, logging in, serving and renewing tokens, and logging out. The auth session, browser and
 * crypto libraries are mocked, while the credential store keeps working, so a case can seed it
 * with writeSignIn and read the outcome with readSignIn. A second client made over the same store
 * stands for the next start of the app. The hooks reset the provider mocks and empty the store
 * before each case, and afterwards search the logged warnings for tokens and codes.
 */
import * as AuthSession from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';

import {
  DISCOVERY,
  fakeJwt,
  idToken,
  idTokenClaims,
  ISSUER,
  NONCE,
  PROFILE,
  tokenResponse,
} from '@/test-utils/identityFixtures';
import type { IdentityLibraryMocks } from '@/test-utils/identityMocks';

import { createIdentityClient, IdentityError } from './index.native';
import { clearSignIn, readSignIn, writeSignIn } from './secureCredentials';

// A declaration, so that the hoisted mocks below can call it.
function mockLibraries(): IdentityLibraryMocks {
  // Jest lets a hoisted mock factory use an outside name only when it begins with "mock", so
  // renaming this function would break the calls below. The helper is loaded inside the function
  // because the factories can run before the imported bindings of this module are ready.
  return jest.requireActual<{ identityLibraryMocks: IdentityLibraryMocks }>(
    '@/test-utils/identityMocks',
  ).identityLibraryMocks;
}
jest.mock('expo-auth-session', () => mockLibraries().authSession());
jest.mock('expo-web-browser', () => mockLibraries().webBrowser());
jest.mock('expo-crypto', () => mockLibraries().crypto());

const auth = jest.mocked(AuthSession);
const browser = jest.mocked(WebBrowser);

const OPTIONS = { domain: 'http://127.0.0.1:8090/oidc', clientId: 'quiroval-app' };
const AUDIENCE = 'http://127.0.0.1:8090/api';

/**
 * Sets what the log-in page answers: loadAsync hands out a request whose promptAsync resolves to
 * `answer`. The request is returned so that a case can check that the page was opened.
 */
function promptAnswer(answer: Record<string, unknown>) {
  const request = { codeVerifier: 'verifier-123', promptAsync: jest.fn(async () => answer) };
  auth.loadAsync.mockResolvedValue(request as never);
  return request;
}

/**
 * Stores a sign-in whose access token ends `expiresInMs` from now; a negative value means it is
 * over already. 60_000 is well above the 15-second EXPIRY_MARGIN_MS, so the token is served as it
 * is, while -1_000 calls for a renewal, which needs the refresh token. The ID token has an expiry
 * of its own, changed through `claims`.
 */
async function storeSignIn(
  expiresInMs: number,
  { renewable = true, claims = {} as Record<string, unknown> } = {},
) {
  await writeSignIn({
    accessToken: 'access-1',
    idToken: idToken(PROFILE, claims),
    refreshToken: renewable ? 'refresh-1' : undefined,
    expiresAt: Date.now() + expiresInMs,
    issuer: ISSUER,
  });
}

beforeEach(async () => {
  // Only this file's mocks: the secure store's mock keeps its working implementation.
  [auth.fetchDiscoveryAsync, auth.loadAsync, auth.exchangeCodeAsync, auth.refreshAsync].forEach(
    (mock) => mock.mockReset(),
  );
  // After the reset the mock returns undefined, which an awaiting caller takes as a revocation
  // that worked.
  auth.revokeAsync.mockReset();
  browser.openAuthSessionAsync.mockReset();
  // By default the provider answers and the browser comes back to the app, so a case sets up only
  // what it needs to differ.
  auth.fetchDiscoveryAsync.mockResolvedValue(DISCOVERY as never);
  browser.openAuthSessionAsync.mockResolvedValue({ type: 'success', url: 'quiroval://redirect' });
  // The store outlives a case; a sign-in left by one would be restored in the next.
  await clearSignIn();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Whatever went wrong, no token or code reached the log.
  const logged = JSON.stringify(jest.mocked(console.warn).mock.calls);
  // The prefixes catch access-1, access-new and access-late alike, so a new case is covered as
  // long as its tokens keep this naming.
  for (const secret of ['access-', 'refresh-', 'code-1', 'verifier-123', idToken()]) {
    expect(logged).not.toContain(secret);
  }
  jest.mocked(console.warn).mockRestore();
});

describe('restoring a stored sign-in', () => {
  it('takes the user from the stored ID token, without protocol claims and without a page', async () => {
    await storeSignIn(60_000);
    const user = await createIdentityClient(OPTIONS).restore();
    expect(user).toEqual(PROFILE);
    expect(auth.loadAsync).not.toHaveBeenCalled();
    expect(browser.openAuthSessionAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['access token', {}],
    ['ID token', { claims: { exp: 1_700_000_000 } }],
  ])('keeps a sign-in with an expired %s that can still be renewed', async (_case, options) => {
    // Both rows store an access token that ended a minute ago; the second row ages the ID token as
    // well. The refresh token that storeSignIn adds by default is what keeps the sign-in usable.
    await storeSignIn(-60_000, options);
    expect(await createIdentityClient(OPTIONS).restore()).toEqual(PROFILE);
  });

  // Each row seeds through a function, so that the writing happens after beforeEach has emptied
  // the store. In the row for another provider the stored issuer and the token's issuer agree with
  // each other, so only a comparison with the client's own domain can refuse it. The last row has
  // a valid access token and still fails, because without a refresh token an expired ID token is
  // not excused.
  it.each([
    ['nothing is stored', async () => undefined],
    [
      'the access token expired with no refresh token',
      () => storeSignIn(-60_000, { renewable: false }),
    ],
    [
      'the stored ID token is damaged',
      () =>
        writeSignIn({
          accessToken: 'a',
          idToken: 'not-a-jwt',
          expiresAt: Date.now() + 60_000,
          issuer: ISSUER,
        }),
    ],
    [
      'the stored ID token comes from another issuer',
      () => storeSignIn(60_000, { claims: { iss: 'https://login.example.test/' } }),
    ],
    [
      'the stored ID token is for another app',
      () => storeSignIn(60_000, { claims: { aud: 'other-app' } }),
    ],
    [
      'the sign-in was stored for another provider',
      () =>
        writeSignIn({
          accessToken: 'a',
          idToken: idToken(PROFILE, { iss: 'https://login.elsewhere.test/' }),
          expiresAt: Date.now() + 60_000,
          issuer: 'https://login.elsewhere.test/',
        }),
    ],
    [
      'the stored ID token is unsigned',
      () =>
        writeSignIn({
          accessToken: 'a',
          idToken: fakeJwt(idTokenClaims(), { alg: 'none' }).replace(/signature$/, ''),
          expiresAt: Date.now() + 60_000,
          issuer: ISSUER,
        }),
    ],
    [
      'the stored ID token has expired and cannot be renewed',
      () => storeSignIn(60_000, { renewable: false, claims: { exp: 1_700_000_000 } }),
    ],
  ])('gives no user when %s, and leaves nothing stored', async (_case, seed) => {
    await seed();
    expect(await createIdentityClient(OPTIONS).restore()).toBeUndefined();
    expect(await readSignIn()).toBeUndefined();
  });
});

describe('logging in', () => {
  it('asks for the audience with PKCE and a nonce, then stores and serves the tokens', async () => {
    const request = promptAnswer({ type: 'success', params: { code: 'code-1', state: 's' } });
    auth.exchangeCodeAsync.mockResolvedValue(tokenResponse('access-new', 'refresh-new') as never);
    const client = createIdentityClient(OPTIONS);

    const user = await client.logIn({ audience: AUDIENCE, scopes: ['email', 'sounds'] });

    expect(user).toEqual(PROFILE);
    // scopesFor puts the four required scopes first and drops the repeated "email", so only
    // "sounds" is added. extraParams is compared as a whole: one more parameter in it would fail
    // the case.
    expect(auth.loadAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        clientId: 'quiroval-app',
        redirectUri: 'quiroval://redirect',
        usePKCE: true,
        extraParams: { audience: AUDIENCE, nonce: NONCE },
        scopes: ['openid', 'profile', 'email', 'offline_access', 'sounds'],
      }),
      DISCOVERY,
    );
    // Asking for consent every time would show a real provider's consent page at each sign-in.
    expect(auth.loadAsync.mock.calls[0][0]).not.toHaveProperty('prompt');
    expect(request.promptAsync).toHaveBeenCalled();
    // PKCE ties the code to the verifier of the same request, so the exchange has to send the one
    // that loadAsync's request carries.
    expect(auth.exchangeCodeAsync).toHaveBeenCalledWith(
      expect.objectContaining({ code: 'code-1', extraParams: { code_verifier: 'verifier-123' } }),
      DISCOVERY,
    );
    expect(await readSignIn()).toMatchObject({
      accessToken: 'access-new',
      refreshToken: 'refresh-new',
    });
    expect(await client.getCredentials()).toMatchObject({ accessToken: 'access-new' });
    // The next start finds it.
    expect(await createIdentityClient(OPTIONS).restore()).toEqual(PROFILE);
  });

  // A refusal by the user on the provider's page arrives as an error answer, so access_denied has
  // to be told apart from other provider errors, such as invalid_request, which count as failures.
  it.each([
    ['the page is closed', { type: 'cancel' }, 'cancelled'],
    ['the page is dismissed', { type: 'dismiss' }, 'cancelled'],
    [
      'the user cancels on the provider',
      { type: 'error', error: { code: 'access_denied' }, params: {} },
      'cancelled',
    ],
    [
      'the provider refuses',
      { type: 'error', error: { code: 'invalid_request' }, params: {} },
      'failed',
    ],
  ])('rejects when %s and stores nothing', async (_case, answer, kind) => {
    promptAnswer(answer);
    // One attempt is kept and examined twice; calling logIn again for the second check would start
    // another sign-in.
    const failure = createIdentityClient(OPTIONS).logIn({ audience: AUDIENCE });
    await expect(failure).rejects.toBeInstanceOf(IdentityError);
    await expect(failure).rejects.toMatchObject({ kind });
    expect(auth.exchangeCodeAsync).not.toHaveBeenCalled();
    expect(await readSignIn()).toBeUndefined();
  });

  // In these rows the exchange itself succeeds and only the ID token is wrong. The row with
  // another authorised party lists the app among its audiences, so `azp` alone gives it away. The
  // expired row is refused although a refresh token came along: that excuse holds for a stored
  // sign-in, not for a fresh log-in.
  it.each([
    ['another issuer', idToken(PROFILE, { iss: 'https://login.example.test/' })],
    ['another app', idToken(PROFILE, { aud: 'other-app' })],
    [
      'another authorised party',
      idToken(PROFILE, { aud: ['quiroval-app', 'api'], azp: 'other-app' }),
    ],
    ['an expiry in the past', idToken(PROFILE, { exp: 1_700_000_000 })],
    ['another sign-in', idToken(PROFILE, { nonce: 'replayed' })],
    [
      'no signature ("alg": "none")',
      fakeJwt(idTokenClaims(), { alg: 'none' }).replace(/signature$/, ''),
    ],
  ])('refuses an ID token of %s and stores nothing', async (_case, token) => {
    promptAnswer({ type: 'success', params: { code: 'code-1', state: 's' } });
    auth.exchangeCodeAsync.mockResolvedValue(
      tokenResponse('access-new', 'refresh-new', { idToken: token }) as never,
    );
    const client = createIdentityClient(OPTIONS);

    // The name is the parent's even for an IdTokenRefused, since that subclass sets none of its
    // own.
    await expect(client.logIn({ audience: AUDIENCE })).rejects.toMatchObject({
      name: 'IdentityError',
      kind: 'failed',
    });
    expect(await readSignIn()).toBeUndefined();
    // The access token arrived together with the refused ID token, so it must not be served from
    // memory either.
    expect(await client.getCredentials()).toBeUndefined();
  });

  it('checks the issuer against the one discovery publishes, with or without its last "/"', async () => {
    const published = 'https://login.example.test';
    auth.fetchDiscoveryAsync.mockResolvedValue({
      ...DISCOVERY,
      discoveryDocument: { issuer: published },
    } as never);
    promptAnswer({ type: 'success', params: { code: 'code-1', state: 's' } });
    auth.exchangeCodeAsync.mockResolvedValue(
      tokenResponse('access-new', 'refresh-new', {
        idToken: idToken(PROFILE, { iss: published }),
      }) as never,
    );
    const options = { domain: 'login.example.test', clientId: 'quiroval-app' };

    expect(await createIdentityClient(options).logIn({ audience: AUDIENCE })).toEqual(PROFILE);
    expect(auth.fetchDiscoveryAsync).toHaveBeenCalledWith('https://login.example.test');
    // The next start checks the stored token against the issuer learnt at sign-in, offline.
    auth.fetchDiscoveryAsync.mockRejectedValue(new Error('Network request failed'));
    expect(await createIdentityClient(options).restore()).toEqual(PROFILE);
  });

  it('refuses a provider whose discovery publishes another issuer, without opening a page', async () => {
    auth.fetchDiscoveryAsync.mockResolvedValue({
      ...DISCOVERY,
      discoveryDocument: { issuer: 'https://login.elsewhere.test/' },
    } as never);
    await expect(createIdentityClient(OPTIONS).logIn({ audience: AUDIENCE })).rejects.toMatchObject(
      { kind: 'failed' },
    );
    // The issuer has to be compared before the request is built, or the user would be sent to the
    // log-in page of a provider that was not asked for.
    expect(auth.loadAsync).not.toHaveBeenCalled();
  });

  it('gives up on a token exchange that does not answer, and stores nothing', async () => {
    promptAnswer({ type: 'success', params: { code: 'code-1', state: 's' } });
    // This promise never settles, so only the timeout can end the log-in.
    auth.exchangeCodeAsync.mockReturnValue(new Promise(() => undefined) as never);
    jest.useFakeTimers();
    try {
      const client = createIdentityClient(OPTIONS);
      // The expectation is attached before the clock moves. A rejection that came while nobody
      // listened would be reported as unhandled.
      const failure = expect(client.logIn({ audience: AUDIENCE })).rejects.toMatchObject({
        kind: 'failed',
      });
      // The async form lets waiting promises run as the clock advances, which the log-in needs to
      // get through discovery and the page to the exchange. The step equals PROVIDER_TIMEOUT_MS,
      // so raising that constant means raising this number too.
      await jest.advanceTimersByTimeAsync(30_000);
      await failure;
    } finally {
      // Real timers come back even when an expectation fails; otherwise later cases would run on a
      // clock that stands still.
      jest.useRealTimers();
    }
    expect(await readSignIn()).toBeUndefined();
  });

  it('fails without opening a page when the provider cannot be reached', async () => {
    auth.fetchDiscoveryAsync.mockRejectedValue(new Error('Network request failed'));
    // The mock rejects with a plain Error that has no kind, so finding "failed" here shows that
    // logIn translated it.
    await expect(createIdentityClient(OPTIONS).logIn({ audience: AUDIENCE })).rejects.toMatchObject(
      { kind: 'failed' },
    );
    expect(auth.loadAsync).not.toHaveBeenCalled();
  });
});

describe('getting credentials', () => {
  it('gives a fresh access token as stored', async () => {
    await storeSignIn(60_000);
    const client = createIdentityClient(OPTIONS);
    await client.restore();
    expect(await client.getCredentials()).toMatchObject({ accessToken: 'access-1' });
    expect(auth.refreshAsync).not.toHaveBeenCalled();
  });

  it('renews an expired token once for callers asking together, and keeps the new tokens', async () => {
    await storeSignIn(-1_000);
    auth.refreshAsync.mockResolvedValue(tokenResponse('access-2', 'refresh-2') as never);
    const client = createIdentityClient(OPTIONS);
    await client.restore();

    // The second call begins while the first still waits for the provider, so it has to join the
    // running renewal instead of sending refresh-1 again.
    const [first, second] = await Promise.all([client.getCredentials(), client.getCredentials()]);

    expect(first?.accessToken).toBe('access-2');
    expect(second?.accessToken).toBe('access-2');
    expect(auth.refreshAsync).toHaveBeenCalledTimes(1);
    expect(auth.refreshAsync).toHaveBeenCalledWith(
      { clientId: 'quiroval-app', refreshToken: 'refresh-1' },
      DISCOVERY,
    );
    // A single-use refresh-1 is spent by now. Were refresh-2 not stored, the next start could not
    // renew the sign-in.
    expect(await readSignIn()).toMatchObject({
      accessToken: 'access-2',
      refreshToken: 'refresh-2',
    });
  });

  it.each([
    [
      'the refresh is refused',
      () => auth.refreshAsync.mockRejectedValue(new Error('invalid_grant')),
    ],
    [
      'the provider cannot be reached',
      () => auth.fetchDiscoveryAsync.mockRejectedValue(new Error('Network request failed')),
    ],
  ])('gives no credentials when %s', async (_case, breakIt) => {
    await storeSignIn(-1_000);
    // The rows set their mocks through a function called here, because beforeEach would wipe
    // anything set while the table was built.
    breakIt();
    const client = createIdentityClient(OPTIONS);
    await client.restore();
    // A failed renewal resolves to undefined instead of rejecting, the same answer a caller gets
    // without a sign-in.
    expect(await client.getCredentials()).toBeUndefined();
  });

  it('keeps using a token that came without a lifetime, across a restart', async () => {
    jest.useFakeTimers({ now: new Date('2030-01-01T00:00:00Z') });
    try {
      promptAnswer({ type: 'success', params: { code: 'code-1', state: 's' } });
      // Without expiresIn, expiryFrom gives undefined rather than a guessed end, and isFresh takes
      // an undefined end as fresh. That is why the token still counts a day later.
      auth.exchangeCodeAsync.mockResolvedValue(
        tokenResponse('access-new', undefined, { expiresIn: undefined }) as never,
      );
      const client = createIdentityClient(OPTIONS);
      await client.logIn({ audience: AUDIENCE });

      jest.setSystemTime(new Date('2030-01-02T00:00:00Z'));
      expect(await client.getCredentials()).toEqual({
        accessToken: 'access-new',
        idToken: idToken(),
        expiresAt: undefined,
      });
      // The next start keeps it as well.
      const restarted = createIdentityClient(OPTIONS);
      expect(await restarted.restore()).toEqual(PROFILE);
      expect((await restarted.getCredentials())?.accessToken).toBe('access-new');
    } finally {
      jest.useRealTimers();
    }
  });

  it('does not renew a token of unknown lifetime, even with a refresh token', async () => {
    // storeSignIn would fill in an expiry, so the record is written directly and leaves expiresAt
    // out.
    await writeSignIn({
      accessToken: 'access-1',
      idToken: idToken(),
      refreshToken: 'refresh-1',
      issuer: ISSUER,
    });
    const client = createIdentityClient(OPTIONS);
    await client.restore();
    expect((await client.getCredentials())?.accessToken).toBe('access-1');
    expect(auth.refreshAsync).not.toHaveBeenCalled();
  });

  it('keeps no renewal whose ID token is for another app', async () => {
    await storeSignIn(-1_000);
    auth.refreshAsync.mockResolvedValue(
      tokenResponse('access-2', 'refresh-2', { idToken: idToken(PROFILE, { aud: 'x' }) }) as never,
    );
    const client = createIdentityClient(OPTIONS);
    await client.restore();

    expect(await client.getCredentials()).toBeUndefined();
    // The renewal is dropped as a whole, its access token included. The earlier record stays in
    // the store, whereas restore clears a sign-in it cannot use.
    expect(await readSignIn()).toMatchObject({ accessToken: 'access-1' });
  });

  it('gives no credentials without a sign-in', async () => {
    expect(await createIdentityClient(OPTIONS).getCredentials()).toBeUndefined();
  });
});

describe('logging out', () => {
  it('revokes the refresh token, ends the browser session and forgets the sign-in', async () => {
    await storeSignIn(60_000);
    const client = createIdentityClient(OPTIONS);
    await client.restore();

    await client.logOut();

    expect(auth.revokeAsync).toHaveBeenCalledWith(
      expect.objectContaining({ token: 'refresh-1', clientId: 'quiroval-app' }),
      DISCOVERY,
    );
    // The address is parsed instead of compared as text, so the order and escaping of its
    // parameters do not matter.
    const [url, returnTo] = browser.openAuthSessionAsync.mock.calls[0];
    const end = new URL(url);
    expect(`${end.origin}${end.pathname}`).toBe(DISCOVERY.endSessionEndpoint);
    expect(end.searchParams.get('post_logout_redirect_uri')).toBe('quiroval://redirect');
    // The hint tells the provider whose session to end, so the ID token has to be read before the
    // sign-in is forgotten.
    expect(end.searchParams.get('id_token_hint')).toBe(idToken());
    expect(returnTo).toBe('quiroval://redirect');
    expect(await readSignIn()).toBeUndefined();
    expect(await client.getCredentials()).toBeUndefined();
  });

  it('forgets the sign-in even when the provider cannot be reached', async () => {
    await storeSignIn(60_000);
    const client = createIdentityClient(OPTIONS);
    await client.restore();
    auth.fetchDiscoveryAsync.mockRejectedValue(new Error('Network request failed'));

    // The failure is still reported, since the provider's side was not ended, but the local
    // sign-in has to be gone by then.
    await expect(client.logOut()).rejects.toThrow('Network request failed');
    expect(await readSignIn()).toBeUndefined();
    expect(await client.getCredentials()).toBeUndefined();
  });

  it('still ends the browser session when revoking fails', async () => {
    await storeSignIn(60_000);
    const client = createIdentityClient(OPTIONS);
    await client.restore();
    auth.revokeAsync.mockRejectedValue(new Error('revocation failed'));

    // The revocation error may surface only after the browser step. Thrown at once, it would leave
    // the provider's browser session open.
    await expect(client.logOut()).rejects.toThrow('revocation failed');
    expect(browser.openAuthSessionAsync).toHaveBeenCalled();
  });

  it('stores nothing from a renewal that was under way', async () => {
    await storeSignIn(-1_000);
    let answerRefresh: (value: unknown) => void = () => undefined;
    // The promise is made here, not when refreshAsync is called, so answerRefresh is already the
    // real resolver and works however far the renewal has come.
    auth.refreshAsync.mockReturnValue(
      new Promise((resolve) => {
        answerRefresh = resolve;
      }) as never,
    );
    const client = createIdentityClient(OPTIONS);
    await client.restore();

    // Neither call is awaited yet: the credentials cannot arrive before the refresh is answered,
    // and waiting for them here would hang the case. The log-out thus begins while the renewal is
    // open, and the answer comes in after it.
    const credentials = client.getCredentials();
    const loggingOut = client.logOut();
    await Promise.resolve();
    answerRefresh(tokenResponse('access-late', 'refresh-late'));
    await loggingOut;

    // The late tokens must reach neither the waiting caller nor the store. Written after the
    // clean-up, they would sign the user in again at the next start, which the new client below
    // checks.
    expect(await credentials).toBeUndefined();
    expect(await readSignIn()).toBeUndefined();
    expect(await createIdentityClient(OPTIONS).restore()).toBeUndefined();
  });
});
