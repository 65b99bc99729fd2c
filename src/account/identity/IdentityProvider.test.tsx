/*
 * Mounts the provider with the sign-in, browser and crypto libraries mocked, and checks what
 * `useIdentity` gives at start, sign-in, log-out and renewal. A test first scripts the library
 * answers or stores a sign-in, then mounts through `renderSession` and calls the session's actions
 * inside `act`. Stored credentials outlive a mounted provider, so they are cleared before each
 * test along with the scripted answers.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as AuthSession from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';
import type { ReactNode } from 'react';

import { clearSignIn, writeSignIn } from '@/platform/identity/secureCredentials';
import { DISCOVERY, idToken, ISSUER, PROFILE, tokenResponse } from '@/test-utils/identityFixtures';
import type { IdentityLibraryMocks } from '@/test-utils/identityMocks';

import { IdentityProvider, useIdentity } from './IdentityProvider';

// A declaration, so that the hoisted mocks below can call it.
function mockLibraries(): IdentityLibraryMocks {
  // Jest lifts the `jest.mock` calls above the imports, so the helpers are required here, when a
  // factory runs; the import at the top brings in only their type. The `mock` prefix is what lets
  // a lifted factory refer to a name outside itself.
  return jest.requireActual<{ identityLibraryMocks: IdentityLibraryMocks }>(
    '@/test-utils/identityMocks',
  ).identityLibraryMocks;
}
jest.mock('expo-auth-session', () => mockLibraries().authSession());
jest.mock('expo-web-browser', () => mockLibraries().webBrowser());
jest.mock('expo-crypto', () => mockLibraries().crypto());

/**
 * `jest.mocked` returns the same object and changes only its type, so scripting `auth` scripts
 * what the provider calls.
 */
const auth = jest.mocked(AuthSession);
const browser = jest.mocked(WebBrowser);
const AUDIENCE = 'http://127.0.0.1:8090/api';

function wrapper({ children }: { children: ReactNode }) {
  return (
    <IdentityProvider domain="http://127.0.0.1:8090/oidc" clientId="quiroval-app">
      {children}
    </IdentityProvider>
  );
}

/**
 * Returns only once the look for a stored sign-in is over, so a test's own actions don't overlap
 * with the start.
 */
async function renderSession() {
  const view = renderHook(() => useIdentity(), { wrapper });
  await waitFor(() => expect(view.result.current.isLoading).toBe(false));
  return view;
}

/**
 * A negative value stores a token that has already expired: -1_000 puts its expiry one second in
 * the past.
 */
function storeSignIn(expiresInMs: number) {
  return writeSignIn({
    accessToken: 'access-1',
    idToken: idToken(),
    refreshToken: 'refresh-1',
    expiresAt: Date.now() + expiresInMs,
    issuer: ISSUER,
  });
}

/**
 * Scripts the request as far as the sign-in needs it here: a code verifier and a prompt that
 * resolves to `answer`. The cast covers the rest of the library's type.
 */
function answerSignInPage(answer: Record<string, unknown>) {
  auth.loadAsync.mockResolvedValue({
    codeVerifier: 'verifier',
    promptAsync: jest.fn(async () => answer),
  } as never);
}

beforeEach(async () => {
  // A reset drops scripted answers as well as recorded calls, including one-time answers a test
  // never used.
  [auth.fetchDiscoveryAsync, auth.loadAsync, auth.exchangeCodeAsync, auth.refreshAsync].forEach(
    (mock) => mock.mockReset(),
  );
  auth.revokeAsync.mockReset();
  browser.openAuthSessionAsync.mockReset();
  // Has to follow the resets, which would wipe these defaults. Loading a request, exchanging a
  // code and refreshing have none: a test that gets that far scripts them itself.
  auth.fetchDiscoveryAsync.mockResolvedValue(DISCOVERY as never);
  browser.openAuthSessionAsync.mockResolvedValue({ type: 'success', url: 'quiroval://redirect' });
  await clearSignIn();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.mocked(console.warn).mockRestore();
});

describe('IdentityProvider', () => {
  it('is loading until it has looked for a stored sign-in, then has no user without one', async () => {
    const view = renderHook(() => useIdentity(), { wrapper });
    // Read straight after the first render, before the pending look into the store has been waited
    // for.
    expect(view.result.current).toMatchObject({ isLoading: true, user: undefined });
    await waitFor(() => expect(view.result.current.isLoading).toBe(false));
    expect(view.result.current.user).toBeUndefined();
    expect(view.result.current.error).toBeUndefined();
    // A cold start is no sign-out: the login screen waits for a tap.
    expect(view.result.current.hasSignedOut).toBe(false);
    expect(auth.loadAsync).not.toHaveBeenCalled();
  });

  it('restores the user of a stored sign-in without showing a page', async () => {
    await storeSignIn(60_000);
    const { result } = await renderSession();
    expect(result.current.user).toEqual(PROFILE);
    expect(auth.loadAsync).not.toHaveBeenCalled();
  });

  it('signs in: the user comes from the ID token and the credentials serve the backend', async () => {
    answerSignInPage({ type: 'success', params: { code: 'code-1' } });
    auth.exchangeCodeAsync.mockResolvedValue(tokenResponse('access-new', 'refresh-new') as never);
    const { result } = await renderSession();

    await act(() => result.current.authorize({ audience: AUDIENCE }));

    expect(result.current.user).toEqual(PROFILE);
    expect(result.current.error).toBeUndefined();
    expect((await result.current.getCredentials())?.accessToken).toBe('access-new');
  });

  // `authorize` has to resolve in both cases: a rejection would come out of `act` and fail the
  // test before the error is read.
  it.each([
    ['cancelled', { type: 'cancel' }],
    ['refused', { type: 'error', error: { code: 'server_error' }, params: {} }],
  ])(
    'keeps a %s sign-in as its error, without a user and without throwing',
    async (_case, answer) => {
      answerSignInPage(answer);
      const { result } = await renderSession();

      await act(() => result.current.authorize({ audience: AUDIENCE }));

      expect(result.current.user).toBeUndefined();
      expect(result.current.error).toBeInstanceOf(Error);
    },
  );

  it('keeps a sign-in whose ID token is for another app as its error, signed out', async () => {
    answerSignInPage({ type: 'success', params: { code: 'code-1' } });
    // The page and the exchange both succeed; only the token's `aud` differs from the provider's
    // client ID, so the error comes from checking the ID token. The new access token must not be
    // handed out either.
    auth.exchangeCodeAsync.mockResolvedValue(
      tokenResponse('access-new', 'refresh-new', {
        idToken: idToken(PROFILE, { aud: 'other-app' }),
      }) as never,
    );
    const { result } = await renderSession();

    await act(() => result.current.authorize({ audience: AUDIENCE }));

    expect(result.current.user).toBeUndefined();
    expect(result.current.error).toMatchObject({ name: 'IdentityError', kind: 'failed' });
    expect(await result.current.getCredentials()).toBeUndefined();
  });

  it('opens one sign-in page for a double tap', async () => {
    answerSignInPage({ type: 'cancel' });
    const { result } = await renderSession();
    // Both calls are made in the same tick, before a render can come between them, so a guard
    // based on rendered state would come too late.
    await act(() =>
      Promise.all([
        result.current.authorize({ audience: AUDIENCE }),
        result.current.authorize({ audience: AUDIENCE }),
      ]),
    );
    expect(auth.loadAsync).toHaveBeenCalledTimes(1);
  });

  // Each promise never settles but is given once: the first attempt hangs on it, and the next gets
  // the ordinary answer.
  it.each([
    ['discovery', () => auth.fetchDiscoveryAsync.mockReturnValueOnce(new Promise(() => undefined))],
    [
      'the token exchange',
      () => auth.exchangeCodeAsync.mockReturnValueOnce(new Promise(() => undefined)),
    ],
  ])(
    'lets a tap after a hung %s start a new sign-in once it has timed out',
    async (_case, hang) => {
      answerSignInPage({ type: 'success', params: { code: 'code-1' } });
      auth.exchangeCodeAsync.mockResolvedValue(tokenResponse('access-new', 'refresh-new') as never);
      hang();
      const { result } = await renderSession();
      // Switched on after the mount, so only the sign-in and its time-out run on the simulated
      // clock.
      jest.useFakeTimers();
      try {
        let hung: Promise<void> = Promise.resolve();
        let joined: Promise<void> = Promise.resolve();
        await act(async () => {
          hung = result.current.authorize({ audience: AUDIENCE });
          // A tap while it hangs joins it.
          joined = result.current.authorize({ audience: AUDIENCE });
        });
        // The very same promise, so both taps end together.
        expect(joined).toBe(hung);
        // The async variant lets promise callbacks run between timers. The sign-in has to give up
        // within these 30 seconds.
        await act(() => jest.advanceTimersByTimeAsync(30_000));
        // Also shows that the hung call resolves, leaving its failure in `error`.
        await act(() => hung);
        expect(result.current.error).toMatchObject({ kind: 'failed' });
        expect(result.current.user).toBeUndefined();

        await act(() => result.current.authorize({ audience: AUDIENCE }));
        expect(result.current.user).toEqual(PROFILE);
      } finally {
        // In `finally`, so that a failed expectation doesn't leave later tests on fake timers.
        jest.useRealTimers();
      }
    },
  );

  it('clears the user at log-out even when the provider cannot be reached', async () => {
    await storeSignIn(60_000);
    const { result } = await renderSession();
    // Replaces the default answer only after the mount, so the log-out is what meets the failure.
    auth.fetchDiscoveryAsync.mockRejectedValue(new Error('Network request failed'));

    await act(() => result.current.clearSession());

    expect(result.current.user).toBeUndefined();
    expect(result.current.hasSignedOut).toBe(true);
    expect(await result.current.getCredentials()).toBeUndefined();
  });

  it('renews an expired access token, and gives nothing when renewal fails', async () => {
    await storeSignIn(-1_000);
    auth.refreshAsync.mockResolvedValueOnce(tokenResponse('access-2', 'refresh-2') as never);
    const { result } = await renderSession();

    expect((await result.current.getCredentials())?.accessToken).toBe('access-2');

    // Stores an expired sign-in again and mounts a second provider, whose new session has to read
    // it.
    await storeSignIn(-1_000);
    auth.refreshAsync.mockRejectedValueOnce(new Error('invalid_grant'));
    const again = await renderSession();
    expect(await again.result.current.getCredentials()).toBeUndefined();
    // A failed renewal is no sign-out: the user stays while the credentials are missing.
    expect(again.result.current.user).toEqual(PROFILE);
  });

  it('refuses to be used outside its provider', () => {
    // React reports an error thrown while rendering to the console; this keeps the expected one
    // out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useIdentity())).toThrow(
      'useIdentity has to be used within <IdentityProvider>',
    );
    jest.mocked(console.error).mockRestore();
  });
});
