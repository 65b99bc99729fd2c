// The recordings list: the time from the list being built (the recorder closing) to 200 rows
// shown, each with its duration read from its file, in a development web build (its recording
// services on `window` write the files).
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { startDevStack } from '../dev/stack';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';

import { openMusicTabFirstTime, signInAndConnectFirstSwing } from './flows';
import { type BenchRow, benchPort, median } from './types';

const PORT = benchPort(7);
const OUT_DIR = 'dist-bench/recordings';
const METRO_TMP = join(tmpdir(), 'quiroval-bench-recordings');
/**
 * Also fixes which row ends a timing: files are numbered from 0, so the last row is 199.
 */
const COUNT = 200;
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

async function listTimes(url: string): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await (
      await browser.newContext({ viewport: { width: 390, height: 844 } })
    ).newPage();
    await openRecordings(page, url);
    // Writes Sound 0.wav to Sound 199.wav one after another, all with the same bytes, before any
    // timing starts.
    await page.evaluate(
      async ([count, wav]) => {
        const lab = window.__quirovalRecordings!;
        for (let i = 0; i < count; i += 1) {
          await lab.write(`${lab.paths.RECORDINGS_ROOT_PATH}/Sound ${i}.wav`, wav);
        }
      },
      [COUNT, toneWav()] as const,
    );
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await page.getByTestId('recordings.openRecorder').click();
      await page.getByTestId('recorder.back').click();
      // The clock starts once Playwright's click has returned, so work finished during the click
      // is not counted.
      const started = Date.now();
      // Attached is enough: the last row need not be scrolled into view. After a minute without it
      // the wait throws and the bench gives no figure.
      await page
        .getByTestId(`recordings.row.${COUNT - 1}.duration`)
        .waitFor({ state: 'attached', timeout: 60_000 });
      times.push(Date.now() - started);
    }
    return times;
  } finally {
    await browser.close();
  }
}

export async function rows(): Promise<BenchRow[]> {
  // Blocks until the export is done, since the stack below serves its output. The address passed
  // in carries the same PORT that the stack listens on; the two must stay equal.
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
  try {
    const times = await listTimes(`${stack.url}/`);
    return [
      {
        metric: `recordings: ${COUNT} recordings listed with their durations, web (median of ${RUNS})`,
        value: `${median(times).toFixed(0)} ms`,
      },
    ];
  } finally {
    await stack.close();
  }
}
