// The phone's bundle: the Android Hermes bundle of the app beside the bare app's (bench/baseline),
// both exported here as a phone build makes them.
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BASELINE_SRC, installBaseline } from './baselineApp';
import type { BenchRow } from './types';

const OUT_DIR = 'dist-bench/phone';

function hermesBundleSize(dir: string): number {
  const folder = join(dir, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(folder).find((name) => name.endsWith('.hbc'));
  if (!bundle) throw new Error(`no Hermes bundle in ${folder}`);
  return statSync(join(folder, bundle)).size;
}

function exportAndroid(cwd: string, expo: string, outDir: string, env: Record<string, string>) {
  execFileSync(expo, ['export', '--platform', 'android', '--clear', '--output-dir', outDir], {
    cwd,
    stdio: 'ignore',
    env: { ...process.env, ...env },
  });
}

export async function rows(): Promise<BenchRow[]> {
  const appDir = join(process.cwd(), OUT_DIR, 'app');
  const baselineDir = join(process.cwd(), OUT_DIR, 'baseline');
  installBaseline();
  exportAndroid(BASELINE_SRC, join(BASELINE_SRC, 'node_modules', '.bin', 'expo'), baselineDir, {
    TMPDIR: join(tmpdir(), 'quiroval-bench-phone-baseline'),
  });
  // As the phone builds CI checks make it (tools/phoneBuilds.sh): the production flavour.
  exportAndroid(process.cwd(), join('node_modules', '.bin', 'expo'), appDir, {
    ALLOW_DEV_STACK: '1',
    TMPDIR: join(tmpdir(), 'quiroval-bench-phone-app'),
  });
  const app = hermesBundleSize(appDir);
  const baseline = hermesBundleSize(baselineDir);
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
  return [
    {
      metric: 'phone: Android Hermes bundle (baseline: the bare app)',
      value: `baseline ${mb(baseline)}, app ${mb(app)}, ratio ${(app / baseline).toFixed(2)}×`,
    },
  ];
}
