import { expiryFrom, isFresh, issuerFromDomain, scopesFor, singleFlight } from './common';

describe('the issuer named by the build setting', () => {
  it.each([
    ['http://127.0.0.1:8090/oidc', 'http://127.0.0.1:8090/oidc'],
    ['https://login.example.test/', 'https://login.example.test/'],
    ['login.example.test', 'https://login.example.test/'],
    ['  login.example.test/ ', 'https://login.example.test/'],
  ])('%s → %s', (domain, issuer) => {
    expect(issuerFromDomain(domain)).toBe(issuer);
  });

  it('refuses an empty domain', () => {
    expect(() => issuerFromDomain(' ')).toThrow('domain is not set');
  });
});

it('always asks for the profile and renewal scopes, once each', () => {
  expect(scopesFor(['email', 'sounds'])).toEqual([
    'openid',
    'profile',
    'email',
    'offline_access',
    'sounds',
  ]);
});

it('runs a task again once the previous run has failed', async () => {
  const task = jest.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce('up');
  const run = singleFlight(task);
  await expect(Promise.all([run(), run()])).rejects.toThrow('down');
  expect(task).toHaveBeenCalledTimes(1);
  await expect(run()).resolves.toBe('up');
});

describe('token lifetimes', () => {
  it.each([
    ['seconds', 120, 1_700_000_120_000],
    ['seconds as text', '120', 1_700_000_120_000],
    ['no lifetime', undefined, undefined],
    ['an empty lifetime', null, undefined],
    ['a lifetime that is no number', 'soon', undefined],
  ])('reads %s from the token answer', (_case, expiresIn, expiresAt) => {
    expect(expiryFrom(1_700_000_000, expiresIn)).toBe(expiresAt);
  });

  it.each([
    [undefined, true],
    [1_000_000 + 60_000, true],
    [1_000_000 + 10_000, false],
    [1_000_000 - 1, false],
  ])('an access token ending at %s is fresh: %s', (expiresAt, fresh) => {
    expect(isFresh(expiresAt, 1_000_000)).toBe(fresh);
  });
});
