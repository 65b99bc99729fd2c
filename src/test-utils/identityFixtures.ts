// Shared by the identity tests: tokens shaped like the provider's, and its discovery document.

export function fakeJwt(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'RS256', typ: 'JWT' })}.${part(claims)}.signature`;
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

// An ID token for the app; `claims` replaces or (with undefined) removes protocol claims.
export function idToken(
  profile: Record<string, unknown> = PROFILE,
  claims: Record<string, unknown> = {},
): string {
  return fakeJwt({
    ...profile,
    iss: ISSUER,
    aud: CLIENT_ID,
    exp: 2_000_000_000,
    iat: 1_700_000_000,
    nonce: NONCE,
    at_hash: '77QmUPtjPfzWtF2AnpK9RQ',
    sid: 'session-1',
    ...claims,
  });
}

export const DISCOVERY = {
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
