// `npx tsx bench/traceFirstText.ts <web export> [runs] [cpu rate]`: a new tab up to the login
// screen's first text, step by step — when the scripts and fonts came, when the entry script ran,
// when the root got its first element, when the loading view and the login text first showed —
// and, from a CPU profile mapped through the export's source maps (`--source-maps`), where the
// main thread spent its time before the text. The export must have been made for this stack's
// address (DEV_STACK_URL=http://127.0.0.1:<BENCH_PORT>). `TRACE_MODULE=<source path>` also
// lists the functions that module's own code ran; `TRACE_TOP` sets the rows per phase.
// "login text shown" is stamped as the side-by-side bench does (when the first animation frame
// in which the text has a box runs its callbacks); "login text in the page" when the change
// that inserted it ran.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';
import { SourceMapConsumer } from 'source-map-js';

import { startDevStack } from '../dev/stack';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';

import { benchPort, median } from './types';

const FIRST_TEXT = process.env.TRACE_TEXT ?? '[data-testid="login.logIn"]';
const LOADING = '[data-testid="login.loading"]';

// Sent as text: the compiler would wrap named functions in a helper the page lacks.
const RECORD = `(() => {
  const seen = {};
  window.__traceSeen = seen;
  const stamp = (name) => { if (seen[name] === undefined) seen[name] = performance.now(); };
  // Each batch of changes under the root is (about) one React commit.
  window.__traceCommits = [];
  const where = (node) => {
    for (let n = node.nodeType === 1 ? node : node.parentElement; n; n = n.parentElement) {
      const id = n.getAttribute && n.getAttribute('data-testid');
      if (id) return id;
    }
    return node.nodeName;
  };
  new MutationObserver((records) => {
    const root = document.getElementById('root');
    if (!root || !root.firstElementChild) return;
    if (seen['login text shown'] === undefined) {
      const kinds = {};
      for (const r of records) {
        const key = r.type + ' ' + where(r.target) + (r.attributeName ? '.' + r.attributeName : '');
        kinds[key] = (kinds[key] || 0) + 1;
      }
      (window.__traceBatches = window.__traceBatches || []).push([performance.now(), kinds]);
    }
    stamp('root has an element');
    if (document.querySelector(${JSON.stringify(FIRST_TEXT)})) stamp('login text in the page');
    if (seen['login text shown'] === undefined) window.__traceCommits.push(performance.now());
  }).observe(document, { childList: true, subtree: true, attributes: true });
  let shown;
  window.__traceShown = new Promise((resolve) => (shown = resolve));
  (function look() {
    // The callback's own time: the frame's timestamp can come before the commit (see the bench).
    const now = performance.now();
    const text = document.querySelector(${JSON.stringify(FIRST_TEXT)});
    const box = text && text.getBoundingClientRect();
    if (document.querySelector(${JSON.stringify(LOADING)}) && seen['loading view shown'] === undefined) seen['loading view shown'] = now;
    if (box && box.width > 0 && box.height > 0 && text.textContent.trim() !== '') {
      seen['login text shown'] = now;
      shown();
    } else {
      requestAnimationFrame(look);
    }
  })();
  document.fonts.addEventListener('loadingdone', () => stamp('fonts loading done'));
  window.__traceLong = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__traceLong.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
})()`;

type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  parent?: number;
  children?: number[];
};
type Profile = {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
};

type PageTrace = {
  seen: Record<string, number>;
  long: [number, number][];
  commits: number[];
  batches: [number, Record<string, number>][];
  resources: { name: string; start: number; end: number }[];
};

async function pageTrace(page: Page): Promise<PageTrace> {
  await page.evaluate(() => {
    const w = window as unknown as { __traceShown: Promise<void> };
    return w.__traceShown;
  });
  return page.evaluate(() => {
    const w = window as unknown as {
      __traceSeen: Record<string, number>;
      __traceLong: [number, number][];
      __traceCommits: number[];
      __traceBatches: [number, Record<string, number>][];
    };
    return {
      seen: w.__traceSeen,
      commits: w.__traceCommits,
      batches: w.__traceBatches ?? [],
      long: w.__traceLong,
      resources: performance.getEntriesByType('resource').map((entry) => ({
        name: new URL(entry.name).pathname.replace(/-[0-9a-f]{20,}/, ''),
        start: entry.startTime,
        end: (entry as PerformanceResourceTiming).responseEnd,
      })),
    };
  });
}

const shorten = (source: string) =>
  source.replace(/^.*node_modules\//, '').replace(/^.*\/(src\/|index\.ts)/, '$1');

/** Maps a script position to its source file and function, through the export's maps. */
function sourceMapper(webRoot: string) {
  const dir = join(webRoot, '_expo/static/js/web');
  const consumers = new Map<string, SourceMapConsumer>();
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.js.map'))) {
    const map = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    consumers.set(file.replace(/\.map$/, ''), new SourceMapConsumer(map));
  }
  return (frame: ProfileNode['callFrame']): string => {
    const file = frame.url.split('/').pop() ?? '';
    const consumer = consumers.get(file);
    if (!consumer) return frame.functionName || `(${frame.url || 'native'})`;
    const position = { line: frame.lineNumber + 1, column: frame.columnNumber };
    let at = consumer.originalPositionFor(position);
    if (at.source === null) {
      // A module's factory: its own text has no mapping, its first statement does.
      at = consumer.originalPositionFor({ ...position, bias: SourceMapConsumer.LEAST_UPPER_BOUND });
      if (at.source !== null) return `module ${shorten(at.source)}`;
    }
    const source = shorten(at.source ?? '?');
    return `${source}:${at.line ?? '?'} ${at.name ?? frame.functionName ?? ''}`.trim();
  };
}

type Spent = Map<string, number>;

/** Self time per function and per file, and the time spent evaluating the entry script. */
function analyse(
  profile: Profile,
  mapFrame: (frame: ProfileNode['callFrame']) => string,
  pageNow: number,
  seen: Record<string, number>,
) {
  // The profile's clock, moved onto the page's: it stopped (about) when the page said `pageNow`.
  const toPage = (micros: number) => pageNow - (profile.endTime - micros) / 1000;
  const marks = Object.entries(seen);
  const phaseOf = (at: number) => {
    const next = marks.find(([, when]) => at < when);
    return next ? `before ${next[0]}` : 'after the last mark';
  };
  const perPhase = new Map<string, Spent>();
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  for (const node of profile.nodes) {
    for (const child of node.children ?? []) byId.get(child)!.parent = node.id;
  }
  const names = new Map<number, string>();
  const nameOf = (node: ProfileNode) => {
    let name = names.get(node.id);
    if (name === undefined) {
      name = mapFrame(node.callFrame);
      names.set(node.id, name);
    }
    return name;
  };
  // The entry's top-level frame: the script's own code (line 0), under no other script frame.
  const isEntryTop = (node: ProfileNode) =>
    /\/index-[^/]*\.js$/.test(node.callFrame.url) &&
    node.callFrame.lineNumber === 0 &&
    node.callFrame.functionName === '';
  const underEntryTop = (id: number) => {
    for (let node = byId.get(id); node; node = node.parent ? byId.get(node.parent) : undefined) {
      if (isEntryTop(node)) return true;
    }
    return false;
  };
  // First pass: where the entry's evaluation ends, a mark of its own.
  {
    let at = profile.startTime;
    let last: number | undefined;
    profile.samples.forEach((id, index) => {
      at += profile.timeDeltas[index];
      if (underEntryTop(id)) last = at;
    });
    if (last !== undefined) marks.push(['entry evaluated', toPage(last)]);
    marks.sort((x, y) => x[1] - y[1]);
  }
  const perFunction: Spent = new Map();
  const perFile: Spent = new Map();
  const perFunctionAtEval: Spent = new Map();
  // Time inside each module's own top-level code (its factory), nested modules not counted.
  const perModule: Spent = new Map();
  const inModule: Spent = new Map();
  const moduleOf = (id: number) => {
    for (let node = byId.get(id); node; node = node.parent ? byId.get(node.parent) : undefined) {
      const name = nameOf(node);
      if (name.startsWith('module ')) return name;
    }
    return undefined;
  };
  let time = profile.startTime;
  let evalFrom: number | undefined;
  let evalTo: number | undefined;
  let evalSpent = 0;
  let busy = 0;
  const add = (map: Spent, key: string, ms: number) => map.set(key, (map.get(key) ?? 0) + ms);
  profile.samples.forEach((id, index) => {
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    time += profile.timeDeltas[index];
    const node = byId.get(id)!;
    const name = nameOf(node);
    if (name === '(idle)' || name === '(program)') return;
    busy += ms;
    add(perFunction, name, ms);
    add(perFile, name.split(':')[0], ms);
    const phase = phaseOf(toPage(time));
    if (!perPhase.has(phase)) perPhase.set(phase, new Map());
    add(perPhase.get(phase)!, name, ms);
    add(perPhase.get(phase)!, '= all', ms);
    if (underEntryTop(id)) {
      evalFrom ??= toPage(time);
      evalTo = toPage(time);
      evalSpent += ms;
      add(perFunctionAtEval, name, ms);
      const module = moduleOf(id) ?? '(no module)';
      add(perModule, module, ms);
      if (module === `module ${process.env.TRACE_MODULE}`) add(inModule, name, ms);
    }
  });
  return {
    busy,
    evalSpent,
    evalFrom,
    evalTo,
    perPhase,
    perFunction,
    perFile,
    perFunctionAtEval,
    perModule,
    inModule,
  };
}

const top = (map: Spent, count: number) =>
  [...map.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, ms]) => `  ${ms.toFixed(1).padStart(7)} ms  ${name}`)
    .join('\n');

async function main() {
  const webRoot = process.argv[2];
  const runs = Number(process.argv[3] ?? 5);
  const rate = Number(process.argv[4] ?? 1);
  const port = benchPort(0);
  const mapFrame = sourceMapper(webRoot);
  const stack = await startDevStack({ port, webRoot, dataDir: 'dev/data/bench-trace' });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const shown: Record<string, number[]> = {};
  const evalSpent: number[] = [];
  try {
    for (let run = 0; run < runs + 1; run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await page.addInitScript(RECORD);
      await cdp.send('Profiler.start');
      await page.goto(`${stack.url}/`);
      const t = await pageTrace(page);
      // The profile's clock is matched to the page's at its end: once the page is idle, so that
      // neither call waits for the main thread.
      await page.waitForTimeout(1500);
      const pageNow = await page.evaluate(() => performance.now());
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
      await context.close();
      if (run === 0) continue;
      const a = analyse(profile, mapFrame, pageNow, t.seen);
      evalSpent.push(a.evalSpent);
      for (const [name, at] of Object.entries(t.seen)) (shown[name] ??= []).push(at);
      if (run === runs) {
        console.log(`last run, ×${rate} CPU: first seen (ms):`);
        for (const [name, at] of Object.entries(t.seen).sort((x, y) => x[1] - y[1]))
          console.log(`  ${at.toFixed(1).padStart(7)}  ${name}`);
        console.log('resources:');
        for (const r of t.resources)
          console.log(
            `  ${r.start.toFixed(1).padStart(7)} → ${r.end.toFixed(1).padStart(7)}  ${r.name}`,
          );
        console.log('changes under the root:', t.commits.map((at) => at.toFixed(0)).join(' '));
        for (const [at, kinds] of t.batches)
          console.log(`  ${at.toFixed(0)}: ${JSON.stringify(kinds).slice(0, 400)}`);
        console.log(
          'long tasks:',
          t.long.map(([s, d]) => `${s.toFixed(0)}+${d.toFixed(0)}`).join(' '),
        );
        console.log(
          `main thread busy ${a.busy.toFixed(1)} ms; entry script evaluating ${a.evalSpent.toFixed(1)} ms` +
            ` (from ${a.evalFrom?.toFixed(1)} to ${a.evalTo?.toFixed(1)})`,
        );
        for (const [phase, spent] of a.perPhase)
          console.log(`self time ${phase}:\n` + top(spent, Number(process.env.TRACE_TOP ?? 18)));
        console.log('self time by file:\n' + top(a.perFile, 25));
        console.log('self time by function:\n' + top(a.perFunction, 25));
        console.log(
          'self time by function while the entry evaluates:\n' + top(a.perFunctionAtEval, 25),
        );
        console.log(
          'time in each module factory while the entry evaluates:\n' + top(a.perModule, 40),
        );
        if (process.env.TRACE_MODULE)
          console.log(`in module ${process.env.TRACE_MODULE}:\n` + top(a.inModule, 30));
      }
    }
    console.log(`medians of ${runs} runs, ×${rate} CPU:`);
    for (const [name, ats] of Object.entries(shown))
      console.log(
        `  ${median(ats).toFixed(1).padStart(7)}  ${name}   (all ${ats.map((v) => v.toFixed(0)).join(' ')})`,
      );
    console.log(`  ${median(evalSpent).toFixed(1).padStart(7)}  entry script evaluating (CPU)`);
  } finally {
    await browser.close();
    await stack.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
