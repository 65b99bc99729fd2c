// The dashboard while the swing sways and plays its music, against the same dashboard at rest:
// React commits per second (counted through React's developer-tools hook, which a production
// build also calls) and the main thread's busy time (the Performance domain's task duration),
// over the same window, at ×1 and ×4 CPU. The web build as users get it.
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';

import { startDevStack } from '../dev/stack';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { connectAndDismissWarranty } from '../e2e/support/flows';

import { type BenchRow, benchPort, median } from './types';

const PORT = benchPort(8);
const OUT_DIR = 'dist-bench/sway';
const METRO_TMP = join(tmpdir(), 'quiroval-bench-sway');
const VIEWPORT = { width: 390, height: 844 };
const WINDOW_MS = 4000;
const RUNS = Number(process.env.BENCH_SWAY_RUNS ?? 3);

declare global {
  interface Window {
    __benchCommits?: number;
  }
}

// React calls the developer tools' hook on every commit, in production builds too; this one
// only counts. Sent as text: the bench's own compiler would wrap functions in a helper the
// page lacks.
const COUNT_COMMITS = `(() => {
  window.__benchCommits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot() { window.__benchCommits += 1; },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
})()`;

function exportWeb() {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT_DIR], {
    stdio: 'ignore',
    env: {
      ...process.env,
      RUNNING_ENV: process.env.BENCH_RUNNING_ENV ?? 'production',
      TMPDIR: METRO_TMP,
      DEV_STACK_URL: `http://127.0.0.1:${PORT}`,
    },
  });
}

type Window = { commitsPerSecond: number; busyMs: number };

async function measureWindow(page: Page, cdp: CDPSession): Promise<Window> {
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')!.value * 1000;
  };
  const commitsBefore = await page.evaluate(() => window.__benchCommits!);
  const busyBefore = await busy();
  const startedAt = Date.now();
  // The window is a span of the page's life, not a wait for something to happen.
  await page.waitForTimeout(WINDOW_MS);
  const busyAfter = await busy();
  const commitsAfter = await page.evaluate(() => window.__benchCommits!);
  const seconds = (Date.now() - startedAt) / 1000;
  return {
    commitsPerSecond: (commitsAfter - commitsBefore) / seconds,
    busyMs: busyAfter - busyBefore,
  };
}

const settled = (page: Page) =>
  page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const before = window.__benchCommits;
        setTimeout(() => resolve(window.__benchCommits === before), 1000);
      }),
    undefined,
    { timeout: 20_000, polling: 100 },
  );

const swingState = (page: Page) =>
  page.evaluate(async () => (await window.__quirovalSim!.swings())[0]);

/** One run: the dashboard at rest, then the same dashboard swaying with the swing's music. */
async function run(browser: Browser, url: string, rate: number) {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: url });
  try {
    const page = await context.newPage();
    await page.addInitScript(COUNT_COMMITS);
    const [swingId] = await connectAndDismissWarranty(page);
    await page.getByTestId('dashboard.startStop').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // Each window starts once what came before it has settled: no commit for a second.
    await settled(page);
    const idle = await measureWindow(page, cdp);

    const swing = await swingState(page);
    if (swing.speed === 'off')
      await page.evaluate((id) => window.__quirovalSim!.press(id, 'speedUp'), swingId);
    if (swing.playbackState !== 'playing')
      await page.evaluate((id) => window.__quirovalSim!.press(id, 'playPause'), swingId);
    await page.getByTestId('smallPlayer.indicator.active').waitFor();
    await page.getByTestId('dashboard.speed').filter({ hasText: /\d/ }).waitFor();
    await settled(page);
    const swaying = await measureWindow(page, cdp);
    return { idle, swaying };
  } finally {
    await context.close();
  }
}

export async function rows(): Promise<BenchRow[]> {
  exportWeb();
  const stack = await startDevStack({
    port: PORT,
    webRoot: OUT_DIR,
    dataDir: 'dev/data/bench-sway',
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const table: BenchRow[] = [];
    for (const rate of [1, 4]) {
      const runs = [];
      for (let index = 0; index < RUNS; index += 1)
        runs.push(await run(browser, `${stack.url}/`, rate));
      const commits = median(runs.map((r) => r.swaying.commitsPerSecond));
      const idleCommits = median(runs.map((r) => r.idle.commitsPerSecond));
      const busy = median(runs.map((r) => r.swaying.busyMs));
      const idleBusy = median(runs.map((r) => r.idle.busyMs));
      const ratio = median(runs.map((r) => r.swaying.busyMs / Math.max(r.idle.busyMs, 1)));
      table.push(
        {
          metric: `sway: React commits a second, swaying with music (at rest), ×${rate} CPU`,
          value: `${commits.toFixed(1)} (${idleCommits.toFixed(1)})`,
        },
        {
          metric: `sway: main thread busy in ${WINDOW_MS / 1000} s, swaying with music vs at rest, ×${rate} CPU`,
          value: `at rest ${idleBusy.toFixed(0)} ms, swaying ${busy.toFixed(0)} ms, ratio ${ratio.toFixed(1)}×`,
        },
      );
    }
    return table;
  } finally {
    await browser.close();
    await stack.close();
  }
}
