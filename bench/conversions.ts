// Receiving and converting long sounds in the app's web build, beside ffmpeg on the same file:
// the peak memory of eight 300 s sounds received against one, the longest the page's main
// thread is held during a 600 s conversion, and a 300 s WebM → MP3 against
// `ffmpeg -i IN -ac 1 -b:a 128k OUT.mp3` and against ffmpeg with the converter's defaults, which
// keep the recording's two channels as the app does. Memory is the resident size of every
// process of the browser, sampled while the work runs, less what it was just before; the browser
// keeps its files on disk as a person's does (a profile folder, not an in-memory one).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';

import { ffmpegMedianMs } from './ffmpeg';
import { openMusicTabFirstTime, signInAndConnectFirstSwing } from './flows';
import { type BenchRow, median } from './types';

const RUNS = 3;

/** What the browser's recorder makes: stereo Opus in WebM at 48 kHz, a tone under pink noise. */
export function makeWebm(dir: string, seconds: number): string {
  const file = join(dir, `input-${seconds}.webm`);
  execFileSync('ffmpeg', [
    ...['-y', '-loglevel', 'error', '-f', 'lavfi', '-i', `sine=frequency=220:duration=${seconds}`],
    ...['-f', 'lavfi', '-i', `anoisesrc=color=pink:amplitude=0.05:duration=${seconds}`],
    ...['-filter_complex', 'amix=inputs=2', '-ac', '2', '-ar', '48000', '-c:a', 'libopus', file],
  ]);
  return file;
}

// Every process below the browser's, by its parent in /proc.
function residentBytes(root: number): number {
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc').filter((entry) => /^\d+$/.test(entry))) {
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // The process ended meanwhile.
    }
  }
  let total = 0;
  for (const pid of parents.keys()) {
    let at: number | undefined = pid;
    while (at !== undefined && at !== root && at > 1) at = parents.get(at);
    if (at !== root && pid !== root) continue;
    try {
      const rss = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
      total += rss ? Number(rss[1]) * 1024 : 0;
    } catch {
      // The process ended meanwhile.
    }
  }
  return total;
}

// The browser's first process: the one started with this profile whose parent was not.
function browserPid(profile: string): number {
  const withProfile = new Map<number, number>();
  for (const name of readdirSync('/proc').filter((entry) => /^\d+$/.test(entry))) {
    try {
      const commandLine = readFileSync(`/proc/${name}/cmdline`, 'utf8');
      if (!commandLine.includes(`--user-data-dir=${profile}`)) continue;
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      withProfile.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // The process ended meanwhile.
    }
  }
  const root = [...withProfile].find(([, parent]) => !withProfile.has(parent));
  if (!root) throw new Error(`no browser process runs with the profile ${profile}`);
  return root[0];
}

async function peakDuring(root: number, work: () => Promise<unknown>): Promise<number> {
  const before = residentBytes(root);
  let peak = before;
  const timer = setInterval(() => (peak = Math.max(peak, residentBytes(root))), 25);
  try {
    await work();
  } finally {
    clearInterval(timer);
  }
  return Math.max(peak, residentBytes(root)) - before;
}

// Puts the file in the app's own files, as a download would: fetched in the page.
async function writeIntoApp(page: Page, file: string, path: string) {
  await page.route('**/bench-input.webm', (route) =>
    route.fulfill({ body: readFileSync(file), contentType: 'audio/webm' }),
  );
  await page.evaluate(async (target) => {
    const bytes = new Uint8Array(await (await fetch('/bench-input.webm')).arrayBuffer());
    await window.__quirovalRecordings!.write(target, bytes as unknown as number[]);
  }, path);
  await page.unroute('**/bench-input.webm');
}

async function convertInApp(page: Page, input: string, output: string) {
  return page.evaluate(
    async ([from, to]) => {
      let longTask = 0;
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longTask = Math.max(longTask, entry.duration);
      });
      observer.observe({ type: 'longtask' });
      // A timer asked for at once: how late it comes is how long the thread was held.
      let gap = 0;
      let last = performance.now();
      const timer = setInterval(() => {
        const now = performance.now();
        gap = Math.max(gap, now - last);
        last = now;
      }, 0);
      const t0 = performance.now();
      const ok = await window.__quirovalRecordings!.convert(from, to);
      const ms = performance.now() - t0;
      clearInterval(timer);
      observer.disconnect();
      return { ok, ms, longTask, gap };
    },
    [input, output] as const,
  );
}

async function sendSounds(url: string, page: Page, file: string, count: number) {
  const lab = () => page.evaluate(() => window.__quirovalRecordings!.userData());
  let link = (await lab()).sharingUrl;
  if (!link)
    link = (await page.evaluate(() => window.__quirovalRecordings!.makeFirstLink())).sharingUrl;
  const body = readFileSync(file);
  for (let i = 0; i < count; i += 1) {
    const answer = await fetch(new URL(`share/${link}/sounds?name=Long%20${i}`, url), {
      method: 'POST',
      headers: { 'content-type': 'audio/webm' },
      body,
    });
    if (answer.status !== 201) throw new Error(`upload answered ${answer.status}`);
  }
}

export async function conversionRows(url: string, dir: string): Promise<BenchRow[]> {
  const five = makeWebm(dir, 300);
  const ten = makeWebm(dir, 600);
  const reference = ffmpegMedianMs(five, ['-ac', '1', '-b:a', '128k'], join(dir, 'mono.mp3'));
  const alike = ffmpegMedianMs(five, ['-codec:a', 'libmp3lame'], join(dir, 'stereo.mp3'));
  const profile = mkdtempSync(join(tmpdir(), 'quiroval-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    viewport: { width: 390, height: 844 },
  });
  const root = browserPid(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await signInAndConnectFirstSwing(page, url);
    await openMusicTabFirstTime(page);
    await page.waitForFunction(() => window.__quirovalRecordings !== undefined);
    const paths = await page.evaluate(() => window.__quirovalRecordings!.paths);
    const caches = paths.FILES_TEMP_PATH;

    await writeIntoApp(page, five, `${caches}/five.webm`);
    const fiveRuns: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const result = await convertInApp(page, `${caches}/five.webm`, `${caches}/five-${run}.mp3`);
      if (!result.ok) throw new Error('the 300 s conversion failed');
      fiveRuns.push(result.ms);
    }
    await writeIntoApp(page, ten, `${caches}/ten.webm`);
    const long = await convertInApp(page, `${caches}/ten.webm`, `${caches}/ten.mp3`);
    if (!long.ok) throw new Error('the 600 s conversion failed');

    const receive = async (count: number) => {
      await sendSounds(url, page, five, count);
      return peakDuring(root, () =>
        page.evaluate(async () => {
          const result = await window.__quirovalRecordings!.receiveShared();
          if (!result || result.pending.length > 0) throw new Error('some sounds stayed pending');
        }),
      );
    };
    const one = await receive(1);
    const eight = await receive(8);
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
    const appMs = median(fiveRuns);
    return [
      {
        metric: 'convert: ffmpeg -ac 1 -b:a 128k, 300 s WebM → MP3',
        value: `${reference.toFixed(0)} ms`,
      },
      {
        metric: 'convert: ffmpeg -c:a libmp3lame (its defaults: two channels), 300 s WebM → MP3',
        value: `${alike.toFixed(0)} ms`,
      },
      {
        metric: `convert: the app, 300 s WebM → MP3, web (median of ${RUNS})`,
        value: `${appMs.toFixed(0)} ms (${(appMs / reference).toFixed(2)}× ffmpeg -ac 1, ${(appMs / alike).toFixed(2)}× ffmpeg's defaults)`,
      },
      {
        metric: 'convert: longest main-thread task during a 600 s conversion',
        value: `${long.longTask.toFixed(0)} ms long task, ${long.gap.toFixed(0)} ms longest timer gap`,
      },
      { metric: 'receive: peak memory, one 300 s sound', value: mb(one) },
      {
        metric: 'receive: peak memory, eight 300 s sounds',
        value: `${mb(eight)} (${(eight / one).toFixed(2)}× one)`,
      },
    ];
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
