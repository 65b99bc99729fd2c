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
