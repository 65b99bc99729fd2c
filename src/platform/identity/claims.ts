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

export function base64UrlBytes(part: string): Uint8Array<ArrayBuffer> {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64.padEnd(base64.length + ((4 - (base64.length % 4)) % 4), '='));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

// Base64url to UTF-8 text without TextDecoder, which not every JavaScript engine of the phones has.
function decodeBase64Url(part: string): string {
  let escaped = '';
  for (const byte of base64UrlBytes(part)) escaped += `%${byte.toString(16).padStart(2, '0')}`;
  return decodeURIComponent(escaped);
}

function jsonObject(part: string, what: string): Record<string, unknown> {
  const value: unknown = JSON.parse(decodeBase64Url(part));
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`JWT ${what} is not an object`);
  }
  return value as Record<string, unknown>;
}

export type Jwt = {
  header: Record<string, unknown>;
  claims: Record<string, unknown>;
  // What the signature covers, and the signature itself (base64url).
  signedPart: string;
  signature: string;
};

// Reads a JWT without checking its signature.
export function readJwt(token: string): Jwt {
  const parts = token.split('.');
  if (parts.length !== 3) throw new Error('not a JWT');
  return {
    header: jsonObject(parts[0], 'header'),
    claims: jsonObject(parts[1], 'payload'),
    signedPart: `${parts[0]}.${parts[1]}`,
    signature: parts[2],
  };
}

export function decodeJwtPayload(token: string): Record<string, unknown> {
  return readJwt(token).claims;
}

// Phone and provider clocks may disagree by this much.
export const CLOCK_SKEW_S = 300;

export type IdTokenExpectations = {
  // As the provider's discovery document publishes it.
  issuer: string;
  clientId: string;
  // The nonce sent with a fresh log-in, which its ID token has to carry back.
  nonce?: string;
  // Renewed ID tokens may leave the nonce out; one they carry still has to be the log-in's.
  allowNoNonce?: boolean;
  // A stored sign-in with a refresh token outlives its ID token: the next renewal brings a new one.
  allowExpired?: boolean;
  now?: number;
};

function problemWith({ header, claims }: Jwt, expected: IdTokenExpectations): string {
  const { issuer, clientId, nonce, allowNoNonce = false } = expected;
  const { allowExpired = false, now = Date.now() } = expected;
  // "none" is a token anyone can write; no provider signs ID tokens that way for this app.
  if (typeof header.alg !== 'string' || header.alg.toLowerCase() === 'none') {
    return 'it is not signed';
  }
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
  const nonceMayBeAbsent = allowNoNonce && claims.nonce === undefined;
  if (nonce !== undefined && claims.nonce !== nonce && !nonceMayBeAbsent) {
    return 'it answers another sign-in';
  }
  return '';
}

// A token that fails a check, as opposed to a provider that could not be asked.
export class IdTokenRefused extends IdentityError {
  constructor(problem: string) {
    super('failed', `The ID token was refused: ${problem}`);
  }
}

export function idTokenRefused(problem: string): IdTokenRefused {
  return new IdTokenRefused(problem);
}

// A token straight from the provider's token endpoint (over TLS) needs no signature check; its
// header and claims still tell whether it is signed at all, and belongs to this app and this
// sign-in. A token read back from storage has its signature checked as well where the platform
// can (signature.ts).
export function userFromIdToken(idToken: string, expected: IdTokenExpectations): IdentityUser {
  let jwt: Jwt;
  try {
    jwt = readJwt(idToken);
  } catch {
    throw idTokenRefused('it cannot be read');
  }
  const problem = problemWith(jwt, expected);
  if (problem) throw idTokenRefused(problem);
  return toIdentityUser(jwt.claims);
}
