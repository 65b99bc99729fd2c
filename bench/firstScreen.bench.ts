// The app side by side with the smallest app on the same stack (bench/baseline): both exported
// here, served the same way, and measured in interleaved runs, one new browser context per run
// and a warm-up pair first. Each row gives both medians and the median of the pairs' ratios.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { constants, gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { startDevStack, type DevStack } from '../dev/stack';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { connectAndDismissWarranty } from '../e2e/support/flows';

import { BASELINE_SRC, installBaseline } from './baselineApp';
import { type BenchRow, benchPort, median } from './types';

const APP_PORT = benchPort(2);
const BASELINE_PORT = benchPort(3);
const OUT_DIR = 'dist-bench/side-by-side';
const APP_DIR = join(OUT_DIR, 'app');
const BASELINE_DIR = join(OUT_DIR, 'baseline');
const PAIRS = Number(process.env.BENCH_PAIRS ?? 15);
const NOTIFICATIONS = 1000;
const VIEWPORT = { width: 390, height: 844 };

const APP_FIRST_TEXT = '[data-testid="login.logIn"]';
const BASELINE_TEXT = '[data-testid="baseline.text"]';
const DASHBOARD_STATUS = '[data-testid="dashboard.state"]';

type Side = 'app' | 'baseline';
type Measure = (side: Side) => Promise<number>;

// --- builds ----------------------------------------------------------------------------------

function exportBoth() {
  installBaseline();
  execFileSync(
    join(BASELINE_SRC, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--clear', '--output-dir', join(process.cwd(), BASELINE_DIR)],
    {
      cwd: BASELINE_SRC,
      stdio: 'ignore',
      env: { ...process.env, TMPDIR: join(tmpdir(), 'quiroval-bench-baseline') },
    },
  );
  // What a user gets: not the development flavour with its swing panel.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', APP_DIR], {
    stdio: 'ignore',
    env: {
      ...process.env,
      RUNNING_ENV: process.env.BENCH_RUNNING_ENV ?? 'production',
      TMPDIR: join(tmpdir(), 'quiroval-bench-side-by-side'),
      DEV_STACK_URL: `http://127.0.0.1:${APP_PORT}`,
    },
  });
}

function initialJavaScript(dir: string): { raw: number; gzip: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of scripts) {
    const file = readFileSync(join(dir, src.replace(/^\//, '')));
    raw += file.length;
    gzip += gzipSync(file, { level: constants.Z_BEST_COMPRESSION }).length;
  }
  return { raw, gzip };
}

// --- in the page -----------------------------------------------------------------------------

declare global {
  interface Window {
    __benchShown?: Promise<number>;
  }
}

// Stamps the first animation frame in which the element has a box and a text, with the time
// its callback runs: the frame's own timestamp is when the frame began, which comes before a
// commit that a long task made in that same frame. Sent as text: the bench's own compiler
// would wrap named functions in a helper the page lacks.
const WATCH_FOR = (selector: string) => `(() => {
  window.__benchShown = new Promise((resolve) => {
    (function look() {
      const element = document.querySelector(${JSON.stringify(selector)});
      const box = element && element.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0 && element.textContent.trim() !== '') {
        resolve(performance.now());
      } else {
        requestAnimationFrame(look);
      }
    })();
  });
})()`;

// Presses the connected swing's own speed buttons until it has notified `count` changes,
// starting once the app hears it (the status it asks for after connecting has gone out).
const NOTIFY_MANY = (count: number) => `(async () => {
  const sim = window.__quirovalSim;
  const id = (await sim.swings())[0].id;
  const giveUpAt = performance.now() + 20000;
  async function until(isDone) {
    while (!(await isDone())) {
      if (performance.now() > giveUpAt) throw new Error('the swing stopped notifying');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
  await until(async () => (await sim.statusFramesSent(id)).length > 0);
  await sim.clearFrames(id);
  for (let sent = 0; sent < ${count}; sent += 1) {
    await sim.press(id, sent % 2 === 0 ? 'speedUp' : 'speedDown');
  }
  await until(async () => (await sim.statusFramesSent(id)).length >= ${count});
})()`;

async function throttle(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

const shownAt = (page: Page) => page.evaluate(() => window.__benchShown!);

// The part of the time the simulated radio spent waiting (connection, discovery, frames), as
// the union of its waits that ended before the status was shown. The room runs in the
// development stack and reports this page's phone's waits, moved onto the page's clock.
async function radioWaitsBefore(page: Page, until: number): Promise<number> {
  const waits = await page.evaluate(() => window.__quirovalSim?.radioWaits() ?? []);
  const spans = waits
    .filter((wait) => wait.to <= until)
    .map((wait) => ({ ...wait }))
    .sort((a, b) => a.from - b.from);
  let total = 0;
  let end = -Infinity;
  for (const span of spans) {
    const from = Math.max(span.from, end);
    if (span.to > from) total += span.to - from;
    end = Math.max(end, span.to);
  }
  return total;
}

// --- runs ------------------------------------------------------------------------------------

type Session = { storage: Awaited<ReturnType<BrowserContext['storageState']>>; session: string };

/** Signs in and connects once; each later context starts with what that left stored. */
async function storedSession(browser: Browser, url: string): Promise<Session> {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: url });
  try {
    const page = await context.newPage();
    await connectAndDismissWarranty(page);
    const session = await page.evaluate(() => JSON.stringify({ ...sessionStorage }));
    return { storage: await context.storageState(), session };
  } finally {
    await context.close();
  }
}

async function withContext<T>(
  browser: Browser,
  session: Session | undefined,
  run: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState: session?.storage });
  try {
    if (session) {
      // The identity client keeps its user in the tab's session storage, which a new context
      // lacks; a copy put there before the app loads stands for the same tab.
      await context.addInitScript((entries) => {
        if (sessionStorage.length === 0) {
          for (const [key, value] of Object.entries(JSON.parse(entries) as Record<string, string>))
            sessionStorage.setItem(key, value);
        }
      }, session.session);
    }
    return await run(await context.newPage());
  } finally {
    await context.close();
  }
}

/** Runs both sides in turns, warm-up pair first, the order swapped every pair. */
async function interleaved(measure: Measure) {
  const app: number[] = [];
  const baseline: number[] = [];
  const ratios: number[] = [];
  for (let pair = 0; pair <= PAIRS; pair += 1) {
    const order: Side[] = pair % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
    const result: Record<Side, number> = { app: 0, baseline: 0 };
    for (const side of order) result[side] = await measure(side);
    if (pair === 0) continue;
    app.push(result.app);
    baseline.push(result.baseline);
    ratios.push(result.app / result.baseline);
  }
  return { app: median(app), baseline: median(baseline), ratio: median(ratios) };
}

function row(
  metric: string,
  unit: string,
  figures: { app: number; baseline: number; ratio: number },
) {
  const digits = unit === 'ms' ? 0 : 1;
  return {
    metric,
    value:
      `baseline ${figures.baseline.toFixed(digits)} ${unit}, app ${figures.app.toFixed(digits)} ${unit}, ` +
      `ratio ${figures.ratio.toFixed(2)}×`,
  };
}

export async function rows(): Promise<BenchRow[]> {
  exportBoth();
  const appSize = initialJavaScript(APP_DIR);
  const baselineSize = initialJavaScript(BASELINE_DIR);
  const sizeRow = (metric: string, key: 'raw' | 'gzip') =>
    row(metric, 'KB', {
      app: appSize[key] / 1024,
      baseline: baselineSize[key] / 1024,
      ratio: appSize[key] / baselineSize[key],
    });

  const stacks: DevStack[] = [];
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const app = await startDevStack({
      port: APP_PORT,
      webRoot: APP_DIR,
      dataDir: 'dev/data/bench-app',
    });
    stacks.push(app);
    const base = await startDevStack({
      port: BASELINE_PORT,
      webRoot: BASELINE_DIR,
      dataDir: 'dev/data/bench-baseline',
    });
    stacks.push(base);
    const urls: Record<Side, string> = { app: `${app.url}/`, baseline: `${base.url}/` };
    const texts: Record<Side, string> = { app: APP_FIRST_TEXT, baseline: BASELINE_TEXT };
    const session = await storedSession(browser, app.url);

    const firstText =
      (rate: number): Measure =>
      (side) =>
        withContext(browser, undefined, async (page) => {
          await throttle(page, rate);
          await page.addInitScript(WATCH_FOR(texts[side]));
          await page.goto(urls[side]);
          return shownAt(page);
        });

    // A reload of a page that has run once: the app with a stored session and a stored swing
    // up to the dashboard's status, less the radio's waits; the baseline up to its text.
    const reload =
      (rate: number): Measure =>
      (side) =>
        withContext(browser, side === 'app' ? session : undefined, async (page) => {
          const selector = side === 'app' ? DASHBOARD_STATUS : texts[side];
          await page.addInitScript(WATCH_FOR(selector));
          await page.goto(urls[side]);
          await shownAt(page);
          await throttle(page, rate);
          await page.reload();
          const shown = await shownAt(page);
          return side === 'app' ? shown - (await radioWaitsBefore(page, shown)) : shown;
        });

    // The same reload as seen, with the room's radio instant (`?radio=instant`): what is left
    // is the app's own time, nothing subtracted.
    const reloadInstantRadio =
      (rate: number): Measure =>
      (side) =>
        withContext(browser, side === 'app' ? session : undefined, async (page) => {
          const selector = side === 'app' ? DASHBOARD_STATUS : texts[side];
          await page.addInitScript(WATCH_FOR(selector));
          await page.goto(side === 'app' ? `${urls.app}?radio=instant` : urls[side]);
          await shownAt(page);
          await throttle(page, rate);
          await page.reload();
          return shownAt(page);
        });

    // The JavaScript heap after a garbage collection: the app after the swing has notified its
    // status a thousand times (its own buttons pressed), the baseline at rest.
    const memory: Measure = (side) =>
      withContext(browser, side === 'app' ? session : undefined, async (page) => {
        await page.addInitScript(WATCH_FOR(side === 'app' ? DASHBOARD_STATUS : texts[side]));
        await page.goto(urls[side]);
        await shownAt(page);
        if (side === 'app') {
          await page.evaluate(NOTIFY_MANY(NOTIFICATIONS));
          // Let the last notifications reach the screens.
          await page.waitForTimeout(200);
        }
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('HeapProfiler.collectGarbage');
        const heap = await cdp.send('Runtime.getHeapUsage');
        return heap.usedSize / (1024 * 1024);
      });

    return [
      sizeRow('side by side: initial JavaScript, raw', 'raw'),
      sizeRow('side by side: initial JavaScript, gzip -9', 'gzip'),
      row(
        `side by side: navigation → first text, ×1 CPU (${PAIRS} pairs)`,
        'ms',
        await interleaved(firstText(1)),
      ),
      row(
        `side by side: navigation → first text, ×4 CPU (${PAIRS} pairs)`,
        'ms',
        await interleaved(firstText(4)),
      ),
      row(
        `side by side: reload → dashboard status less radio waits (baseline: its text), ×1 CPU`,
        'ms',
        await interleaved(reload(1)),
      ),
      row(
        `side by side: reload → dashboard status less radio waits (baseline: its text), ×4 CPU`,
        'ms',
        await interleaved(reload(4)),
      ),
      row(
        `side by side: reload → dashboard status as seen, ?radio=instant (baseline: its text), ×1 CPU`,
        'ms',
        await interleaved(reloadInstantRadio(1)),
      ),
      row(
        `side by side: reload → dashboard status as seen, ?radio=instant (baseline: its text), ×4 CPU`,
        'ms',
        await interleaved(reloadInstantRadio(4)),
      ),
      row(
        `side by side: JS heap after ${NOTIFICATIONS} status notifications (baseline: at rest)`,
        'MB',
        await interleaved(memory),
      ),
    ];
  } finally {
    await browser.close();
    for (const stack of stacks) await stack.close();
  }
}
