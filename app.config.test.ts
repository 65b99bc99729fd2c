/*
 * Checks what the build settings become under different environment variables. They are computed
 * once, while the config module loads, so each case goes through a helper that edits process.env,
 * loads a fresh copy of the module and puts the environment back. A refused stack address
 * therefore surfaces as an exception from that load, not from a later call.
 */
import type { buildSettings as BuildSettings } from './app.config';

// The settings as a build would read them from this environment.
function settingsBuiltWith(env: Record<string, string | undefined>): typeof BuildSettings {
  const saved = { ...process.env };
  let settings: typeof BuildSettings | undefined;
  try {
    for (const [name, value] of Object.entries(env)) {
      // Node's process.env stores an assigned undefined as the text "undefined", which would count
      // as a set value.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
    jest.isolateModules(() => {
      settings = jest.requireActual<{ buildSettings: typeof BuildSettings }>(
        './app.config',
      ).buildSettings;
    });
  } finally {
    process.env = saved;
  }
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
  // The second case also shows the trailing slash dropped: only the URL's origin is kept, so
  // "/oidc" does not follow a double slash.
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
