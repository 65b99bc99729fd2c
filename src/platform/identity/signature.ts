import { base64UrlBytes, type Jwt } from './claims';

// Checks a JWT's signature against the provider's published keys (its JWKS) with Web Crypto.
// The browser uses it for ID tokens read back from storage; the phones' engines have no Web
// Crypto, and their sign-ins sit in the platform's secure store instead.

export type PublishedKey = {
  kty?: string;
  kid?: string;
  use?: string;
  alg?: string;
  [field: string]: unknown;
};

type Algorithm = {
  kty: 'RSA' | 'EC';
  importAs: RsaHashedImportParams | EcKeyImportParams;
  verifyAs: AlgorithmIdentifier | RsaPssParams | EcdsaParams;
};

const rsa = (hash: string): Algorithm => ({
  kty: 'RSA',
  importAs: { name: 'RSASSA-PKCS1-v1_5', hash },
  verifyAs: { name: 'RSASSA-PKCS1-v1_5' },
});
const pss = (hash: string, saltLength: number): Algorithm => ({
  kty: 'RSA',
  importAs: { name: 'RSA-PSS', hash },
  verifyAs: { name: 'RSA-PSS', saltLength },
});
const ec = (namedCurve: string, hash: string): Algorithm => ({
  kty: 'EC',
  importAs: { name: 'ECDSA', namedCurve },
  verifyAs: { name: 'ECDSA', hash },
});

// The asymmetric algorithms a provider signs ID tokens with; anything else is refused.
const ALGORITHMS: Record<string, Algorithm> = {
  RS256: rsa('SHA-256'),
  RS384: rsa('SHA-384'),
  RS512: rsa('SHA-512'),
  PS256: pss('SHA-256', 32),
  PS384: pss('SHA-384', 48),
  PS512: pss('SHA-512', 64),
  ES256: ec('P-256', 'SHA-256'),
  ES384: ec('P-384', 'SHA-384'),
  ES512: ec('P-521', 'SHA-512'),
};

// Only the public parts: Web Crypto refuses a JWK whose "alg" or "use" it reads differently.
function publicJwk(key: PublishedKey): JsonWebKey {
  const { kty, n, e, crv, x, y } = key as Record<string, string | undefined>;
  return kty === 'RSA' ? { kty, n, e } : { kty, crv, x, y };
}

// The keys that may have signed this token: the one its "kid" names, or any fitting one.
export function candidateKeys(jwt: Jwt, keys: readonly PublishedKey[]): PublishedKey[] {
  const alg = jwt.header.alg;
  const algorithm = typeof alg === 'string' ? ALGORITHMS[alg] : undefined;
  if (!algorithm) return [];
  const kid = jwt.header.kid;
  return keys.filter(
    (key) =>
      key.kty === algorithm.kty &&
      (key.use === undefined || key.use === 'sig') &&
      (key.alg === undefined || key.alg === alg) &&
      (kid === undefined || key.kid === kid),
  );
}

export async function hasValidSignature(jwt: Jwt, keys: readonly PublishedKey[]): Promise<boolean> {
  const algorithm = ALGORITHMS[String(jwt.header.alg)];
  if (!algorithm || jwt.signature === '') return false;
  const signed = new TextEncoder().encode(jwt.signedPart);
  const signature = base64UrlBytes(jwt.signature);
  for (const key of candidateKeys(jwt, keys)) {
    try {
      const publicKey = await crypto.subtle.importKey(
        'jwk',
        publicJwk(key),
        algorithm.importAs,
        false,
        ['verify'],
      );
      if (await crypto.subtle.verify(algorithm.verifyAs, publicKey, signature, signed)) return true;
    } catch {
      // A key that cannot be read is no key this token could match.
    }
  }
  return false;
}
