/*
 * Signs tokens with Node's crypto and holds hasValidSignature and candidateKeys to them, so the
 * signing side shares no code with the jose that verifies. `signed` builds a compact token,
 * `published` and `keyFor` build the key set entry that goes with it, and `check` parses the token
 * with readJwt before verifying. The key pairs are generated once, when the module loads, and the
 * cases only read them.
 */
import { constants, createHmac, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';

import { readJwt } from './claims';
import { candidateKeys, hasValidSignature, type PublishedKey } from './signature';

const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const CLAIMS = { iss: 'https://id.example', sub: 'parent', aud: 'app' };

type Signer = { kty: 'RSA' | 'EC'; hash: string; curve?: string; saltLength?: number };
/**
 * A PSS salt is as long as the hash's output, as the JWS algorithms require: 256 bits give 32
 * bytes, 512 give 64. ES512 goes with P-521; the 512 names the hash, not the curve.
 */
const SIGNERS: Record<string, Signer> = {
  RS256: { kty: 'RSA', hash: 'sha256' },
  RS384: { kty: 'RSA', hash: 'sha384' },
  RS512: { kty: 'RSA', hash: 'sha512' },
  PS256: { kty: 'RSA', hash: 'sha256', saltLength: 32 },
  PS384: { kty: 'RSA', hash: 'sha384', saltLength: 48 },
  PS512: { kty: 'RSA', hash: 'sha512', saltLength: 64 },
  ES256: { kty: 'EC', hash: 'sha256', curve: 'P-256' },
  ES384: { kty: 'EC', hash: 'sha384', curve: 'P-384' },
  ES512: { kty: 'EC', hash: 'sha512', curve: 'P-521' },
};

/**
 * One RSA key serves all six RS and PS algorithms. jose refuses an RSA modulus below 2048 bits, so
 * a smaller one would fail the valid cases.
 */
const rsaKey = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;
const ecKeys: Record<string, KeyObject> = Object.fromEntries(
  ['P-256', 'P-384', 'P-521'].map((curve) => [
    curve,
    generateKeyPairSync('ec', { namedCurve: curve }).privateKey,
  ]),
);
const otherRsaKey = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;

const privateKeyFor = (alg: string) => {
  const { kty, curve } = SIGNERS[alg];
  return kty === 'RSA' ? rsaKey : ecKeys[curve!];
};

/** The published form of a key: its public parts, with the fields a provider adds. */
function published(key: KeyObject, extra: Partial<PublishedKey> = {}): PublishedKey {
  // The JWK export of a private key holds its secret fields as well; picking fields by name leaves
  // them out.
  const { kty, n, e, crv, x, y } = key.export({ format: 'jwk' });
  return { ...(kty === 'RSA' ? { kty, n, e } : { kty, crv, x, y }), ...extra };
}

/** A token signed with `alg`; `kid: ''` leaves the key's name out of its header. */
function signed(alg: string, { key = privateKeyFor(alg), kid = 'k1', claims = CLAIMS } = {}) {
  const input = `${part({ alg, typ: 'JWT', ...(kid ? { kid } : {}) })}.${part(claims)}`;
  const { hash, saltLength } = SIGNERS[alg];
  // Without a padding option Node signs RSA with PKCS #1 v1.5, which the RS algorithms need. For
  // EC its default is DER, while a JWS takes the two numbers side by side at fixed width, hence
  // ieee-p1363.
  const signature = sign(hash, Buffer.from(input), {
    key,
    ...(saltLength ? { padding: constants.RSA_PKCS1_PSS_PADDING, saltLength } : {}),
    ...(SIGNERS[alg].kty === 'EC' ? { dsaEncoding: 'ieee-p1363' as const } : {}),
  });
  return `${input}.${signature.toString('base64url')}`;
}

/**
 * `extra` is spread last, so a case can override `kid`, `use` or `alg` to make the entry unfit.
 */
const keyFor = (alg: string, extra: Partial<PublishedKey> = {}) =>
  published(privateKeyFor(alg), { kid: 'k1', use: 'sig', alg, ...extra });

const check = (token: string, keys: PublishedKey[]) => hasValidSignature(readJwt(token), keys);

describe('the signature of a stored token', () => {
  it.each(Object.keys(SIGNERS))('is the provider’s when its %s key made it', async (alg) => {
    expect(await check(signed(alg), [keyFor(alg)])).toBe(true);
    // Published without "alg" and "use" too.
    expect(await check(signed(alg), [published(privateKeyFor(alg), { kid: 'k1' })])).toBe(true);
  });

  it('is found among several keys of the set, with or without a "kid"', async () => {
    const keys = [
      published(otherRsaKey, { kid: 'old' }),
      keyFor('ES256', { kid: 'ec' }),
      keyFor('RS256', { kid: 'k1' }),
    ];
    expect(await check(signed('RS256'), keys)).toBe(true);
    // Without a "kid" both RSA keys are candidates: the one named "old" is tried first and fails,
    // and the loop must go on to the third entry.
    expect(await check(signed('RS256', { kid: '' }), keys)).toBe(true);
  });

  // Parts of one valid token, recombined below so that each altered token differs from it in a
  // known place.
  const [header, payload, signature] = signed('RS256').split('.');
  // Refusal comes at different stages. An empty signature or an unlisted algorithm ends before any
  // key is looked at; a wrong "kid", "use" or "alg" leaves no candidates. The P-384 key does
  // become a candidate, since only the key type is compared, and it is jose that rejects it.
  it.each<[string, string, PublishedKey[]]>([
    ['made by another key', signed('RS256', { key: otherRsaKey }), [keyFor('RS256')]],
    [
      'over other claims',
      `${header}.${part({ ...CLAIMS, sub: 'intruder' })}.${signature}`,
      [keyFor('RS256')],
    ],
    ['left empty', `${header}.${payload}.`, [keyFor('RS256')]],
    ['not base64url', `${header}.${payload}.!!!`, [keyFor('RS256')]],
    [
      'none at all ("alg": "none")',
      `${part({ alg: 'none' })}.${payload}.${signature}`,
      [keyFor('RS256')],
    ],
    [
      'a shared secret (HS256), even with the public key as the secret',
      (() => {
        const input = `${part({ alg: 'HS256', kid: 'k1' })}.${payload}`;
        const secret = JSON.stringify(keyFor('RS256'));
        // The HMAC is correct for this secret, so the refusal rests on the algorithm and not on a
        // mismatch.
        return `${input}.${createHmac('sha256', secret).update(input).digest('base64url')}`;
      })(),
      [keyFor('RS256'), { kty: 'oct', k: 'c2VjcmV0', kid: 'k1' }],
    ],
    ['with a "kid" no key has', signed('RS256', { kid: 'gone' }), [keyFor('RS256')]],
    ['from a key published for encryption', signed('RS256'), [keyFor('RS256', { use: 'enc' })]],
    [
      'from a key published for another algorithm',
      signed('RS256'),
      [keyFor('RS256', { alg: 'PS256' })],
    ],
    [
      'from an EC key of another curve',
      signed('ES256'),
      [published(ecKeys['P-384'], { kid: 'k1' })],
    ],
    ['from a key that cannot be read', signed('RS256'), [{ kty: 'RSA', kid: 'k1', n: 'x' }]],
    ['against no keys', signed('RS256'), []],
  ])('is refused when %s', async (_name, token, keys) => {
    // Failures must resolve to false: an error thrown by jose while importing or verifying may not
    // reach the caller.
    expect(await check(token, keys)).toBe(false);
  });

  it('names as candidates only the keys that could have made it', () => {
    const keys = [
      keyFor('RS256', { kid: 'k1' }),
      keyFor('RS256', { kid: 'k2' }),
      keyFor('ES256', { kid: 'k1' }),
      keyFor('RS256', { kid: 'k1', use: 'enc' }),
    ];
    // The others each miss one condition: keys[1] the "kid", keys[2] the key type, keys[3] the
    // use.
    expect(candidateKeys(readJwt(signed('RS256')), keys)).toEqual([keys[0]]);
    expect(candidateKeys(readJwt(`${part({ alg: 'HS256' })}.${payload}.x`), keys)).toEqual([]);
  });
});
