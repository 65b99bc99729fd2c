/*
 * Turns an Authorization header into either the subject of a verified token or a reason for
 * refusal. `publicKeysOf` makes the map of keys by `kid`, and `createTokenVerifier` returns a
 * function that holds on to that map, the issuer, the audience and the clock. A call keeps no
 * state, and the claims count only after the signature has been verified.
 */
import { createPublicKey, verify, type KeyObject } from 'node:crypto';

import type { StackKeys } from '../keys';

// The stand-in checks access tokens as a resource server would: an RS256 JWT signed by one of
// the provider's keys, from the provider, for this API, not expired. Nothing else is trusted.

export type TokenCheck = { ok: true; subject: string } | { ok: false; reason: string };

export type TokenVerifier = (authorization: string | undefined) => TokenCheck;

// A little leeway for clocks, as resource servers usually allow; expired tokens still fail.
const CLOCK_SKEW_SECONDS = 5;

/**
 * Gives undefined for bad JSON and for values such as `5` or `null`, so the caller can read claims
 * without catching anything.
 */
function decodePart(part: string): Record<string, unknown> | undefined {
  try {
    const value = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null ? value : undefined;
  } catch {
    return undefined;
  }
}

export function publicKeysOf(jwks: StackKeys['jwks']): Map<string, KeyObject> {
  const keys = new Map<string, KeyObject>();
  for (const jwk of jwks.keys) {
    // The private RSA members are taken out, so the map holds public keys only.
    const { d: _d, p: _p, q: _q, dp: _dp, dq: _dq, qi: _qi, ...publicPart } = jwk;
    keys.set(String(jwk.kid), createPublicKey({ key: publicPart as never, format: 'jwk' }));
  }
  return keys;
}

export function createTokenVerifier({
  keys,
  issuer,
  audience,
  now = () => Date.now(),
}: {
  keys: Map<string, KeyObject>;
  issuer: string;
  audience: string;
  now?: () => number;
}): TokenVerifier {
  return (authorization) => {
    // The scheme is matched with its capital and one space. A missing header becomes an empty
    // string, which does not match.
    const match = /^Bearer ([A-Za-z0-9_-]+)\.([A-Za-z0-9_-]+)\.([A-Za-z0-9_-]+)$/.exec(
      authorization ?? '',
    );
    if (!match) return { ok: false, reason: 'no bearer token' };
    const [, headerPart, payloadPart, signature] = match;
    const header = decodePart(headerPart);
    const claims = decodePart(payloadPart);
    if (!header || !claims) return { ok: false, reason: 'not a JWT' };
    if (header.alg !== 'RS256') return { ok: false, reason: 'unexpected algorithm' };
    const key = keys.get(String(header.kid));
    if (!key) return { ok: false, reason: 'unknown key' };
    // The signature covers the encoded text as it was sent; JSON written out again could differ in
    // bytes.
    const signed = Buffer.from(`${headerPart}.${payloadPart}`);
    if (!verify('RSA-SHA256', signed, key, Buffer.from(signature, 'base64url'))) {
      return { ok: false, reason: 'bad signature' };
    }
    if (claims.iss !== issuer) return { ok: false, reason: 'wrong issuer' };
    // `aud` may be one string or a list, so both are compared as a list.
    const audiences = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
    if (!audiences.includes(audience)) return { ok: false, reason: 'wrong audience' };
    const seconds = now() / 1000;
    // With `exp` 1000 the token passes at 1004 and fails from 1005 on.
    if (typeof claims.exp !== 'number' || claims.exp + CLOCK_SKEW_SECONDS <= seconds) {
      return { ok: false, reason: 'expired' };
    }
    if (typeof claims.nbf === 'number' && claims.nbf - CLOCK_SKEW_SECONDS > seconds) {
      return { ok: false, reason: 'not yet valid' };
    }
    if (typeof claims.sub !== 'string' || claims.sub === '') {
      return { ok: false, reason: 'no subject' };
    }
    return { ok: true, subject: claims.sub };
  };
}
