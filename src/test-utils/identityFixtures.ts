// Shared by the identity tests: tokens shaped like the provider's, signed with a key of its
// published set, and its discovery document.
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';

const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

// A token whose signature is not one: for tests that do not look at it, and forgeries.
export function fakeJwt(
  claims: Record<string, unknown>,
  header: Record<string, unknown> = { alg: 'RS256', typ: 'JWT' },
): string {
  return `${part(header)}.${part(claims)}.signature`;
}

function rsaKey(): KeyObject {
  return generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;
}

const PROVIDER_KEY = rsaKey();
// A key that is not the provider's, as a forger would have.
export const FORGER_KEY = rsaKey();
export const KEY_ID = 'provider-key-1';

// The provider's published signing keys (its JWKS).
const { kty, n, e } = PROVIDER_KEY.export({ format: 'jwk' });
export const SIGNING_KEYS = [{ kty, n, e, kid: KEY_ID, use: 'sig', alg: 'RS256' }];

export function signedJwt(
  claims: Record<string, unknown>,
  { key = PROVIDER_KEY, kid = KEY_ID }: { key?: KeyObject; kid?: string } = {},
): string {
  const input = `${part({ alg: 'RS256', typ: 'JWT', kid })}.${part(claims)}`;
  return `${input}.${sign('sha256', Buffer.from(input), key).toString('base64url')}`;
}

export const PROFILE = {
  sub: 'dev-parent',
  email: 'parent@quiroval.test',
  nickname: 'sleepy parent',
  picture: 'http://127.0.0.1:8090/dev-account/picture.svg',
};

export const ISSUER = 'http://127.0.0.1:8090/oidc';
export const CLIENT_ID = 'quiroval-app';
// What the mocked random source gives the phone client as its log-in nonce.
export const NONCE = 'n-0S6_WzA2Mj';

export function idTokenClaims(
  profile: Record<string, unknown> = PROFILE,
  claims: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    ...profile,
    iss: ISSUER,
    aud: CLIENT_ID,
    exp: 2_000_000_000,
    iat: 1_700_000_000,
    nonce: NONCE,
    at_hash: '77QmUPtjPfzWtF2AnpK9RQ',
    sid: 'session-1',
    ...claims,
  };
}

// An ID token for the app, signed by the provider; `claims` replaces or (with undefined)
// removes protocol claims.
export function idToken(
  profile: Record<string, unknown> = PROFILE,
  claims: Record<string, unknown> = {},
): string {
  return signedJwt(idTokenClaims(profile, claims));
}

export const DISCOVERY = {
  discoveryDocument: { issuer: ISSUER },
  authorizationEndpoint: 'http://127.0.0.1:8090/oidc/auth',
  tokenEndpoint: 'http://127.0.0.1:8090/oidc/token',
  revocationEndpoint: 'http://127.0.0.1:8090/oidc/token/revocation',
  endSessionEndpoint: 'http://127.0.0.1:8090/oidc/session/end',
};

type TokenAnswer = {
  accessToken: string;
  idToken?: string;
  refreshToken?: string;
  expiresIn?: number;
  issuedAt: number;
  tokenType: string;
};

// A token endpoint answer as expo-auth-session gives it (times in seconds).
export function tokenResponse(
  accessToken: string,
  refreshToken?: string,
  overrides: Partial<TokenAnswer> = {},
): TokenAnswer {
  return {
    accessToken,
    idToken: idToken(),
    refreshToken,
    expiresIn: 120,
    issuedAt: Math.floor(Date.now() / 1000),
    tokenType: 'bearer',
    ...overrides,
  };
}
