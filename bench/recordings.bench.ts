// The recordings list: the time from the list being built (the recorder closing) to its first
// screen of rows shown, each with its duration (the list draws only the rows in and near view),
// beside reading the 200 files' sizes in parallel in the same page; then 1,000 recordings, down
// to the last row, in a development web build (its recording services on `window` write the
// files). Then the conversions of long sounds (`conversions.ts`) on the same stack.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { startDevStack } from '../dev/stack';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';

import { conversionRows } from './conversions';
import { openMusicTabFirstTime, signInAndConnectFirstSwing } from './flows';
import { type BenchRow, benchPort, median } from './types';

const PORT = benchPort(7);
const OUT_DIR = 'dist-bench/recordings';
const METRO_TMP = join(tmpdir(), 'quiroval-bench-recordings');
const COUNT = 200;
const MANY = 1000;
const RUNS = 5;

/** One second of a 440 Hz tone as 8 kHz 16-bit mono WAV. */
function toneWav(): number[] {
  const rate = 8000;
  // A 44-byte header, then 8000 samples of 2 bytes each: 16044 bytes for the one second.
  const bytes = new Uint8Array(44 + rate * 2);
  const view = new DataView(bytes.buffer);
  [...'RIFF'].forEach((c, i) => view.setUint8(i, c.charCodeAt(0)));
  // The RIFF size leaves out its own first 8 bytes: 36 + 16000 = 16036. The `true` on each
  // multi-byte write means little-endian, which WAV requires.
  view.setUint32(4, 36 + rate * 2, true);
  [...'WAVEfmt '].forEach((c, i) => view.setUint8(8 + i, c.charCodeAt(0)));
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  // Bytes per second, 8000 samples × 2 bytes = 16000; the next field is the 2 bytes of one mono
  // sample.
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  [...'data'].forEach((c, i) => view.setUint8(36 + i, c.charCodeAt(0)));
  view.setUint32(40, rate * 2, true);
  for (let i = 0; i < rate; i += 1) {
    // The peak of 8000 stays well within the signed 16-bit limit of 32767, so no sample wraps.
    view.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 8000), true);
  }
  return Array.from(bytes);
}

async function openRecordings(page: Page, url: string) {
  await signInAndConnectFirstSwing(page, url);
  await openMusicTabFirstTime(page);
  // listTimes uses this object without checking it, so the wait has to come first.
  await page.waitForFunction(() => window.__quirovalRecordings !== undefined);
}

async function writeRecordings(page: Page, from: number, to: number) {
  await page.evaluate(
    async ([first, last, wav]) => {
      const lab = window.__quirovalRecordings!;
      for (let i = first; i < last; i += 1) {
        await lab.write(`${lab.paths.RECORDINGS_ROOT_PATH}/Sound ${i}.wav`, wav);
      }
    },
    [from, to, toneWav()] as const,
  );
}

// Rows a 390 × 844 window shows at once.
const SCREENFUL = 10;

// Every row drawn shows its duration, and at least a screenful (or all) are drawn.
async function waitForShownDurations(page: Page, count: number): Promise<boolean> {
  try {
    await page.waitForFunction(
      (least) => {
        const drawn = document.querySelectorAll(
          '[data-testid^="recordings.row."][data-testid$=".title"]',
        );
        const timed = document.querySelectorAll(
          '[data-testid^="recordings.row."][data-testid$=".duration"]',
        );
        return drawn.length >= least && timed.length === drawn.length;
      },
      Math.min(count, SCREENFUL),
      { timeout: 60_000, polling: 'raf' },
    );
    return true;
  } catch {
    return false;
  }
}

// From the recorder closing to the list's first screen of rows shown with their durations
// (undefined when they never show).
async function showList(page: Page, count: number): Promise<number | undefined> {
  await page.getByTestId('recordings.openRecorder').click();
  await page.getByTestId('recorder.back').click();
  const started = Date.now();
  return (await waitForShownDurations(page, count)) ? Date.now() - started : undefined;
}

// From a fling to the list's end to its last row shown with its duration.
async function scrollToLast(page: Page, count: number): Promise<number | undefined> {
  const started = Date.now();
  await page.getByTestId('recordings.rows').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
  try {
    await page
      .getByTestId(`recordings.row.${count - 1}.duration`)
      .waitFor({ state: 'attached', timeout: 60_000 });
  } catch {
    return undefined;
  }
  return Date.now() - started;
}

// Durations the list has kept: every listed recording has one once its header was read.
const keptDurations = (page: Page) =>
  page.evaluate(
    () => Object.keys(JSON.parse(localStorage.getItem('@RecordingDurations') ?? '{}')).length,
  );

const msText = (ms: number | undefined) => (ms === undefined ? 'never' : `${ms} ms`);

async function listRows(url: string): Promise<BenchRow[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await (
      await browser.newContext({ viewport: { width: 390, height: 844 } })
    ).newPage();
    await openRecordings(page, url);
    await writeRecordings(page, 0, COUNT);
    const first = await showList(page, COUNT);
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) times.push((await showList(page, COUNT)) ?? NaN);
    const sizes: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      sizes.push(
        await page.evaluate(async (count) => {
          const lab = window.__quirovalRecordings!;
          const t0 = performance.now();
          await Promise.all(
            Array.from({ length: count }, (_, i) =>
              lab.head(`${lab.paths.RECORDINGS_ROOT_PATH}/Sound ${i}.wav`, 0),
            ),
          );
          return performance.now() - t0;
        }, COUNT),
      );
    }
    await writeRecordings(page, COUNT, MANY);
    const manyFirst = await showList(page, MANY);
    const many = await showList(page, MANY);
    const last = await scrollToLast(page, MANY);
    // The headers not yet read are read in the background, one file after another.
    await page
      .waitForFunction(
        (least) =>
          Object.keys(JSON.parse(localStorage.getItem('@RecordingDurations') ?? '{}')).length >=
          least,
        MANY,
        { timeout: 60_000 },
      )
      .catch(() => undefined);
    const shown = await keptDurations(page);
    const list = median(times);
    const reference = median(sizes);
    return [
      {
        metric: `recordings: ${COUNT} sizes read in parallel, web (median of ${RUNS})`,
        value: `${reference.toFixed(0)} ms`,
      },
      {
        metric: `recordings: ${COUNT} listed, first screen with durations, web (median of ${RUNS})`,
        value: `${list.toFixed(0)} ms (${(list / reference).toFixed(1)}× the sizes)`,
      },
      {
        metric: `recordings: ${COUNT} listed the first time (headers read)`,
        value: msText(first),
      },
      {
        metric: `recordings: ${MANY} listed (first time, then again)`,
        value: `${msText(manyFirst)}, ${msText(many)}; ${shown} of ${MANY} with a duration`,
      },
      {
        metric: `recordings: ${MANY} listed, scrolled to the last row's duration`,
        value: msText(last),
      },
    ];
  } finally {
    await browser.close();
  }
}

export async function rows(): Promise<BenchRow[]> {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT_DIR], {
    stdio: 'ignore',
    env: {
      ...process.env,
      TMPDIR: METRO_TMP,
      RUNNING_ENV: 'development',
      DEV_STACK_URL: `http://127.0.0.1:${PORT}`,
    },
  });
  const stack = await startDevStack({
    port: PORT,
    webRoot: OUT_DIR,
    dataDir: 'dev/data/bench-recordings',
  });
  const dir = mkdtempSync(join(tmpdir(), 'quiroval-conversions-bench-'));
  try {
    return [...(await listRows(`${stack.url}/`)), ...(await conversionRows(`${stack.url}/`, dir))];
  } finally {
    await stack.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
