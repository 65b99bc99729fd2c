/*
 * Loads the build settings under chosen environments and checks either the values they hold or the
 * error that stops the build. The settings are worked out while ./app.config loads, so the
 * environment has to be in place first, and a bad one throws from the load itself. The cases that
 * build therefore go through one helper, which sets the variables, loads a fresh copy of the
 * module and puts the environment back. The build profiles in eas.json take the same path, with
 * their env blocks as input.
 */
import type { buildSettings as BuildSettings } from './app.config';
import eas from './eas.json';

// The settings as a build would read them from this environment.
// Cases about one setting say they are a test build, so the release check leaves them be.
function settingsBuiltWith(env: Record<string, string | undefined>): typeof BuildSettings {
  // A copy, since the loop below changes process.env itself; a plain reference would restore
  // nothing.
  const saved = { ...process.env };
  let settings: typeof BuildSettings | undefined;
  try {
    // The case's env is spread last, so ALLOW_DEV_STACK: undefined in a case takes the '1' away
    // and puts the release check back in force.
    for (const [name, value] of Object.entries({ ALLOW_DEV_STACK: '1', ...env })) {
      // An undefined value removes the variable even when the shell running the tests has it; a
      // name left out of env keeps the shell's value.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
    // A module registry of its own makes app.config run from its top again; a cached module would
    // hand back the settings of an earlier case. The callback runs at once, so settings is filled,
    // or the load has thrown, before the next statement.
    jest.isolateModules(() => {
      settings = jest.requireActual<{ buildSettings: typeof BuildSettings }>(
        './app.config',
      ).buildSettings;
    });
  } finally {
    process.env = saved;
  }
  // Reached only after a load that succeeded: an error from it passes through the finally to the
  // caller.
  return settings!;
}

describe('build settings', () => {
  // A build that forgets RUNNING_ENV must not ship the Debug tab or go without crash reports.
  it.each([
    [undefined, 'production'],
    ['', 'production'],
    ['development', 'development'],
    ['staging', 'staging'],
  ])('RUNNING_ENV %p builds as %p', (runningEnv, built) => {
    expect(settingsBuiltWith({ RUNNING_ENV: runningEnv }).RUNNING_ENV).toBe(built);
  });
});

describe('DEV_STACK_URL', () => {
  it.each([
    [undefined, 'http://127.0.0.1:8090/oidc'],
    ['http://192.168.1.20:8090/', 'http://192.168.1.20:8090/oidc'],
  ])('%p points sign-in at %p', (value, domain) => {
    expect(settingsBuiltWith({ DEV_STACK_URL: value }).AUTH_DOMAIN).toBe(domain);
  });

  it.each([
    ['https://127.0.0.1:8090', 'must start with http://'],
    ['ws://127.0.0.1:8090', 'must start with http://'],
    ['127.0.0.1:8090', 'DEV_STACK_URL is not an address'],
    ['not an address', 'DEV_STACK_URL is not an address'],
  ])('refuses %p, naming the variable', (value, message) => {
    expect(() => settingsBuiltWith({ DEV_STACK_URL: value })).toThrow(message);
    expect(() => settingsBuiltWith({ DEV_STACK_URL: value })).toThrow('DEV_STACK_URL');
  });
});

/**
 * One value for each name in ADDRESSES of app.config.ts, so a case that swaps one knows the cause.
 * A new address setting with a development default needs an entry here, or the cases meant to
 * build would stop.
 */
const realAddresses = {
  AUTH_DOMAIN: 'https://id.quiroval.example/oidc',
  AUTH_AUDIENCE: 'https://api.quiroval.example',
  RN_API_URL: 'https://api.quiroval.example/v1',
  RN_FRONTEND_URL: 'https://share.quiroval.example',
  PIWIK_API_URL: 'https://stats.quiroval.example',
  CRASH_REPORT_ENDPOINT: '',
  WARRANTY_URL: 'https://quiroval.example/warranty',
  CONTACT_URL: 'https://quiroval.example/contact',
};

describe('a production build', () => {
  // The two undefined entries clear what Jest or the shell sets. Without the second, the helper's
  // own ALLOW_DEV_STACK=1 would switch off the check under test.
  const REAL = { ...realAddresses, NODE_ENV: undefined, ALLOW_DEV_STACK: undefined };

  // Each case: the environment over real addresses, and the settings the stop must name
  // (none: it builds).
  it.each([
    ['with every address real', {}, []],
    ['with a crash endpoint in https', { CRASH_REPORT_ENDPOINT: 'https://crash.example/1' }, []],
    [
      'of another flavour on the stack',
      { RUNNING_ENV: 'staging', RN_API_URL: 'http://127.0.0.1:1' },
      [],
    ],
    [
      'with the defaults',
      { AUTH_DOMAIN: undefined, RN_API_URL: undefined },
      ['AUTH_DOMAIN (http://127.0.0.1:8090/oidc)', 'RN_API_URL (http://127.0.0.1:8090/api)'],
    ],
    ['with plain http', { CONTACT_URL: 'http://quiroval.example/contact' }, ['CONTACT_URL']],
    [
      'on localhost over https',
      { RN_FRONTEND_URL: 'https://localhost:8443/share' },
      ['RN_FRONTEND_URL'],
    ],
    ['on 127.0.0.2', { PIWIK_API_URL: 'https://127.0.0.2/piwik' }, ['PIWIK_API_URL']],
    ['on [::1]', { WARRANTY_URL: 'https://[::1]/warranty' }, ['WARRANTY_URL']],
    [
      'with a crash endpoint on the stack',
      { CRASH_REPORT_ENDPOINT: 'http://127.0.0.1:8090/crash' },
      ['CRASH_REPORT_ENDPOINT'],
    ],
    ['with an address that is none', { RN_API_URL: 'api.quiroval' }, ['RN_API_URL (api.quiroval)']],
    ['with an audience that is a name', { AUTH_AUDIENCE: 'quiroval-api' }, []],
    ['with an audience on the stack', { AUTH_AUDIENCE: 'http://127.0.0.1/api' }, ['AUTH_AUDIENCE']],
    ['that says it is a test build', { RN_API_URL: undefined, ALLOW_DEV_STACK: '1' }, []],
    [
      'that says it is not a test build',
      { RN_API_URL: undefined, ALLOW_DEV_STACK: '0' },
      ['RN_API_URL'],
    ],
  ] as [string, Record<string, string | undefined>, string[]][])(
    '%s (%j) stops naming %j',
    (_case, env, named) => {
      // A function, because toThrow has to make the call itself; each expect below loads the
      // settings anew. RUNNING_ENV is cleared before env is spread, so a case is a production
      // build unless it names a flavour.
      const build = () => settingsBuiltWith({ ...REAL, RUNNING_ENV: undefined, ...env });
      if (named.length === 0) {
        expect(build).not.toThrow();
        return;
      }
      expect(build).toThrow(
        'A production build (RUNNING_ENV=production) would ship the development stack',
      );
      // The message joins the settings it found as "NAME (value)", and a string given to toThrow
      // may match any part of it, so a bare name is enough.
      for (const name of named) expect(build).toThrow(name);
      expect(build).toThrow('ALLOW_DEV_STACK=1');
    },
  );

  it('refuses an ALLOW_DEV_STACK that is neither 1 nor unset', () => {
    // With real addresses the flag alone can be the cause. It is checked before the flavour and
    // the addresses.
    expect(() => settingsBuiltWith({ ...REAL, ALLOW_DEV_STACK: 'yes' })).toThrow(
      'ALLOW_DEV_STACK must be 1 or unset, not "yes"',
    );
  });

  // The Expo CLI's own commands set NODE_ENV=development; a release must not carry it.
  it.each([
    [undefined, 'development', undefined, 'production'],
    [undefined, undefined, undefined, 'production'],
    ['production', 'development', '1', 'development'],
    ['development', undefined, undefined, 'development'],
    ['staging', 'production', undefined, 'production'],
  ])(
    'with RUNNING_ENV %p, NODE_ENV %p and ALLOW_DEV_STACK %p carries NODE_ENV %p',
    (runningEnv, nodeEnv, allow, carried) => {
      const env = { ...REAL, RUNNING_ENV: runningEnv, NODE_ENV: nodeEnv, ALLOW_DEV_STACK: allow };
      // Row one finds "development" but is a production build without the flag, so it carries
      // "production"; row three has the flag and keeps what it found. The other flavours keep
      // theirs too, or fall back to "development".
      expect(settingsBuiltWith(env).NODE_ENV).toBe(carried);
    },
  );
});

describe('the build profiles (eas.json)', () => {
  const profile = (name: keyof typeof eas.build): Record<string, string> => eas.build[name].env;
  // Spread before the profile's env, so these names are cleared from the shell while an address
  // the profile sets itself still counts.
  const NO_ADDRESSES = Object.fromEntries(
    ['AUTH_DOMAIN', 'AUTH_AUDIENCE', 'RN_API_URL', 'RN_FRONTEND_URL', 'PIWIK_API_URL'].map(
      (name) => [name, undefined],
    ),
  );

  it('production stops without the real addresses, naming them, and builds with them', () => {
    const env = { ...NO_ADDRESSES, ALLOW_DEV_STACK: undefined, ...profile('production') };
    // One error has to list all three, in the order of ADDRESSES; reordering that list can fail
    // this pattern.
    expect(() => settingsBuiltWith(env)).toThrow(/AUTH_DOMAIN .*RN_API_URL .*CONTACT_URL/);
    const real = { ...env, ...realAddresses };
    expect(settingsBuiltWith(real)).toMatchObject({
      RUNNING_ENV: 'production',
      NODE_ENV: 'production',
    });
  });

  it.each(['development', 'preview'] as const)('%s builds on the default addresses', (name) => {
    // With the flag cleared, a profile passes on its flavour alone.
    const env = { ...NO_ADDRESSES, ALLOW_DEV_STACK: undefined, ...profile(name) };
    expect(settingsBuiltWith(env).RUNNING_ENV).not.toBe('production');
  });

  it('no profile says it is a test build, and only development uploads nothing', () => {
    for (const name of ['development', 'preview', 'production'] as const) {
      expect(profile(name)).not.toHaveProperty('ALLOW_DEV_STACK');
      // Compared both ways: development must hold exactly 'true', and the other two must not.
      expect(profile(name).SENTRY_DISABLE_AUTO_UPLOAD === 'true').toBe(name === 'development');
    }
  });
});
