import type { User, UserManager } from 'oidc-client-ts';

import { errorText, log } from '@/core/log';

import { userFromIdToken, type IdTokenExpectations } from './claims';
import { IdentityError, isFresh, issuerFromDomain, scopesFor, singleFlight } from './common';
import { readRedirectCallback } from './redirectCallback';
import type {
  IdentityClient,
  IdentityClientOptions,
  IdentityCredentials,
  IdentityUser,
  LogInOptions,
} from './types';

export type * from './types';
export { IdentityError, issuerFromDomain } from './common';
export { PROTOCOL_CLAIMS, toIdentityUser } from './claims';

// A sign-in answer may be read only once; every client made while it is being completed
// (React's double effects in development, a rebuilt provider) waits for the same outcome.
let pendingCallback: Promise<IdentityUser> | undefined;

// A reload finds its session in the tab's storage and reads it there, in the library's own
// format; the library (sign-in, renewal, log-out) is a chunk fetched only when one is needed.
const STORE_PREFIX = 'oidc.';

type StoredUser = Pick<User, 'access_token' | 'id_token' | 'refresh_token' | 'expires_at'>;

function parseStoredUser(text: string | null): StoredUser | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<StoredUser> | null;
    return typeof value?.access_token === 'string' ? (value as StoredUser) : null;
  } catch {
    return null;
  }
}

function expiresAtOf(user: StoredUser): number | undefined {
  return user.expires_at === undefined ? undefined : user.expires_at * 1000;
}

function randomNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function credentialsOf(user: StoredUser): IdentityCredentials {
  return { accessToken: user.access_token, idToken: user.id_token, expiresAt: expiresAtOf(user) };
}

function toIdentityError(error: unknown): IdentityError {
  if (error instanceof IdentityError) return error;
  const answer = error as { error?: string; error_description?: string; message?: string };
  const kind = answer.error === 'access_denied' ? 'cancelled' : 'failed';
  return new IdentityError(
    kind,
    `The sign-in did not complete: ${answer.error_description ?? answer.message ?? 'unknown'}`,
  );
}

class WebIdentityClient implements IdentityClient {
  private readonly appAddress: string;
  private readonly expected: IdTokenExpectations;
  private readonly clientId: string;
  private readonly userKey: string;
  private managerLoad: Promise<UserManager> | undefined;

  constructor({ domain, clientId }: IdentityClientOptions) {
    this.appAddress = `${window.location.origin}/`;
    // oidc-client-ts checks the state, the nonce and the subject, not whom the token is for.
    this.expected = { issuer: issuerFromDomain(domain), clientId };
    this.clientId = clientId;
    // Where the library keeps the user (its store's prefix, then its own key).
    this.userKey = `${STORE_PREFIX}user:${this.expected.issuer}:${clientId}`;
  }

  private manager(): Promise<UserManager> {
    this.managerLoad ??= import('oidc-client-ts').then(
      ({ UserManager: Manager, WebStorageStateStore }) =>
        new Manager({
          authority: this.expected.issuer,
          client_id: this.clientId,
          redirect_uri: this.appAddress,
          post_logout_redirect_uri: this.appAddress,
          response_type: 'code',
          scope: scopesFor().join(' '),
          // Kept for the tab's life, reloads included, and gone with the tab.
          userStore: new WebStorageStateStore({
            store: window.sessionStorage,
            prefix: STORE_PREFIX,
          }),
          // Renewal happens in getCredentials, with the refresh token, when a token is needed.
          automaticSilentRenew: false,
          loadUserInfo: false,
          monitorSession: false,
        }),
    );
    return this.managerLoad;
  }

  private storedUser(): StoredUser | null {
    return parseStoredUser(window.sessionStorage.getItem(this.userKey));
  }

  private forgetUser(): void {
    window.sessionStorage.removeItem(this.userKey);
  }

  async restore(): Promise<IdentityUser | undefined> {
    const callback = readRedirectCallback(window.location.href);
    if (callback.isCallback && !pendingCallback) {
      const href = window.location.href;
      window.history.replaceState(window.history.state, '', callback.cleanUrl);
      // Once settled, the outcome is in the user store (or not) for every later restore().
      pendingCallback = this.manager()
        .then((manager) => manager.signinRedirectCallback(href))
        .then((user) => this.accepted(user))
        .finally(() => {
          pendingCallback = undefined;
        });
    }
    const completing = pendingCallback;
    if (completing) {
      try {
        return await completing;
      } catch (error) {
        throw toIdentityError(error);
      }
    }
    const user = this.storedUser();
    if (!user) return undefined;
    let identity: IdentityUser;
    try {
      const allowExpired = Boolean(user.refresh_token);
      identity = userFromIdToken(user.id_token ?? '', { ...this.expected, allowExpired });
    } catch {
      this.forgetUser();
      return undefined;
    }
    if (!isFresh(expiresAtOf(user)) && !user.refresh_token) {
      this.forgetUser();
      return undefined;
    }
    return identity;
  }

  // The library has stored the user already: one whose ID token is refused is taken out again.
  private async accepted(user: User): Promise<IdentityUser> {
    try {
      return userFromIdToken(user.id_token ?? '', this.expected);
    } catch (error) {
      this.forgetUser();
      throw error;
    }
  }

  async logIn({ audience, scopes }: LogInOptions): Promise<undefined> {
    try {
      // The page leaves for the provider; the answer comes back through restore().
      const manager = await this.manager();
      await manager.signinRedirect({
        scope: scopesFor(scopes).join(' '),
        nonce: randomNonce(),
        extraQueryParams: { audience },
      });
    } catch (error) {
      throw toIdentityError(error);
    }
    return undefined;
  }

  async logOut(): Promise<void> {
    // A renewal that is storing its tokens ends first, so nothing is stored after the clear.
    await this.renew.settled();
    pendingCallback = undefined;
    const user = this.storedUser();
    let failure: unknown;
    let manager: UserManager | undefined;
    try {
      manager = await this.manager();
      if (user?.refresh_token) await manager.revokeTokens(['refresh_token']);
    } catch (error) {
      failure = error;
    }
    this.forgetUser();
    if (!manager) throw failure;
    try {
      await manager.signoutRedirect({
        id_token_hint: user?.id_token,
        post_logout_redirect_uri: this.appAddress,
      });
    } catch (error) {
      failure = failure ?? error;
    }
    if (failure) throw failure;
  }

  private readonly renew = singleFlight(() =>
    this.manager().then((manager) => manager.signinSilent()),
  );

  async getCredentials(): Promise<IdentityCredentials | undefined> {
    try {
      const user = this.storedUser();
      if (!user) return undefined;
      if (isFresh(expiresAtOf(user))) return credentialsOf(user);
      if (!user.refresh_token) return undefined;
      const renewed = await this.renew();
      if (!renewed) return undefined;
      // A renewal that brought no ID token keeps the one already checked.
      if (renewed.id_token !== user.id_token) await this.accepted(renewed);
      return credentialsOf(renewed);
    } catch (error) {
      log.warn('Identity: the access token could not be renewed', errorText(error));
      return undefined;
    }
  }
}

export function createIdentityClient(options: IdentityClientOptions): IdentityClient {
  return new WebIdentityClient(options);
}
