// The music: commits of the small player per progress tick (React's Profiler, through jest), the
// time from a tap on a phone playlist's track to its sound playing in the browser, and how much of
// the first screen's JavaScript the music feature takes (from the export's source map).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Page } from '@playwright/test';

import { startDevStack } from '../dev/stack';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';

import { openMusicTabFirstTime, signInAndConnectFirstSwing } from './flows';
import { type BenchRow, median } from './types';

const PORT = Number(process.env.BENCH_MUSIC_PORT ?? 8094);
const OUT_DIR = 'dist-bench/music';
const METRO_TMP = join(tmpdir(), 'quiroval-bench-music');
const TAPS = 9;
// Awakening's tracks, tapped in turn so that every tap loads and starts a track anew.
const TRACKS = ['alphabet', 'audacieuse_ballade', 'bonne_humeur'].map((name) => `${name}_64.mp3`);
// Our music code, and the libraries that only the music tab brings in (its top tabs).
const MUSIC_SOURCES =
  /(^|\/)(src\/(music|platform\/playback|quiroval\/assets\/(audio|img\/musicBg))|node_modules\/(@react-navigation\/material-top-tabs|react-native-tab-view|react-native-pager-view))\//;

function countCommits(): { small: number; player: number } {
  const scratch = mkdtempSync(join(tmpdir(), 'quiroval-music-renders-'));
  const out = join(scratch, 'counts.json');
  try {
    execFileSync('npx', ['jest', '--testMatch', '**/bench/renderCounts/smallPlayer.tsx'], {
      stdio: 'ignore',
      env: { ...process.env, MUSIC_BENCH_OUT: out },
    });
    return JSON.parse(readFileSync(out, 'utf8'));
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

function exportWeb() {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', OUT_DIR],
    {
      stdio: 'ignore',
      env: { ...process.env, TMPDIR: METRO_TMP, DEV_STACK_URL: `http://127.0.0.1:${PORT}` },
    },
  );
}

type SourceMap = { sources: string[]; mappings: string };
type IndexedMap = { sections: { offset: { line: number; column: number }; map: SourceMap }[] };

const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** For each generated line, the source index of each segment start: [column, source][]. */
function segments(map: SourceMap): [number, number][][] {
  let source = 0;
  return map.mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const values: number[] = [];
        let value = 0;
        let shift = 0;
        for (const char of segment) {
          const digit = VLQ.indexOf(char);
          value += (digit & 31) << shift;
          if (digit & 32) {
            shift += 5;
          } else {
            values.push(value & 1 ? -(value >> 1) : value >> 1);
            value = 0;
            shift = 0;
          }
        }
        column += values[0];
        if (values.length > 1) source += values[1];
        return [column, source] as [number, number];
      });
  });
}

/** The initial bundle's code that comes from the music feature, and its gzip size. */
function musicShare(): { bytes: number; gzip: number; total: number } {
  const dir = join(OUT_DIR, '_expo/static/js/web');
  // The entry the page loads: lazy chunks (the crash library's, the recorder's) are named
  // index-… too.
  const html = readFileSync(join(OUT_DIR, 'index.html'), 'utf8');
  const bundle = /\/_expo\/static\/js\/web\/(index-[0-9a-f]+\.js)/.exec(html)![1];
  const code = readFileSync(join(dir, bundle), 'utf8');
  const raw = JSON.parse(readFileSync(join(dir, `${bundle}.map`), 'utf8')) as
    SourceMap | IndexedMap;
  // The bundler writes an indexed map: one section per module, each from the start of a line.
  const sections =
    'sections' in raw ? raw.sections : [{ offset: { line: 0, column: 0 }, map: raw }];
  const lines = code.split('\n');
  let music = '';
  for (const { offset, map } of sections) {
    const isMusic = map.sources.map((source) => MUSIC_SOURCES.test(source));
    segments(map).forEach((line, index) => {
      const text = lines[offset.line + index] ?? '';
      const shift = index === 0 ? offset.column : 0;
      line.forEach(([column, source], at) => {
        const end = line[at + 1]?.[0];
        if (isMusic[source])
          music += text.slice(column + shift, end === undefined ? text.length : end + shift);
      });
    });
  }
  return {
    bytes: Buffer.byteLength(music),
    gzip: gzipSync(music).length,
    total: gzipSync(code).length,
  };
}

async function openAwakening(page: Page, url: string) {
  await signInAndConnectFirstSwing(page, url);
  await openMusicTabFirstTime(page);
  await page.getByTestId('music.tabs.playlists').click();
  await page.getByTestId('playlists.playlist.1').click();
}

// Stamps the tap when the browser dispatches it and the sound when the element reports playing.
// Sent as text: the bench's own compiler would wrap named functions in a helper the page lacks.
const ARM_TAP = `((file) => {
  const row = document.querySelector('[data-testid="playlists.track.' + file + '"]');
  window.__benchTap = new Promise((resolve) => {
    row.addEventListener('click', () => {
      const tapAt = performance.now();
      (function look() {
        const audio = document.querySelector('[data-testid="playback.audio"]');
        if (audio && !audio.paused && audio.currentSrc.includes(file.replace('.mp3', '')) && audio.currentTime > 0) {
          resolve({ tapAt, frameAt: performance.now() });
        } else {
          setTimeout(look, 0);
        }
      })();
    }, { capture: true, once: true });
  });
})`;

async function tapToSoundTimes(url: string): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await openAwakening(page, url);
    const times: number[] = [];
    for (let tap = 0; tap < TAPS; tap += 1) {
      const file = TRACKS[tap % TRACKS.length];
      await page.evaluate(`${ARM_TAP}(${JSON.stringify(file)})`);
      await page.getByTestId(`playlists.track.${file}`).click();
      const { tapAt, frameAt } = await page.evaluate(
        () =>
          (window as unknown as { __benchTap: Promise<{ tapAt: number; frameAt: number }> })
            .__benchTap,
      );
      times.push(frameAt - tapAt);
      await page.getByTestId('playerBluetooth.back').click();
    }
    return times;
  } finally {
    await browser.close();
  }
}

export async function rows(): Promise<BenchRow[]> {
  const commits = countCommits();
  exportWeb();
  const share = musicShare();
  const stack = await startDevStack({
    port: PORT,
    webRoot: OUT_DIR,
    dataDir: 'dev/data/bench-music',
  });
  let times: number[];
  try {
    times = await tapToSoundTimes(`${stack.url}/`);
  } finally {
    await stack.close();
  }
  return [
    {
      metric: 'music: small player commits per progress tick (phone player screen beside it)',
      value: `${commits.small.toFixed(2)} (${commits.player.toFixed(2)})`,
    },
    {
      metric: `music: tap on a phone playlist track to its sound playing, web (median of ${TAPS})`,
      value: `${median(times).toFixed(0)} ms`,
    },
    {
      metric: 'music: the feature in the initial JavaScript (of the whole)',
      value: `${share.bytes} B, ${share.gzip} B gzip (of ${share.total} B gzip)`,
    },
  ];
}
