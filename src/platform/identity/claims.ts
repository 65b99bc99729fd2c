import { IdentityError } from './common';
import type { IdentityUser } from './types';

// Claims that describe the token rather than the person.
export const PROTOCOL_CLAIMS = [
  'iss',
  'aud',
  'azp',
  'exp',
  'iat',
  'nbf',
  'auth_time',
  'jti',
  'nonce',
  'at_hash',
  'c_hash',
  's_hash',
  'sid',
  'acr',
  'amr',
  'cnf',
  'typ',
] as const;

const PROTOCOL_CLAIM_SET: ReadonlySet<string> = new Set(PROTOCOL_CLAIMS);

export function toIdentityUser(claims: Record<string, unknown>): IdentityUser {
  return Object.fromEntries(
    Object.entries(claims).filter(([name]) => !PROTOCOL_CLAIM_SET.has(name)),
  );
}

// Base64url to UTF-8 text without TextDecoder, which not every JavaScript engine of the phones has.
function decodeBase64Url(part: string): string {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64.padEnd(base64.length + ((4 - (base64.length % 4)) % 4), '='));
  let escaped = '';
  for (let i = 0; i < binary.length; i += 1) {
    escaped += `%${binary.charCodeAt(i).toString(16).padStart(2, '0')}`;
  }
  return decodeURIComponent(escaped);
}

// Reads a JWT's claims without checking its signature: only for a token that came straight
// from the provider's token endpoint.
export function decodeJwtPayload(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new Error('not a JWT');
  const payload: unknown = JSON.parse(decodeBase64Url(parts[1]));
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new Error('JWT payload is not an object');
  }
  return payload as Record<string, unknown>;
}

// Phone and provider clocks may disagree by this much.
export const CLOCK_SKEW_S = 300;

export type IdTokenExpectations = {
  issuer: string;
  clientId: string;
  // The nonce sent with a fresh log-in, which its ID token has to carry back.
  nonce?: string;
  // A stored sign-in with a refresh token outlives its ID token: the next renewal brings a new one.
  allowExpired?: boolean;
  now?: number;
};

function problemWith(claims: Record<string, unknown>, expected: IdTokenExpectations): string {
  const { issuer, clientId, nonce, allowExpired = false, now = Date.now() } = expected;
  if (claims.iss !== issuer) return 'it comes from another issuer';
  const audiences = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
  if (!audiences.includes(clientId)) return 'it is meant for another app';
  if (claims.azp !== undefined || audiences.length > 1) {
    if (claims.azp !== clientId) return 'it was issued to another app';
  }
  if (!allowExpired) {
    if (typeof claims.exp !== 'number') return 'it has no expiry';
    if (claims.exp + CLOCK_SKEW_S <= now / 1000) return 'it has expired';
  }
  if (nonce !== undefined && claims.nonce !== nonce) return 'it answers another sign-in';
  return '';
}

// ID tokens come straight from the provider's token endpoint, so their signature is not
// checked; these claims still tell whether one belongs to this app and this sign-in.
export function checkIdTokenClaims(
  claims: Record<string, unknown>,
  expected: IdTokenExpectations,
): void {
  const problem = problemWith(claims, expected);
  if (problem) throw new IdentityError('failed', `The ID token was refused: ${problem}`);
}

export function userFromIdToken(idToken: string, expected: IdTokenExpectations): IdentityUser {
  let claims: Record<string, unknown>;
  try {
    claims = decodeJwtPayload(idToken);
  } catch {
    throw new IdentityError('failed', 'The ID token was refused: it cannot be read');
  }
  checkIdTokenClaims(claims, expected);
  return toIdentityUser(claims);
}
