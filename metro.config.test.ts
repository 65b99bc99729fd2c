import { execFileSync } from 'node:child_process';

// The bundler's cache key as a build would compute it from this environment (in a process of
// its own, as the bundler loads it, outside the test environment).
function cacheVersionBuiltWith(env: Record<string, string>): string {
  return execFileSync(
    process.execPath,
    ['-e', "process.stdout.write(require('./metro.config.js').cacheVersion)"],
    { cwd: __dirname, env: { ...process.env, ...env }, encoding: 'utf8' },
  );
}

describe('the bundler cache', () => {
  // Modules have the settings inlined: an export for another stack reusing them would send the
  // sign-in to the old address.
  it.each([
    ['another stack address', { DEV_STACK_URL: 'http://127.0.0.1:8780' }],
    ['another RUNNING_ENV', { RUNNING_ENV: 'development' }],
  ])('is not shared with a build for %s', (_, other) => {
    const base = { RUNNING_ENV: 'production', DEV_STACK_URL: 'http://127.0.0.1:8767' };
    expect(cacheVersionBuiltWith({ ...base, ...other })).not.toBe(cacheVersionBuiltWith(base));
  });

  it('is shared by builds with the same settings', () => {
    const env = { RUNNING_ENV: 'production', DEV_STACK_URL: 'http://127.0.0.1:8767' };
    expect(cacheVersionBuiltWith(env)).toBe(cacheVersionBuiltWith(env));
  });
});
