import { idTokenClaims, NONCE, PROFILE, signedJwt } from '@/test-utils/identityFixtures';

import type * as ReturnAddressModule from './returnAddress';
import type * as WebClientModule from './webIdentityClient';

// The address a browser sign-in carries to the provider and back, against a stand-in of
// oidc-client-ts's user manager and of the page's address bar.
jest.mock('oidc-client-ts', () => ({
  UserManager: jest.fn(),
  WebStorageStateStore: jest.fn(),
}));

const HERE = 'http://127.0.0.1:8091';
const ISSUER = `${HERE}/oidc`;

const manager = {
  // What the library has stored; a restore after the answer's completion looks there.
  getUser: jest.fn(async () => null),
  signinRedirect: jest.fn(async (_args: { url_state?: string }) => undefined),
  signinRedirectCallback: jest.fn(async (_href: string) => ({
    profile: PROFILE,
    state: { nonce: NONCE },
    access_token: 'access-1',
    id_token: signedJwt(idTokenClaims(PROFILE, { iss: ISSUER })),
  })),
  metadataService: {
    getMetadata: jest.fn(async () => ({ issuer: ISSUER })),
    getIssuer: jest.fn(async () => ISSUER),
  },
};

const page = {
  location: { href: `${HERE}/`, origin: HERE },
  history: { state: null, replaceState: jest.fn() },
  sessionStorage: new Map<string, string>(),
};

beforeAll(() => {
  const storage = page.sessionStorage;
  Object.assign(window, {
    location: page.location,
    history: page.history,
    sessionStorage: {
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => storage.set(key, value),
      removeItem: (key: string) => storage.delete(key),
    },
  });
});

/**
 * A client from a fresh load of its modules, with the page's address noted as the load does
 * before anything else draws.
 */
function clientOpenedAt(href: string): WebClientModule.WebIdentityClient {
  page.location.href = href;
  page.history.replaceState.mockReset();
  const { UserManager } = jest.requireMock<{ UserManager: jest.Mock }>('oidc-client-ts');
  UserManager.mockImplementation(() => manager);
  let code: typeof WebClientModule | undefined;
  jest.isolateModules(() => {
    jest.requireActual<typeof ReturnAddressModule>('./returnAddress').noteOpenedAddress();
    code = jest.requireActual<typeof WebClientModule>('./webIdentityClient');
  });
  return new code!.WebIdentityClient({ domain: ISSUER, clientId: 'quiroval-app' });
}

// The provider's answer, its `state` made as the library makes it.
const answerCarrying = (carried: string, param = 'code=c1') =>
  `${HERE}/?${param}&${new URLSearchParams({ state: `s1;${encodeURIComponent(carried)}` })}`;

describe('the address a browser sign-in carries', () => {
  it.each([
    ['a tab’s address', `${HERE}/settings?x=1#dialog/warranty`, '/settings?x=1'],
    ['the dashboard', `${HERE}/`, undefined],
    ['another host’s path', `${HERE}//127.0.0.2/settings`, undefined],
    ['a refused sign-in’s answer', answerCarrying('/movement', 'error=access_denied'), '/movement'],
    ['an answer carrying another host', answerCarrying('//127.0.0.2/settings'), undefined],
  ])(
    'opened at %s: the request carries the app’s own address asked for, or nothing',
    async (_case, openedAt, carried) => {
      const client = clientOpenedAt(openedAt);
      // What the navigation writes over the address before the parent taps "Log in".
      page.location.href = `${HERE}/login`;

      await client.logIn({ audience: `${HERE}/api` });

      const [[request]] = manager.signinRedirect.mock.calls.slice(-1);
      // The library decodes the answer's `state` once more than the address bar does.
      const urlState = request.url_state;
      expect(urlState === undefined ? undefined : decodeURIComponent(urlState)).toBe(carried);
    },
  );

  it.each([
    ['a path of the app', answerCarrying('/settings'), '/settings'],
    ['another host', answerCarrying('//127.0.0.2/settings'), '/'],
    ['a scheme', answerCarrying('javascript:alert(1)'), '/'],
    ['nothing', `${HERE}/?code=c1&state=s1`, '/'],
  ])(
    'an answer carrying %s: the address opened takes its place in the address bar',
    async (_case, href, shown) => {
      const client = clientOpenedAt(href);

      await client.restore();

      expect(page.history.replaceState).toHaveBeenCalledWith(null, '', shown);
      // The library completes the answer as it came, its `state` whole.
      expect(manager.signinRedirectCallback).toHaveBeenLastCalledWith(href);
    },
  );

  it('completes the answer the page was loaded with, once, though the address bar was written over', async () => {
    const href = answerCarrying('/settings');
    const client = clientOpenedAt(href);
    // The navigation writes its own address before the library's code has come.
    page.location.href = `${HERE}/login`;
    manager.signinRedirectCallback.mockClear();

    await client.restore();
    await client.restore();

    expect(manager.signinRedirectCallback).toHaveBeenCalledTimes(1);
    expect(manager.signinRedirectCallback).toHaveBeenCalledWith(href);
    expect(page.history.replaceState).toHaveBeenCalledWith(null, '', '/settings');
  });
});
