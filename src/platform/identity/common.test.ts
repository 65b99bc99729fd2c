/*
 * Pins down the pure rules that sign-in rests on: which issuer is accepted, how long a provider
 * call may take, which scopes are asked for, and when an access token counts as usable. Issuer
 * text goes from build setting to discovery answer, and a lifetime goes from the token answer to
 * an end time that the freshness check then reads. Only the time-out tests replace the clock; the
 * lifetime tests pass their times in as arguments.
 */
import {
  expiryFrom,
  IdentityError,
  isFresh,
  issuerFromDiscovery,
  issuerFromDomain,
  PROVIDER_TIMEOUT_MS,
  scopesFor,
  singleFlight,
  withTimeout,
} from './common';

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

describe('the issuer published by discovery', () => {
  it.each([
    ['the configured address itself', 'http://127.0.0.1:8090/oidc', 'http://127.0.0.1:8090/oidc'],
    [
      'the address without its last "/"',
      'https://login.example.test/',
      'https://login.example.test',
    ],
    ['the address with a "/" added', 'http://127.0.0.1:8090/oidc', 'http://127.0.0.1:8090/oidc/'],
  ])('is taken exactly when it is %s', (_case, configured, published) => {
    // The published spelling is returned, not the configured one, because ID tokens repeat it
    // character for character.
    expect(issuerFromDiscovery(published, configured)).toBe(published);
  });

  it.each([
    ['another address', 'https://login.elsewhere.test/'],
    ['a longer path', 'https://login.example.test/tenant'],
    ['nothing', undefined],
    ['no text', 42],
  ])('refuses %s, which is not the provider asked', (_case, published) => {
    expect(() => issuerFromDiscovery(published, 'https://login.example.test/')).toThrow(
      IdentityError,
    );
  });
});

describe('the time-out of a call to the provider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ends a call that does not answer, as a failure that names it', async () => {
    const outcome = withTimeout(new Promise<never>(() => undefined), 'The token exchange');
    const settled = jest.fn();
    // A handler has to be attached before the clock moves, or the rejection would count as
    // unhandled.
    outcome.catch(settled);
    await jest.advanceTimersByTimeAsync(PROVIDER_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).rejects.toMatchObject({
      name: 'IdentityError',
      kind: 'failed',
      message: expect.stringContaining('The token exchange'),
    });
  });

  it('gives the answer of a call in time, and leaves no timer behind', async () => {
    await expect(withTimeout(Promise.resolve('up'), 'Discovery')).resolves.toBe('up');
    await expect(withTimeout(Promise.reject(new Error('down')), 'Discovery')).rejects.toThrow(
      'down',
    );
    // The timer is cleared after an answer and after a failure alike; one left running would show
    // up in this count.
    expect(jest.getTimerCount()).toBe(0);
  });
});

// "email" is required and also passed as an extra, yet keeps its first place; only "sounds" is
// appended.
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
  // Both calls share the first run and its failure. That failure clears the running promise, so
  // the later call starts the task anew.
  await expect(Promise.all([run(), run()])).rejects.toThrow('down');
  expect(task).toHaveBeenCalledTimes(1);
  await expect(run()).resolves.toBe('up');
});

describe('token lifetimes', () => {
  // Seconds become milliseconds: (1,700,000,000 + 120) * 1000 = 1,700,000,120,000. Without a
  // usable number the end stays unknown.
  it.each([
    ['seconds', 120, 1_700_000_120_000],
    ['seconds as text', '120', 1_700_000_120_000],
    ['no lifetime', undefined, undefined],
    ['an empty lifetime', null, undefined],
    ['a lifetime that is no number', 'soon', undefined],
  ])('reads %s from the token answer', (_case, expiresIn, expiresAt) => {
    expect(expiryFrom(1_700_000_000, expiresIn)).toBe(expiresAt);
  });

  // With a margin of 15,000 ms, 60,000 ms left is fresh, but 10,000 ms left already calls for
  // renewal.
  it.each([
    [undefined, true],
    [1_000_000 + 60_000, true],
    [1_000_000 + 10_000, false],
    [1_000_000 - 1, false],
  ])('an access token ending at %s is fresh: %s', (expiresAt, fresh) => {
    expect(isFresh(expiresAt, 1_000_000)).toBe(fresh);
  });
});
