import { issuerFromDomain, scopesFor, singleFlight } from './common';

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
