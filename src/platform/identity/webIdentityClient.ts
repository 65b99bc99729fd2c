// The browser's identity client proper, with the OpenID Connect library: a chunk of its own,
// fetched from the first line of the load (index.web.ts) and awaited by every call.
import {
  type OidcMetadata,
  type SigningKey,
  UserManager,
  WebStorageStateStore,
  type User,
} from 'oidc-client-ts';

import { errorText, log } from '@/base/log';

import { IdTokenRefused, idTokenRefused, readJwt, userFromIdToken } from './claims';
import {
  IdentityError,
  isFresh,
  issuerFromDiscovery,
  issuerFromDomain,
  PROVIDER_TIMEOUT_MS,
  scopesFor,
  singleFlight,
  withTimeout,
} from './common';
import { type ProviderDocuments, rememberKeySetAddress } from './providerDocuments';
import { readRedirectCallback } from './redirectCallback';
import { addressWithAnswer, carriedAddress, openedAddressState, takeAnswer } from './returnAddress';
import { candidateKeys, hasValidSignature, type PublishedKey } from './signature';
import { LOGGED_OUT_KEY, NONCE_KEY, takeLogOutReturn } from './tabState';
import type {
  IdentityClient,
  IdentityClientOptions,
  IdentityCredentials,
  IdentityUser,
  LogInOptions,
} from './types';

// A sign-in answer may be read only once; every client made while it is being completed
// (React's double effects in development, a rebuilt provider) waits for the same outcome.
let pendingCallback: Promise<IdentityUser> | undefined;

function expiresAtOf(user: User): number | undefined {
  return user.expires_at === undefined ? undefined : user.expires_at * 1000;
}

function randomNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

// The log-in's nonce, sent as its `state` too (see NONCE_KEY).
type LogInState = { nonce: string };

// Leaving for the provider replaces the app's entry in the tab's history, so that Back after
// the provider's answer does not lead to a page that has been used already.
const LEAVE_IN_PLACE = 'replace' as const;

function nonceOf(user: User): string | undefined {
  const nonce = (user.state as Partial<LogInState> | undefined)?.nonce;
  return typeof nonce === 'string' ? nonce : undefined;
}

function credentialsOf(user: User): IdentityCredentials {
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

export class WebIdentityClient implements IdentityClient {
  private readonly manager: UserManager;
  private readonly appAddress: string;
  private readonly configuredIssuer: string;
  private readonly clientId: string;

  /** `documents`: the provider's discovery document and keys, when fetched ahead. */
  constructor({ domain, clientId }: IdentityClientOptions, documents?: ProviderDocuments) {
    this.appAddress = `${window.location.origin}/`;
    this.configuredIssuer = issuerFromDomain(domain);
    this.clientId = clientId;
    this.manager = new UserManager({
      authority: this.configuredIssuer,
      client_id: clientId,
      redirect_uri: this.appAddress,
      post_logout_redirect_uri: this.appAddress,
      response_type: 'code',
      scope: scopesFor().join(' '),
      // Kept for the tab's life, reloads included, and gone with the tab.
      userStore: new WebStorageStateStore({ store: window.sessionStorage }),
      // Renewal happens in getCredentials, with the refresh token, when a token is needed.
      automaticSilentRenew: false,
      loadUserInfo: false,
      monitorSession: false,
      // The library's own requests give up after this, as withTimeout does around them.
      requestTimeoutInSeconds: PROVIDER_TIMEOUT_MS / 1000,
      // What the library would fetch first; a token that no key fits still fetches the keys again.
      metadata: documents?.metadata as Partial<OidcMetadata> | undefined,
      signingKeys: documents?.signingKeys as SigningKey[] | undefined,
    });
  }

  // oidc-client-ts checks the state, the nonce and the subject, not who issued the token or
  // whom it is for: that is done here, against the issuer of the provider's discovery document.
  private async providerIssuer(): Promise<string> {
    const published = await withTimeout(
      this.manager.metadataService.getIssuer(),
      'The identity service',
    );
    return issuerFromDiscovery(published, this.configuredIssuer);
  }

  // The published keys, fetched again once when none fits the token (the provider may have
  // rotated its keys since the library cached them).
  private async keysFor(idToken: string): Promise<PublishedKey[]> {
    const fetchKeys = () =>
      withTimeout(this.manager.metadataService.getSigningKeys(), 'The identity service');
    const keys = (await fetchKeys()) as PublishedKey[];
    let fits = true;
    try {
      fits = candidateKeys(readJwt(idToken), keys).length > 0;
    } catch {
      // An unreadable token is refused by the check itself.
    }
    if (fits) return keys;
    this.manager.metadataService.resetSigningKeys();
    return (await fetchKeys()) as PublishedKey[];
  }

  // A stored sign-in is only as good as its ID token's signature: storage is no proof that
  // the provider issued it. Rejects with a refusal, or when the provider cannot be reached.
  private async restoredUser(user: User, issuer: string): Promise<IdentityUser> {
    const idToken = user.id_token ?? '';
    const keys = await this.keysFor(idToken);
    const nonce = window.sessionStorage.getItem(NONCE_KEY) ?? undefined;
    if (nonce === undefined) throw idTokenRefused('the log-in it answers is not known');
    const identity = userFromIdToken(idToken, {
      issuer,
      clientId: this.clientId,
      nonce,
      allowNoNonce: true,
      allowExpired: Boolean(user.refresh_token),
    });
    if (!(await hasValidSignature(readJwt(idToken), keys))) {
      throw idTokenRefused('its signature is not one of the provider’s keys');
    }
    return identity;
  }

  async restore(): Promise<IdentityUser | undefined> {
    const href = addressWithAnswer();
    const callback = readRedirectCallback(href);
    if (callback.isCallback && !pendingCallback) {
      takeAnswer();
      // The address the sign-in was asked from takes the answer's place, for the navigation to
      // open once the gates have passed.
      window.history.replaceState(
        window.history.state,
        '',
        carriedAddress(href) ?? callback.cleanUrl,
      );
      // Once settled, the outcome is in the user store (or not) for every later restore().
      pendingCallback = withTimeout(this.manager.signinRedirectCallback(href), 'The token exchange')
        .then((user) => this.accepted(user, { isRenewal: false }))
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
    const user = await this.manager.getUser();
    if (!user) return undefined;
    // Its failure proves nothing: the checks below fetch again and judge.
    await this.keysAhead?.catch(() => undefined);
    let identity: IdentityUser;
    try {
      identity = await this.restoredUser(user, await this.providerIssuer());
    } catch (error) {
      // A provider out of reach proves nothing against the sign-in: it is kept for later.
      if (!(error instanceof IdTokenRefused)) throw toIdentityError(error);
      await this.forget();
      return undefined;
    }
    if (!isFresh(expiresAtOf(user)) && !user.refresh_token) {
      await this.forget();
      return undefined;
    }
    return identity;
  }

  private async forget(): Promise<void> {
    window.sessionStorage.removeItem(NONCE_KEY);
    await this.manager.removeUser();
  }

  // A user just received from the token endpoint. The library has stored it already: one whose
  // ID token is refused is taken out again.
  private async accepted(user: User, { isRenewal }: { isRenewal: boolean }): Promise<IdentityUser> {
    // The library has checked a new sign-in's nonce against the one it sent; this checks again.
    const nonce = isRenewal
      ? (window.sessionStorage.getItem(NONCE_KEY) ?? undefined)
      : nonceOf(user);
    try {
      const identity = userFromIdToken(user.id_token ?? '', {
        issuer: await this.providerIssuer(),
        clientId: this.clientId,
        nonce,
        allowNoNonce: isRenewal,
      });
      if (!isRenewal) {
        if (nonce === undefined) throw idTokenRefused('the log-in it answers is not known');
        window.sessionStorage.setItem(NONCE_KEY, nonce);
        // For the next load's check, which then asks for the keys beside discovery.
        void this.manager.metadataService.getMetadata().then(
          (published) => rememberKeySetAddress(published.jwks_uri, this.configuredIssuer),
          () => undefined,
        );
      }
      return identity;
    } catch (error) {
      await this.forget();
      throw error;
    }
  }

  async logIn({ audience, scopes }: LogInOptions): Promise<undefined> {
    try {
      // Discovery first, under the time-out; the library then uses the document it cached.
      await withTimeout(this.manager.metadataService.getMetadata(), 'The identity service');
      const nonce = randomNonce();
      const state: LogInState = { nonce };
      // The page leaves for the provider; the answer comes back through restore().
      await this.manager.signinRedirect({
        scope: scopesFor(scopes).join(' '),
        nonce,
        extraQueryParams: { audience },
        state,
        // Comes back in the answer's `state` beside the request's own part (returnAddress.ts).
        url_state: openedAddressState(),
        redirectMethod: LEAVE_IN_PLACE,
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
    const user = await this.manager.getUser().catch(() => null);
    let failure: unknown;
    if (user?.refresh_token) {
      try {
        await this.manager.revokeTokens(['refresh_token']);
      } catch (error) {
        failure = error;
      }
    }
    await this.forget();
    window.sessionStorage.setItem(LOGGED_OUT_KEY, '1');
    try {
      await this.manager.signoutRedirect({
        id_token_hint: user?.id_token,
        post_logout_redirect_uri: this.appAddress,
        redirectMethod: LEAVE_IN_PLACE,
      });
    } catch (error) {
      // The page stays: no later load is a return from the log-out.
      window.sessionStorage.removeItem(LOGGED_OUT_KEY);
      failure = failure ?? error;
    }
    if (failure) throw failure;
  }

  hasReturnedFromLogOut(): boolean {
    return takeLogOutReturn();
  }

  // Once this code runs it may be completing an answer: only its restore can tell.
  knownAtStart(): undefined {
    return undefined;
  }

  private readonly renew = singleFlight(() =>
    withTimeout(this.manager.signinSilent(), 'The renewal of the access token'),
  );

  async getCredentials(): Promise<IdentityCredentials | undefined> {
    try {
      const user = await this.manager.getUser();
      if (!user) return undefined;
      if (isFresh(expiresAtOf(user))) return credentialsOf(user);
      if (!user.refresh_token) return undefined;
      const renewed = await this.renew();
      if (!renewed) return undefined;
      // A renewal that brought no ID token keeps the one already checked.
      if (renewed.id_token !== user.id_token) await this.accepted(renewed, { isRenewal: true });
      return credentialsOf(renewed);
    } catch (error) {
      log.warn('Identity: the access token could not be renewed', errorText(error));
      return undefined;
    }
  }

  // The library caches the keys once fetched, but does not share a fetch under way.
  private keysAhead: Promise<unknown> | undefined;

  /** With a stored sign-in, fetches what its restore checks it against, ahead of the restore. */
  fetchProviderKeys(): Promise<unknown> {
    this.keysAhead ??= this.manager
      .getUser()
      .then((user) => (user ? this.manager.metadataService.getSigningKeys() : undefined));
    return this.keysAhead;
  }
}
