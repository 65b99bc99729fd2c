import { errors, interactionPolicy, Provider } from 'oidc-provider';

import type { StackKeys } from '../keys';
import { BACK_TO_APP_LINK, escapeHtml, htmlPage } from '../pages';
import { APP_SCHEME_REDIRECT, devAccounts, E2E_PORT, type DevSettings } from '../settings';

import { fileAdapterFor, type FileStore } from './fileStore';

export const OIDC_MOUNT = '/oidc';
export const INTERACTION_MOUNT = `${OIDC_MOUNT}/interaction`;

const DAY = 24 * 60 * 60;

export type OidcOptions = {
  stackUrl: string;
  settings: DevSettings;
  keys: StackKeys;
  store: FileStore;
  pictureUrl: string;
};

type Ctx = {
  oidc: { params: Record<string, unknown>; route?: string };
  host: string;
  type?: string;
  body?: unknown;
};

export function issuerFor(stackUrl: string): string {
  return `${stackUrl}${OIDC_MOUNT}`;
}

export function audienceFor(stackUrl: string, settings: DevSettings): string {
  return settings.audience || `${stackUrl}/api`;
}

// Web origins the app may run on against this stack: the stack itself, the browser tests'
// server, and Metro's own port for someone who opens it directly.
function appOrigins(stackUrl: string): string[] {
  const { port } = new URL(stackUrl);
  const ports = [...new Set([port, String(E2E_PORT), '8081'])];
  return ports.flatMap((p) => [`http://127.0.0.1:${p}`, `http://localhost:${p}`]);
}

type OidcClient = { grantTypeAllowed(type: string): boolean };

type AuthorizationCtx = {
  method: string;
  query: Record<string, unknown>;
  oidc: {
    route?: string;
    body?: Record<string, unknown>;
    client: OidcClient;
    params: { scope?: string; response_type?: string };
  };
};

const OFFLINE_ACCESS = 'offline_access';

// oidc-provider takes the strict reading of OpenID Connect and drops "offline_access" from an
// authorisation request without prompt=consent. The app is this provider's one, first-party
// client, whose consent needs no page (interactions.ts): like a hosted provider, this one keeps
// the scope, so the app gets its refresh token without asking for consent at every sign-in.
// The first prompt puts the scope back before any other looks at the request; it never asks.
function firstPartyPolicy() {
  const { Check, Prompt, base } = interactionPolicy;
  const keepOfflineAccess = new Check(
    'first_party_offline_access',
    'the app keeps the offline access it asked for',
    (ctx: AuthorizationCtx) => {
      const { oidc } = ctx;
      // A resumed sign-in carries the scope it was given here.
      if (oidc.route !== 'authorization') return Check.NO_NEED_TO_PROMPT;
      const raw = ctx.method === 'POST' ? oidc.body?.scope : ctx.query.scope;
      const asked = typeof raw === 'string' ? raw.split(' ') : [];
      const scopes = new Set(oidc.params.scope?.split(' ') ?? []);
      if (
        asked.includes(OFFLINE_ACCESS) &&
        scopes.has('openid') &&
        oidc.params.response_type === 'code' &&
        oidc.client.grantTypeAllowed('refresh_token')
      ) {
        scopes.add(OFFLINE_ACCESS);
        oidc.params.scope = [...scopes].join(' ');
      }
      return Check.NO_NEED_TO_PROMPT;
    },
  );
  const policy = base();
  policy.add(new Prompt({ name: 'first_party', requestable: false }, keepOfflineAccess), 0);
  return policy;
}

export function createOidcProvider({
  stackUrl,
  settings,
  keys,
  store,
  pictureUrl,
}: OidcOptions): Provider {
  const audience = audienceFor(stackUrl, settings);
  const accounts = devAccounts(settings);
  const redirectUris = [...appOrigins(stackUrl).map((origin) => `${origin}/`), APP_SCHEME_REDIRECT];
  const corsOrigins = new Set(appOrigins(stackUrl));

  const provider = new Provider(issuerFor(stackUrl), {
    clients: [
      {
        client_id: settings.clientId,
        client_name: 'Quiroval',
        // "native" allows the app's own scheme; the loopback addresses stay tied to their
        // ports (exactRedirects below).
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: redirectUris,
        post_logout_redirect_uris: redirectUris,
      },
    ],
    adapter: fileAdapterFor(store),
    jwks: keys.jwks,
    cookies: { keys: keys.cookieKeys },
    pkce: { required: () => true },
    // No consent prompt needed: see firstPartyPolicy().
    async issueRefreshToken(_ctx: unknown, client: OidcClient, source: { scopes: Set<string> }) {
      return client.grantTypeAllowed('refresh_token') && source.scopes.has('offline_access');
    },
    scopes: ['openid', 'offline_access', 'profile', 'email'],
    claims: {
      openid: ['sub'],
      email: ['email', 'email_verified'],
      profile: ['nickname', 'picture'],
    },
    // The app reads the profile from the ID token, not from the userinfo endpoint.
    conformIdTokenClaims: false,
    // The app names its API as `audience`; it becomes the resource indicator of the grant.
    extraParams: ['audience'],
    async findAccount(_ctx: unknown, sub: string) {
      const account = accounts.find((known) => known.id === sub);
      if (!account) return undefined;
      return {
        accountId: sub,
        claims: async () => ({
          sub,
          email: account.email,
          email_verified: true,
          nickname: account.nickname,
          picture: account.picture || pictureUrl,
        }),
      };
    },
    interactions: {
      policy: firstPartyPolicy(),
      url: (_ctx: unknown, interaction: { uid: string }) =>
        `${INTERACTION_MOUNT}/${interaction.uid}`,
    },
    features: {
      devInteractions: { enabled: false },
      revocation: { enabled: true },
      userinfo: { enabled: true },
      rpInitiatedLogout: {
        enabled: true,
        // Signing out is confirmed in the app; the provider's own question is skipped.
        async logoutSource(ctx: Ctx, form: string) {
          const confirmed = form.replace(
            '</form>',
            '<input type="hidden" name="logout" value="yes"/></form>',
          );
          ctx.type = 'html';
          ctx.body = htmlPage(
            'Signing out',
            `${confirmed}<p>Signing out…</p>
<noscript><button type="submit" form="op.logoutForm">Sign out</button></noscript>
<script>document.getElementById('op.logoutForm').submit();</script>`,
          );
        },
        async postLogoutSuccessSource(ctx: Ctx) {
          ctx.type = 'html';
          ctx.body = htmlPage(
            'Signed out',
            `<p>You are signed out.</p><p><a href="${stackUrl}/">Back to Quiroval</a></p>`,
          );
        },
      },
      resourceIndicators: {
        enabled: true,
        async defaultResource(ctx: Ctx, _client: unknown, oneOf?: string[]) {
          if (oneOf) return oneOf;
          const requested = ctx.oidc.params.audience;
          return typeof requested === 'string' && requested !== '' ? requested : undefined;
        },
        // Code exchange and refresh name no resource: they keep the one granted at sign-in.
        useGrantedResource: async () => true,
        async getResourceServerInfo(_ctx: unknown, indicator: string) {
          if (indicator !== audience) throw new errors.InvalidTarget('unknown audience');
          return {
            scope: '',
            audience,
            accessTokenFormat: 'jwt',
            accessTokenTTL: settings.accessTokenTtlSeconds,
            jwt: { sign: { alg: 'RS256' } },
          };
        },
      },
    },
    ttl: {
      AccessToken: () => settings.accessTokenTtlSeconds,
      AuthorizationCode: 60,
      IdToken: 60 * 60,
      Interaction: 60 * 60,
      RefreshToken: 14 * DAY,
      Session: 14 * DAY,
      Grant: 14 * DAY,
    },
    clientBasedCORS: (_ctx: unknown, origin: string) => corsOrigins.has(origin),
    async renderError(ctx: Ctx, out: Record<string, string>) {
      ctx.type = 'html';
      const lines = Object.entries(out).map(
        ([key, value]) => `<p><strong>${escapeHtml(key)}</strong>: ${escapeHtml(value)}</p>`,
      );
      ctx.body = htmlPage('Sign-in error', `${lines.join('')}${BACK_TO_APP_LINK}`);
    },
  });
  exactRedirects(provider);
  return provider;
}

type RegisteredClient = { redirectUris: string[]; postLogoutRedirectUris?: string[] };

// For a native client the library takes a loopback address on any port as registered. Another
// port on this machine is another program, which must not receive a code or a signed-out
// return: only the addresses registered, exactly, will do.
function exactRedirects(provider: Provider): void {
  const client = provider.Client.prototype;
  client.redirectUriAllowed = function (this: RegisteredClient, value: string) {
    return this.redirectUris.includes(value);
  };
  client.postLogoutRedirectUriAllowed = function (this: RegisteredClient, value: string) {
    return (this.postLogoutRedirectUris ?? []).includes(value);
  };
}
