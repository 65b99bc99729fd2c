/*
 * Exports the app for the web, adds up the scripts its index.html names, and times a browser
 * opening it from a local stack. The size and the timing both read OUT_DIR, so the export has to
 * run first.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { startDevStack } from '../dev/stack';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';

import { type BenchRow, benchPort, median } from './types';

const PORT = benchPort(0);
const OUT_DIR = 'dist-bench';
/**
 * With seven runs the median is the fourth of the sorted times, so one slow start barely moves it.
 */
const RUNS = 7;
// The first screen a fresh start shows: the login screen (or the waiting screen before it).
const FIRST_SCREEN = '[data-testid="login.screen"], [data-testid="loadingScreen"]';

function exportWeb() {
  // The address built in uses the same PORT the stack later listens on. A failing export throws
  // here, before anything is measured.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', OUT_DIR], {
    stdio: 'ignore',
    env: { ...process.env, DEV_STACK_URL: `http://127.0.0.1:${PORT}` },
  });
}

function initialJavaScript(): { bytes: number; gzip: number } {
  const html = readFileSync(join(OUT_DIR, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let bytes = 0;
  let gzip = 0;
  for (const src of scripts) {
    const file = join(OUT_DIR, src.replace(/^\//, ''));
    bytes += statSync(file).size;
    // Each script is compressed by itself and the lengths are added, as for files sent separately.
    gzip += gzipSync(readFileSync(file)).length;
  }
  return { bytes, gzip };
}

async function timeToFirstScreen(url: string): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      // A fresh context has an empty cache, so every run is a cold load.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(url);
      await page.waitForSelector(FIRST_SCREEN, { state: 'visible' });
      // The page's clock starts at its navigation, so this reading is the elapsed time, plus the
      // short delay of asking for it.
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

export async function rows(): Promise<BenchRow[]> {
  exportWeb();
  const size = initialJavaScript();
  const stack = await startDevStack({ port: PORT, webRoot: OUT_DIR, dataDir: 'dev/data/bench' });
  try {
    const times = await timeToFirstScreen(`${stack.url}/`);
    return [
      { metric: 'web: initial JavaScript', value: `${size.bytes} B (${size.gzip} B gzip)` },
      {
        metric: `web: navigation to first screen (median of ${RUNS})`,
        value: `${median(times).toFixed(0)} ms`,
      },
    ];
  } finally {
    await stack.close();
  }
}
