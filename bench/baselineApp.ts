// The bare app (bench/baseline): its folder, and its install from its own lock file, shared by
// every module that measures beside it.
import { execFileSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const BASELINE_SRC = join(__dirname, 'baseline');

/** Installs the bare app's packages unless they are there and no older than its lock file. */
export function installBaseline() {
  const stamp = join(BASELINE_SRC, 'node_modules', '.package-lock.json');
  const lock = join(BASELINE_SRC, 'package-lock.json');
  if (existsSync(stamp) && statSync(stamp).mtimeMs >= statSync(lock).mtimeMs) return;
  // From its own lock file; the npm cache serves it without the network once it has been seen.
  execFileSync('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund'], {
    cwd: BASELINE_SRC,
    stdio: 'ignore',
  });
}
