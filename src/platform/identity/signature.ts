// The two modules used, not the package's entry: the bundler would keep all of jose (its
// encryption and signing too) in the identity chunk that a stored sign-in waits for.
import type { JWK } from 'jose';
import { compactVerify } from 'jose/jws/compact/verify';
import { importJWK } from 'jose/key/import';

import type { Jwt } from './claims';

// Checks a JWT's signature against the provider's published keys (its JWKS) with jose, on the
// browser's Web Crypto. The browser uses it for ID tokens read back from storage; the phones'
// engines have no Web Crypto (`crypto.subtle`), which jose needs, and their sign-ins sit in the
// platform's secure store instead.

export type PublishedKey = {
  kty?: string;
  kid?: string;
  use?: string;
  alg?: string;
  [field: string]: unknown;
};

// The asymmetric algorithms a provider signs ID tokens with, and the type of key each takes;
// anything else is refused.
const KEY_TYPES: ReadonlyMap<string, 'RSA' | 'EC'> = new Map([
  ...(['RS256', 'RS384', 'RS512', 'PS256', 'PS384', 'PS512'] as const).map(
    (alg) => [alg, 'RSA'] as const,
  ),
  ...(['ES256', 'ES384', 'ES512'] as const).map((alg) => [alg, 'EC'] as const),
]);

// Only the public parts: Web Crypto refuses a JWK whose "alg" or "use" it reads differently.
function publicJwk(key: PublishedKey): JWK {
  const { kty, n, e, crv, x, y } = key as Record<string, string | undefined>;
  return kty === 'RSA' ? { kty, n, e } : { kty, crv, x, y };
}

// The keys that may have signed this token: the one its "kid" names, or any fitting one.
export function candidateKeys(jwt: Jwt, keys: readonly PublishedKey[]): PublishedKey[] {
  const alg = jwt.header.alg;
  const kty = typeof alg === 'string' ? KEY_TYPES.get(alg) : undefined;
  if (!kty) return [];
  const kid = jwt.header.kid;
  return keys.filter(
    (key) =>
      key.kty === kty &&
      (key.use === undefined || key.use === 'sig') &&
      (key.alg === undefined || key.alg === alg) &&
      (kid === undefined || key.kid === kid),
  );
}

/**
 * Whether one of the keys that may have signed the token did: the key is imported and the
 * signature verified by jose (on Web Crypto), for the token's own algorithm alone.
 */
export async function hasValidSignature(jwt: Jwt, keys: readonly PublishedKey[]): Promise<boolean> {
  const alg = String(jwt.header.alg);
  if (!KEY_TYPES.has(alg) || jwt.signature === '') return false;
  const token = `${jwt.signedPart}.${jwt.signature}`;
  for (const key of candidateKeys(jwt, keys)) {
    try {
      await compactVerify(token, await importJWK(publicJwk(key), alg), { algorithms: [alg] });
      return true;
    } catch {
      // A key that cannot be read, or that did not make this signature, is not the one.
    }
  }
  return false;
}
