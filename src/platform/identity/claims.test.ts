import { decodeJwtPayload, toIdentityUser } from './claims';
import { fakeJwt } from './testFixtures';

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
    expect(decodeJwtPayload(fakeJwt(claims))).toEqual(claims);
  });

  it.each([['not-a-jwt'], ['a.b'], [`x.${Buffer.from('[1]').toString('base64url')}.y`]])(
    'refuses %s',
    (token) => {
      expect(() => decodeJwtPayload(token)).toThrow();
    },
  );
});
