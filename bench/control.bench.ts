// The control screens: commits per status notification (React's Profiler, through jest) and the
// time from a tap on a movement to the frame reaching the simulated swing (the web build).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { startDevStack } from '../dev/stack';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';

import { signInAndConnectFirstSwing } from './flows';
import { type BenchRow, benchPort, median, percentile } from './types';

/**
 * Used twice, and both must agree: the web build has this port fixed in its addresses, and the
 * stack listens on it.
 */
const PORT = benchPort(1);
const OUT_DIR = 'dist-bench/control';
// Metro's transform cache does not tell builds for different stack addresses apart.
const METRO_TMP = join(tmpdir(), 'quiroval-bench-control');
const TAPS = 30;
const MOVEMENTS = ['8', 'n'] as const;

/**
 * Both times come from performance.now() in the page, in milliseconds, so their difference leaves
 * out the round trips between this process and the browser.
 */
type TapTiming = { tapAt: number; frameAt: number };

declare global {
  interface Window {
    /**
     * Holds the pending measurement between two page.evaluate calls: armTap sets it, and
     * tapToFrameTimes awaits it after the click.
     */
    __benchTap?: Promise<TapTiming>;
  }
}

type RenderCounts = { renders: Record<string, number>; commits: number };
type Counts = { dashboard: RenderCounts; movement: RenderCounts; backInRangeMs: number | null };

// The components of the shell that must not render on a report, named even when they do not.
const SHELL = ['RootNavigator', 'WrappedRootNavigator', 'BottomTabsNavigator', 'Dashboard'];

/**
 * Counts may be fractions, as they are given per notification: toFixed rounds them to two decimals
 * and Number drops the spare zeros, so 1.5 stays "1.5" and 2 is not "2.00".
 */
function describeRenders({ renders }: RenderCounts): string {
  const entries = Object.entries(renders);
  const rendering = entries
    .filter(([, count]) => count > 0)
    .map(([name, count]) => `${name} ${Number(count.toFixed(2))}`);
  const quiet = entries.filter(([, count]) => count === 0).map(([name]) => name);
  // Only names with a count of exactly 0 in renders are listed; a SHELL component that the counts
  // lack altogether is left out.
  const namedQuiet = SHELL.filter((name) => quiet.includes(name));
  return (
    `${rendering.join(', ')}; 0 for the other ${quiet.length} mounted components` +
    (namedQuiet.length > 0 ? ` (${namedQuiet.join(', ')}, …)` : '')
  );
}

/**
 * Runs the counting in a Jest process of its own and takes the result from a file, since the
 * process's output is ignored. A failed run makes execFileSync throw, so no counts are read after
 * it.
 */
function countCommits(): Counts {
  const scratch = mkdtempSync(join(tmpdir(), 'quiroval-renders-'));
  const out = join(scratch, 'counts.json');
  try {
    execFileSync('npx', ['jest', '--testMatch', '**/bench/renderCounts/control.tsx'], {
      stdio: 'ignore',
      env: { ...process.env, CONTROL_BENCH_OUT: out },
    });
    return JSON.parse(readFileSync(out, 'utf8'));
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/**
 * The addresses are fixed at export, so this has to run again whenever PORT changes. They are
 * plain http on this machine, which the release check in app.config.ts refuses for a production
 * flavour unless the environment has ALLOW_DEV_STACK=1.
 */
function exportWeb() {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT_DIR], {
    stdio: 'ignore',
    env: { ...process.env, TMPDIR: METRO_TMP, DEV_STACK_URL: `http://127.0.0.1:${PORT}` },
  });
}

/**
 * Waits for the screen because arming a tap looks its button up at once and would fail on a
 * missing one. The id returned says whose frame log to read.
 */
async function connectAndOpenMovementTab(page: Page, url: string): Promise<string> {
  const swingId = await signInAndConnectFirstSwing(page, url);
  await page.getByTestId('tabs.Movement').click();
  await page.getByTestId('movement.screen').waitFor();
  return swingId;
}

// The tap is stamped when the browser dispatches it, the frame when the swing's log has it. Sent
// as text: the bench's own compiler would wrap named functions in a helper the page lacks.
const ARM_TAP = `(([id, code]) => {
  window.__quirovalSim.clearFrames(id);
  const button = document.querySelector('[data-testid="movement.grid.' + code + '"]');
  window.__benchTap = new Promise((resolve) => {
    button.addEventListener('click', () => {
      const tapAt = performance.now();
      (function look() {
        window.__quirovalSim.receivedFrames(id).then((frames) => {
          if (frames.length > 0) resolve({ tapAt, frameAt: performance.now() });
          else setTimeout(look, 0);
        });
      })();
    }, { capture: true, once: true });
  });
})`;

/**
 * The arguments go in as JSON, which is also valid script text. The armed function returns
 * nothing, so this resolves once the listener is in place; returning the promise would make it
 * wait for a tap that has not been made.
 */
function armTap(page: Page, swingId: string, movement: string) {
  return page.evaluate(`${ARM_TAP}(${JSON.stringify([swingId, movement])})`);
}

async function tapToFrameTimes(url: string): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const swingId = await connectAndOpenMovementTab(page, url);
    const times: number[] = [];
    for (let tap = 0; tap < TAPS; tap += 1) {
      const movement = MOVEMENTS[tap % MOVEMENTS.length];
      // Must finish before the click, or the tap could pass unstamped. It also empties the swing's
      // log, so a frame from the tap before cannot end this measurement.
      await armTap(page, swingId, movement);
      await page.getByTestId(`movement.grid.${movement}`).click();
      const { tapAt, frameAt } = await page.evaluate(() => window.__benchTap!);
      times.push(frameAt - tapAt);
      // The pause comes after both stamps, so it adds nothing to the times.
      await page.waitForTimeout(100);
    }
    return times;
  } finally {
    await browser.close();
  }
}

/**
 * The counts and the export are done before the stack starts, as the stack serves the exported
 * folder.
 */
export async function rows(): Promise<BenchRow[]> {
  const commits = countCommits();
  exportWeb();
  const stack = await startDevStack({
    port: PORT,
    webRoot: OUT_DIR,
    dataDir: 'dev/data/bench-control',
  });
  let times: number[];
  try {
    times = await tapToFrameTimes(`${stack.url}/`);
  } finally {
    // Runs after a failed measurement too, so the port is not left taken.
    await stack.close();
  }
  return [
    {
      metric: 'control: commits per status notification, Dashboard shown',
      value: commits.dashboard.commits.toFixed(2),
    },
    {
      metric: 'control: commits per status notification, Movement tab shown',
      value: commits.movement.commits.toFixed(2),
    },
    {
      metric: 'control: renders per status notification, Dashboard shown',
      value: describeRenders(commits.dashboard),
    },
    {
      metric: 'control: renders per status notification, Movement tab shown',
      value: describeRenders(commits.movement),
    },
    {
      metric: 'control: swing back in range (its timer ran out away) to "Stopped" on the dashboard',
      value:
        commits.backInRangeMs === null
          ? 'never (still the old state 5 s later)'
          : `${commits.backInRangeMs} ms of simulated time`,
    },
    {
      metric: `control: tap on a movement to frame at the swing, web (median / p90 of ${TAPS})`,
      // The simulated link itself takes 15 ms of that.
      value: `${median(times).toFixed(1)} ms / ${percentile(times, 90).toFixed(1)} ms`,
    },
  ];
}
