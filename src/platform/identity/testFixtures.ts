// Shared by the identity tests: tokens shaped like the provider's, and its discovery document.

export function fakeJwt(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // The third part is a fixed word, not computed from the other two, so hasValidSignature cannot
  // accept this token.
  return `${part({ alg: 'RS256', typ: 'JWT' })}.${part(claims)}.signature`;
}

export const PROFILE = {
  sub: 'dev-parent',
  email: 'parent@quiroval.test',
  nickname: 'sleepy parent',
  picture: 'http://127.0.0.1:8090/dev-account/picture.svg',
};

export function idToken(profile: Record<string, unknown> = PROFILE): string {
  // The profile is spread first, so the fixed claims win: an exp or nonce passed in is
  // overwritten.
  return fakeJwt({
    ...profile,
    iss: 'http://127.0.0.1:8090/oidc',
    aud: 'quiroval-app',
    exp: 2_000_000_000,
    iat: 1_700_000_000,
    nonce: 'n-0S6_WzA2Mj',
    at_hash: '77QmUPtjPfzWtF2AnpK9RQ',
    sid: 'session-1',
  });
}

/**
 * Each endpoint lies under the issuer that idToken() puts in iss.
 */
export const DISCOVERY = {
  authorizationEndpoint: 'http://127.0.0.1:8090/oidc/auth',
  tokenEndpoint: 'http://127.0.0.1:8090/oidc/token',
  revocationEndpoint: 'http://127.0.0.1:8090/oidc/token/revocation',
  endSessionEndpoint: 'http://127.0.0.1:8090/oidc/session/end',
};

// A token endpoint answer as expo-auth-session gives it (times in seconds).
export function tokenResponse(accessToken: string, refreshToken?: string, expiresIn = 120) {
  // With the default 120, the token expires two minutes after the call; without a refreshToken
  // argument the field is present but undefined.
  return {
    accessToken,
    idToken: idToken(),
    refreshToken,
    expiresIn,
    issuedAt: Math.floor(Date.now() / 1000),
    tokenType: 'bearer',
  };
}
