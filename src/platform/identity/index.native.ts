import * as AuthSession from 'expo-auth-session';
import * as Crypto from 'expo-crypto';
import * as WebBrowser from 'expo-web-browser';

import { errorText, log } from '@/base/log';

import { userFromIdToken, type IdTokenExpectations } from './claims';
import {
  discoveryBase,
  expiryFrom,
  IdentityError,
  isFresh,
  issuerFromDiscovery,
  issuerFromDomain,
  scopesFor,
  singleFlight,
  withTimeout,
} from './common';
import { clearSignIn, readSignIn, writeSignIn, type StoredSignIn } from './secureCredentials';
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
// The phone's navigation has no addresses: never asked there.
export { carriedAddress } from './returnAddress';

const APP_SCHEME = 'quiroval';

type Discovery = AuthSession.DiscoveryDocument;
// The provider as its discovery document describes it, with the issuer its tokens carry.
type ProviderInfo = { discovery: Discovery; issuer: string };

function toCredentials(signIn: StoredSignIn): IdentityCredentials {
  return { accessToken: signIn.accessToken, idToken: signIn.idToken, expiresAt: signIn.expiresAt };
}

function fromTokenResponse(
  tokens: AuthSession.TokenResponse,
  issuer: string,
  previous?: StoredSignIn,
): StoredSignIn {
  const idToken = tokens.idToken ?? previous?.idToken;
  if (!idToken) throw new IdentityError('failed', 'The identity service sent no ID token');
  return {
    issuer,
    accessToken: tokens.accessToken,
    idToken,
    // A refresh answer without a new refresh token leaves the old one valid.
    refreshToken: tokens.refreshToken ?? previous?.refreshToken,
    expiresAt: expiryFrom(tokens.issuedAt, tokens.expiresIn),
  };
}

async function persist(signIn: StoredSignIn): Promise<void> {
  try {
    await writeSignIn(signIn);
  } catch (error) {
    // The sign-in still serves this run; only the next start will ask again.
    log.warn('Identity: the sign-in could not be stored on the phone', errorText(error));
  }
}

class NativeIdentityClient implements IdentityClient {
  private readonly issuer: string;
  private readonly clientId: string;
  private readonly redirectUri: string;
  private provider?: Promise<ProviderInfo>;
  private current?: StoredSignIn;
  // Bumped by every log-in and log-out, so a renewal that started before one of them is dropped.
  private generation = 0;

  constructor({ domain, clientId }: IdentityClientOptions) {
    this.issuer = issuerFromDomain(domain);
    this.clientId = clientId;
    this.redirectUri = AuthSession.makeRedirectUri({ scheme: APP_SCHEME, path: 'redirect' });
  }

  private expectations(
    issuer: string,
    extra: Partial<IdTokenExpectations> = {},
  ): IdTokenExpectations {
    return { issuer, clientId: this.clientId, ...extra };
  }

  // A failed or timed-out look-up is not kept: the next attempt asks again.
  private getProvider(): Promise<ProviderInfo> {
    this.provider ??= withTimeout(
      AuthSession.fetchDiscoveryAsync(discoveryBase(this.issuer)),
      'The identity service',
    )
      .then((discovery) => ({
        discovery,
        issuer: issuerFromDiscovery(discovery.discoveryDocument?.issuer, this.issuer),
      }))
      .catch((error: unknown) => {
        this.provider = undefined;
        throw error;
      });
    return this.provider;
  }

  async restore(): Promise<IdentityUser | undefined> {
    const stored = await readSignIn();
    if (!stored) return undefined;
    // The secure store is the app's own: what it holds was checked when it came from the
    // provider. The issuer learnt then has to be the configured provider's still.
    let user: IdentityUser;
    try {
      issuerFromDiscovery(stored.issuer, this.issuer);
      user = userFromIdToken(
        stored.idToken,
        this.expectations(stored.issuer, { allowExpired: Boolean(stored.refreshToken) }),
      );
    } catch {
      await clearSignIn();
      return undefined;
    }
    // An expired access token without a way to renew it is no sign-in.
    if (!isFresh(stored.expiresAt) && !stored.refreshToken) {
      await clearSignIn();
      return undefined;
    }
    this.current = stored;
    return user;
  }

  async logIn({ audience, scopes }: LogInOptions): Promise<IdentityUser> {
    const generation = ++this.generation;
    let provider: ProviderInfo;
    try {
      provider = await this.getProvider();
    } catch (error) {
      throw error instanceof IdentityError
        ? error
        : new IdentityError('failed', 'The identity service cannot be reached');
    }
    const { discovery, issuer } = provider;
    const nonce = Crypto.randomUUID();
    const request = await AuthSession.loadAsync(
      {
        clientId: this.clientId,
        redirectUri: this.redirectUri,
        scopes: scopesFor(scopes),
        responseType: AuthSession.ResponseType.Code,
        usePKCE: true,
        extraParams: { audience, nonce },
      },
      discovery,
    );
    const result = await request.promptAsync(discovery);
    if (result.type === 'cancel' || result.type === 'dismiss') {
      throw new IdentityError('cancelled', 'The sign-in page was closed');
    }
    if (result.type !== 'success' || typeof result.params.code !== 'string') {
      const reason =
        result.type === 'error' ? (result.error?.description ?? result.error?.code) : result.type;
      throw new IdentityError(
        result.type === 'error' && result.error?.code === 'access_denied' ? 'cancelled' : 'failed',
        `The sign-in did not complete: ${reason ?? 'unknown'}`,
      );
    }
    let tokens: AuthSession.TokenResponse;
    try {
      tokens = await withTimeout(
        AuthSession.exchangeCodeAsync(
          {
            clientId: this.clientId,
            code: result.params.code,
            redirectUri: this.redirectUri,
            extraParams: { code_verifier: request.codeVerifier ?? '' },
          },
          discovery,
        ),
        'The token exchange',
      );
    } catch (error) {
      throw new IdentityError(
        'failed',
        `The sign-in could not be completed: ${(error as Error).message}`,
      );
    }
    const signIn = fromTokenResponse(tokens, issuer);
    const user = userFromIdToken(signIn.idToken, this.expectations(issuer, { nonce }));
    if (generation !== this.generation)
      throw new IdentityError('cancelled', 'The sign-in was overtaken');
    this.current = signIn;
    await persist(signIn);
    return user;
  }

  hasReturnedFromLogOut(): boolean {
    return false;
  }

  // The stored credentials are only known once the secure store has answered.
  knownAtStart(): undefined {
    return undefined;
  }

  async logOut(): Promise<void> {
    this.generation += 1;
    // A renewal already writing its tokens finishes first, so nothing is stored after the clear.
    await this.renew.settled();
    const signIn = this.current ?? (await readSignIn().catch(() => undefined));
    this.current = undefined;
    await clearSignIn();
    if (signIn) await this.endProviderSession(signIn);
  }

  // The refresh token is revoked and the browser session ended; each is tried even when the
  // other fails, and the first failure is reported.
  private async endProviderSession(signIn: StoredSignIn): Promise<void> {
    const { discovery } = await this.getProvider();
    let failure: unknown;
    if (signIn.refreshToken && discovery.revocationEndpoint) {
      try {
        await withTimeout(
          AuthSession.revokeAsync(
            {
              clientId: this.clientId,
              token: signIn.refreshToken,
              // eslint-disable-next-line import/namespace -- the package re-exports it from a types module the lint's reader skips; tsc checks it
              tokenTypeHint: AuthSession.TokenTypeHint.RefreshToken,
            },
            discovery,
          ),
          'The revocation of the refresh token',
        );
      } catch (error) {
        failure = error;
      }
    }
    if (discovery.endSessionEndpoint) {
      const end = new URL(discovery.endSessionEndpoint);
      end.searchParams.set('client_id', this.clientId);
      end.searchParams.set('id_token_hint', signIn.idToken);
      end.searchParams.set('post_logout_redirect_uri', this.redirectUri);
      try {
        // Closing this page early still leaves the app signed out.
        await WebBrowser.openAuthSessionAsync(end.toString(), this.redirectUri);
      } catch (error) {
        failure = failure ?? error;
      }
    }
    if (failure) throw failure;
  }

  private readonly renew = singleFlight(async (): Promise<StoredSignIn | undefined> => {
    const signIn = this.current;
    if (!signIn?.refreshToken) return undefined;
    const generation = this.generation;
    const { discovery, issuer } = await this.getProvider();
    // Renewals are one at a time: one that hangs would hold every later one up.
    const tokens = await withTimeout(
      AuthSession.refreshAsync(
        { clientId: this.clientId, refreshToken: signIn.refreshToken },
        discovery,
      ),
      'The renewal of the access token',
    );
    if (generation !== this.generation) return undefined;
    // A new ID token has to pass the same checks as the first; without one the old one stays.
    if (tokens.idToken) userFromIdToken(tokens.idToken, this.expectations(issuer));
    const renewed = fromTokenResponse(tokens, issuer, signIn);
    this.current = renewed;
    await persist(renewed);
    return renewed;
  });

  async getCredentials(): Promise<IdentityCredentials | undefined> {
    const signIn = this.current;
    if (!signIn) return undefined;
    if (isFresh(signIn.expiresAt)) return toCredentials(signIn);
    try {
      const renewed = await this.renew();
      return renewed ? toCredentials(renewed) : undefined;
    } catch (error) {
      log.warn('Identity: the access token could not be renewed', errorText(error));
      return undefined;
    }
  }
}

/** The phone reads its stored sign-in from its own store at restore: nothing to fetch ahead. */
export function warmUpIdentityClient(
  _options: IdentityClientOptions,
  _afterFirstScreen?: Promise<unknown>,
): Promise<IdentityUser | undefined> {
  return Promise.resolve(undefined);
}

/** The phone's bundle holds every screen already: nothing to fetch ahead of a restore. */
export function hasStoredSignIn(): boolean {
  return false;
}

export function createIdentityClient(options: IdentityClientOptions): IdentityClient {
  return new NativeIdentityClient(options);
}
