import { execFileSync } from 'node:child_process';

// The bundler's cache key as a build would compute it from this environment (in a process of
// its own, as the bundler loads it, outside the test environment).
function cacheVersionBuiltWith(env: Record<string, string>): string {
  return runWithConfig('process.stdout.write(config.cacheVersion)', env);
}

/** Runs `script` with `config` loaded as the bundler loads it under `env`; returns its output. */
function runWithConfig(script: string, env: Record<string, string>): string {
  return execFileSync(
    process.execPath,
    ['-e', `const config = require('./metro.config.js'); (async () => { ${script} })()`],
    { cwd: __dirname, env: { ...process.env, ALLOW_DEV_STACK: '1', ...env }, encoding: 'utf8' },
  );
}

const PROBE_KEY = "Buffer.from('quiroval-cache-probe-key-0123456789')";
const storeProbe = (env: Record<string, string>) =>
  runWithConfig(`await config.cacheStores[0].set(${PROBE_KEY}, { probe: 1 })`, env);
const clearCache = (env: Record<string, string>) =>
  runWithConfig('config.cacheStores[0].clear()', env);
const hasProbe = (env: Record<string, string>) =>
  runWithConfig(
    `process.stdout.write(String((await config.cacheStores[0].get(${PROBE_KEY})) !== null))`,
    env,
  ) === 'true';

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

  // The browser tests export with `--clear`: a second run beside them, for another port, must
  // not find its cache emptied under it.
  it('is emptied only for its own settings', () => {
    const base = { RUNNING_ENV: 'development', DEV_STACK_URL: 'http://127.0.0.1:8791' };
    const other = { ...base, DEV_STACK_URL: 'http://127.0.0.1:8792' };
    storeProbe(base);
    clearCache(other);
    expect(hasProbe(base)).toBe(true);
    clearCache(base);
    expect(hasProbe(base)).toBe(false);
  });
});
