/*
 * Turns ID tokens into app users and checks each reason for refusing one: issuer, audience,
 * authorised party, expiry, nonce, missing signature and unreadable text. The token cases build a
 * JWT through the fixtures, change a claim or the header, and pass it to userFromIdToken with a
 * fixed clock, so the real time plays no part. The refusal cases compare a piece of the error
 * message, which ties them to the wording in claims.ts.
 */
import {
  CLIENT_ID,
  fakeJwt,
  idToken,
  idTokenClaims,
  ISSUER,
  NONCE,
  PROFILE,
} from '@/test-utils/identityFixtures';

import { CLOCK_SKEW_S, decodeJwtPayload, toIdentityUser, userFromIdToken } from './claims';
import { IdentityError } from './common';

describe('the user from ID token claims', () => {
  it('drops the protocol claims and keeps the profile, unknown claims included', () => {
    const claims = {
      iss: 'http://127.0.0.1:8090/oidc',
      aud: 'quiroval-app',
      azp: 'quiroval-app',
      exp: 2_000_000_000,
      iat: 1_700_000_000,
      nbf: 1_700_000_000,
      auth_time: 1_700_000_000,
      nonce: 'n',
      at_hash: 'h',
      c_hash: 'h',
      sid: 's',
      jti: 'j',
      sub: 'dev-parent',
      email: 'parent@quiroval.test',
      email_verified: true,
      nickname: 'sleepy parent',
      picture: 'http://127.0.0.1:8090/dev-account/picture.svg',
      locale: 'fr',
    };
    // The filter is a deny list: "locale" passes because PROTOCOL_CLAIMS does not name it.
    // Comparing the whole object makes a protocol claim that slips through fail the case just as a
    // lost profile claim does.
    expect(toIdentityUser(claims)).toEqual({
      sub: 'dev-parent',
      email: 'parent@quiroval.test',
      email_verified: true,
      nickname: 'sleepy parent',
      picture: 'http://127.0.0.1:8090/dev-account/picture.svg',
      locale: 'fr',
    });
  });

  it('reads names outside ASCII and base64url characters from a JWT', () => {
    // "Ƚ" and "ü" make the base64url text contain "-" or "_" and multi-byte UTF-8.
    const claims = { nickname: 'Jürgen ȽȽ?>>', picture: 'http://x/?a=~~~' };
    // atob gives one character per byte, so "ü" arrives as the bytes c3 and bc. decodeBase64Url
    // writes them as "%c3%bc" and decodeURIComponent joins them again; the atob text used directly
    // would read "Ã¼".
    expect(decodeJwtPayload(fakeJwt(claims))).toEqual(claims);
  });

  it.each([['not-a-jwt'], ['a.b'], [`x.${Buffer.from('[1]').toString('base64url')}.y`]])(
    'refuses %s',
    (token) => {
      expect(() => decodeJwtPayload(token)).toThrow();
    },
  );
});

describe('the ID token check', () => {
  const NOW_S = 1_800_000_000;
  // Claims count time in seconds, while `now` is in milliseconds like Date.now().
  const expected = { issuer: ISSUER, clientId: CLIENT_ID, now: NOW_S * 1000 };
  const valid = { exp: NOW_S + 600 };

  // The skew row expires at NOW_S - 295; with the 300 seconds of skew added that is NOW_S + 5,
  // still ahead of the clock. With allowExpired the expiry is not looked at, so a token a day old
  // passes.
  it.each([
    ['its own token', valid, {}],
    [
      'several audiences with the app as the authorised party',
      { ...valid, aud: [CLIENT_ID, 'api'], azp: CLIENT_ID },
      {},
    ],
    ['a token just past its expiry, within the clock skew', { exp: NOW_S - CLOCK_SKEW_S + 5 }, {}],
    ['an expired token when that is allowed', { exp: NOW_S - 86_400 }, { allowExpired: true }],
    ['the nonce that was sent', valid, { nonce: NONCE }],
  ])('accepts %s', (_case, claims, extra) => {
    expect(userFromIdToken(idToken(PROFILE, claims), { ...expected, ...extra })).toEqual(PROFILE);
  });

  // The expiry row lies at NOW_S - 301, which the skew lifts only to NOW_S - 1. An expiry given as
  // text is refused rather than converted.
  it.each([
    ['another issuer', { iss: 'http://127.0.0.1:9999/oidc' }, {}, 'another issuer'],
    ['the issuer with another spelling', { iss: `${ISSUER}/` }, {}, 'another issuer'],
    ['no issuer', { iss: undefined }, {}, 'another issuer'],
    ['another audience', { aud: 'other-app' }, {}, 'another app'],
    ['audiences without the app', { aud: ['other-app', 'api'] }, {}, 'another app'],
    ['several audiences and no authorised party', { aud: [CLIENT_ID, 'api'] }, {}, 'another app'],
    ['another authorised party', { aud: [CLIENT_ID, 'api'], azp: 'other-app' }, {}, 'another app'],
    ['an authorised party that is not the app', { azp: 'other-app' }, {}, 'another app'],
    ['no expiry', { exp: undefined }, {}, 'no expiry'],
    ['an expiry as text', { exp: String(NOW_S + 600) }, {}, 'no expiry'],
    ['an expiry beyond the clock skew', { exp: NOW_S - CLOCK_SKEW_S - 1 }, {}, 'expired'],
    ['another nonce', { nonce: 'replayed' }, { nonce: NONCE }, 'another sign-in'],
    ['no nonce when one was sent', { nonce: undefined }, { nonce: NONCE }, 'another sign-in'],
  ])('refuses %s', (_case, claims, extra, reason) => {
    const check = () =>
      userFromIdToken(idToken(PROFILE, { ...valid, ...claims }), { ...expected, ...extra });
    expect(check).toThrow(IdentityError);
    // A text given to toThrow matches any part of the message, so "another app" covers both the
    // audience refusal and the authorised party refusal.
    expect(check).toThrow(reason);
  });

  // A signature was never asked for: the token says it has none, whoever made it.
  it.each([
    ['alg "none"', { alg: 'none', typ: 'JWT' }],
    ['alg "None"', { alg: 'None' }],
    ['no alg', { typ: 'JWT' }],
    ['an alg that is no text', { alg: ['RS256'] }],
  ])('refuses a token with %s', (_case, header) => {
    // Only the signature text is cut, not the dot before it. The token still splits into three
    // parts, so the refusal comes from the header and not from an unreadable token.
    const unsigned = fakeJwt(idTokenClaims(PROFILE, valid), header).replace(/signature$/, '');
    const check = () => userFromIdToken(unsigned, expected);
    expect(check).toThrow(IdentityError);
    expect(check).toThrow('it is not signed');
  });

  it.each([
    ['a token without a nonce when one may be absent', { nonce: undefined }, true],
    ['the right nonce when one may be absent', {}, true],
    ['another nonce even when one may be absent', { nonce: 'replayed' }, false],
  ])('renewed tokens: %s', (_case, claims, accepted) => {
    const token = idToken(PROFILE, { ...valid, ...claims });
    // allowNoNonce excuses a missing nonce only; one that is present is still compared.
    const check = () => userFromIdToken(token, { ...expected, nonce: NONCE, allowNoNonce: true });
    if (accepted) expect(check()).toEqual(PROFILE);
    else expect(check).toThrow('another sign-in');
  });

  it('refuses a token that is not a JWT as an identity failure', () => {
    // readJwt throws a plain Error here; userFromIdToken has to turn it into one that carries a
    // kind.
    expect(() => userFromIdToken('not-a-jwt', expected)).toThrow(
      expect.objectContaining({ kind: 'failed' }),
    );
  });
});
