// `npx tsx bench/traceReload.ts <web export> [runs]`: the reload of a page with a stored
// session and a stored swing, step by step — when each script and request ran, when each
// screen first showed, and the main thread's long tasks — to see what the dashboard waits for.
// The export must have been made for this stack's address (DEV_STACK_URL=http://127.0.0.1:<port>).
// `TRACE_RADIO=instant` reloads with the room's radio taking no time (`?radio=instant`).
import { chromium, type Page } from '@playwright/test';

import { startDevStack } from '../dev/stack';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { connectAndDismissWarranty } from '../e2e/support/flows';

import { benchPort, median } from './types';

/**
 * The recorder gets these test ids as a JSON array, so an id added here is timed without further
 * changes. `dashboard.state` has to stay, because `main` reads its time by that name.
 */
const MARKS = ['login.screen', 'connection.list', 'dashboard.state'];

// Sent as text: the compiler would wrap named functions in a helper the page lacks.
const RECORD = `(() => {
  const seen = {};
  window.__traceSeen = seen;
  (function look() {
    const now = performance.now();
    for (const id of ${JSON.stringify(MARKS)}) {
      if (seen[id] === undefined && document.querySelector('[data-testid="' + id + '"]')) seen[id] = now;
    }
    requestAnimationFrame(look);
  })();
  window.__traceLong = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__traceLong.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
})()`;

type Trace = {
  seen: Record<string, number>;
  long: [number, number][];
  resources: { name: string; start: number; end: number }[];
  marks: { name: string; at: number }[];
};

async function trace(page: Page): Promise<Trace> {
  // The callback is serialised and run in the browser, so it can use nothing from this module and
  // has to return plain data.
  return page.evaluate(() => {
    const w = window as unknown as {
      __traceSeen: Record<string, number>;
      __traceLong: [number, number][];
    };
    // Times count in milliseconds from the start of the latest navigation. A run of 20 or more hex
    // digits after a hyphen is cut from each name, so `/entry-<hash>.js` prints as `/entry.js`.
    return {
      seen: w.__traceSeen,
      long: w.__traceLong,
      resources: performance.getEntriesByType('resource').map((entry) => ({
        name: new URL(entry.name).pathname.replace(/-[0-9a-f]{20,}/, ''),
        start: entry.startTime,
        end: (entry as PerformanceResourceTiming).responseEnd,
      })),
      marks: performance
        .getEntriesByType('mark')
        .map((entry) => ({ name: entry.name, at: entry.startTime })),
    };
  });
}

// The time the radio spent waiting before `until`, overlaps counted once (as the side-by-side
// bench subtracts it).
function waitedBefore(waits: { from: number; to: number }[], until: number): number {
  // For waits 10–30, 20–50 and 60–70 with `until` 65, the last is dropped whole because it ends
  // too late. The first adds 20, the second only its part after 30, another 20, so the total is
  // 40.
  let total = 0;
  let end = -Infinity;
  for (const wait of waits.filter((w) => w.to <= until).sort((a, b) => a.from - b.from)) {
    const from = Math.max(wait.from, end);
    if (wait.to > from) total += wait.to - from;
    // A wait lying inside an earlier one must not move `end` back, or the next overlap would be
    // counted twice.
    end = Math.max(end, wait.to);
  }
  return total;
}

async function main() {
  const webRoot = process.argv[2];
  const runs = Number(process.argv[3] ?? 5);
  const port = benchPort(15);
  const stack = await startDevStack({ port, webRoot, dataDir: 'dev/data/bench-trace' });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      baseURL: stack.url,
    });
    const page = await context.newPage();
    await connectAndDismissWarranty(page);
    if (process.env.TRACE_RADIO) {
      await page.goto(`/?radio=${encodeURIComponent(process.env.TRACE_RADIO)}`);
      await page.getByTestId('dashboard.state').waitFor();
    }
    await page.addInitScript(RECORD);
    const shown: number[] = [];
    const own: number[] = [];
    for (let run = 0; run < runs + 1; run += 1) {
      await page.reload();
      await page.getByTestId('dashboard.state').waitFor();
      await page.waitForTimeout(300);
      const t = await trace(page);
      const waits = await page.evaluate(() => window.__quirovalSim?.radioWaits() ?? []);
      if (run === 0) continue;
      shown.push(t.seen['dashboard.state']);
      own.push(t.seen['dashboard.state'] - waitedBefore(waits, t.seen['dashboard.state']));
      if (run === runs) {
        console.log('screens first shown (ms):', t.seen);
        console.log('resources:');
        for (const r of t.resources.filter((r) => r.start < t.seen['dashboard.state'] + 50))
          console.log(
            `  ${r.start.toFixed(1).padStart(7)} → ${r.end.toFixed(1).padStart(7)}  ${r.name}`,
          );
        console.log(
          'marks:\n  ' +
            t.marks.map((m) => `${m.at.toFixed(1).padStart(7)} ${m.name}`).join('\n  '),
        );
        console.log(
          'radio waits:',
          waits.map((w) => `${w.from.toFixed(0)}→${w.to.toFixed(0)}`).join(' '),
        );
        console.log(
          'long tasks:',
          t.long.map(([s, d]) => `${s.toFixed(0)}+${d.toFixed(0)}`).join(' '),
        );
      }
    }
    console.log(
      'dashboard shown, median of',
      runs,
      ':',
      median(shown).toFixed(1),
      'ms; all',
      shown.map((s) => s.toFixed(0)).join(' '),
    );
    console.log(
      'less the radio waits, median:',
      median(own).toFixed(1),
      'ms; all',
      own.map((s) => s.toFixed(0)).join(' '),
    );
  } finally {
    await browser.close();
    await stack.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
