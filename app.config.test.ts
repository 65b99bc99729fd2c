import type { buildSettings as BuildSettings } from './app.config';

// The settings as a build would read them from this environment.
function settingsBuiltWith(env: Record<string, string | undefined>): typeof BuildSettings {
  const saved = { ...process.env };
  let settings: typeof BuildSettings | undefined;
  try {
    for (const [name, value] of Object.entries(env)) {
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
