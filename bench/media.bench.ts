// MP3 encoding in the browser, measured against Debian's ffmpeg on the same 60 s recording:
// the two LAME builds the browser could run (the JavaScript port in a Worker, LAME compiled
// to WebAssembly in its own worker) and what each makes the user download on first use.
// ffmpeg.wasm is not measured: its core is GPL (not for this closed app) and about 32 MB.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';

import { ffmpegMedianMs } from './ffmpeg';
import { type BenchRow, median } from './types';

/**
 * Used for ffmpeg and for each browser encoder, so every encoding figure is a median of the same
 * number of runs; the browser's decode is timed once.
 */
const RUNS = 3;
const SECONDS = 60;

/**
 * The keys are the exact URL paths that PAGE asks for: `importScripts` loads `/lame.js`, and the
 * import map points at the other two. The download rows below look files up by the same keys, so
 * renaming one means changing all three places.
 */
const FILES: Record<string, string> = {
  '/lame.js': 'node_modules/@breezystack/lamejs/dist/lamejs.iife.js',
  '/mediabunny.js': 'node_modules/mediabunny/dist/bundles/mediabunny.min.mjs',
  '/mp3-encoder.js':
    'node_modules/@mediabunny/mp3-encoder/dist/bundles/mediabunny-mp3-encoder.min.mjs',
};

// Runs in the page: decode with Web Audio, then encode with the chosen LAME.
const PAGE = `<!doctype html><script type="importmap">{"imports":{"mediabunny":"/mediabunny.js","@mediabunny/mp3-encoder":"/mp3-encoder.js"}}</script>
<script type="module">
const LAME_WORKER = \`importScripts(location.origin + '/lame.js');
onmessage = ({ data: { left, right, rate } }) => {
  const enc = new lamejs.Mp3Encoder(2, rate, 128);
  const out = [];
  const int16 = (f, a, b) => { const o = new Int16Array(b - a); for (let i = a; i < b; i++) { const s = Math.max(-1, Math.min(1, f[i])); o[i - a] = s < 0 ? s * 0x8000 : s * 0x7fff; } return o; };
  for (let i = 0; i < left.length; i += 23040) { const j = Math.min(left.length, i + 23040); out.push(enc.encodeBuffer(int16(left, i, j), int16(right, i, j))); }
  out.push(enc.flush());
  postMessage(out.reduce((n, c) => n + c.length, 0));
};\`;
window.decode = async () => {
  const bytes = await (await fetch('/input.webm')).arrayBuffer();
  const t0 = performance.now();
  const buffer = await new OfflineAudioContext(1, 1, 44100).decodeAudioData(bytes);
  window.pcm = { left: buffer.getChannelData(0), right: buffer.getChannelData(buffer.numberOfChannels > 1 ? 1 : 0), rate: buffer.sampleRate };
  return performance.now() - t0;
};
window.lame = () => new Promise((resolve) => {
  const t0 = performance.now();
  const worker = new Worker(URL.createObjectURL(new Blob([LAME_WORKER], { type: 'text/javascript' })));
  worker.onmessage = ({ data }) => { worker.terminate(); resolve({ ms: performance.now() - t0, bytes: data }); };
  worker.postMessage({ left: window.pcm.left.slice(), right: window.pcm.right.slice(), rate: window.pcm.rate });
});
window.wasm = async () => {
  const t0 = performance.now();
  const { registerMp3Encoder } = await import('@mediabunny/mp3-encoder');
  const mb = await import('mediabunny');
  if (!window.registered) { registerMp3Encoder(); window.registered = true; }
  const output = new mb.Output({ format: new mb.Mp3OutputFormat(), target: new mb.BufferTarget() });
  const source = new mb.AudioSampleSource({ codec: 'mp3', bitrate: 128000 });
  output.addAudioTrack(source);
  await output.start();
  const n = window.pcm.left.length;
  const planar = new Float32Array(n * 2);
  planar.set(window.pcm.left, 0); planar.set(window.pcm.right, n);
  const sample = new mb.AudioSample({ data: planar, format: 'f32-planar', numberOfChannels: 2, sampleRate: window.pcm.rate, timestamp: 0 });
  await source.add(sample); sample.close(); source.close();
  await output.finalize();
  return { ms: performance.now() - t0, bytes: output.target.buffer.byteLength };
};
window.ready = true;
</script>`;

/**
 * Computed from the file on disk at gzip's default level. The bench's own server sends these files
 * uncompressed, so this figure doesn't come from the measured page loads.
 */
const gzipBytes = (file: string) => gzipSync(readFileSync(file)).length;

/**
 * Makes the recording, times ffmpeg on it, then serves the same file to a page that decodes it
 * once and encodes the result with each LAME build in turn.
 */
export async function rows(): Promise<BenchRow[]> {
  const dir = mkdtempSync(join(tmpdir(), 'quiroval-media-bench-'));
  const input = join(dir, 'input.webm');
  // What the recorder makes: stereo Opus in WebM, here 60 s of a voice-like tone sweep.
  execFileSync('ffmpeg', [
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=220:duration=${SECONDS}`,
    '-f',
    'lavfi',
    '-i',
    `anoisesrc=color=pink:amplitude=0.05:duration=${SECONDS}`,
    '-filter_complex',
    'amix=inputs=2',
    '-ac',
    '2',
    '-ar',
    '48000',
    '-c:a',
    'libopus',
    input,
  ]);
  // Runs before the browser is launched, so the two don't compete for the processor. The time
  // covers starting the process, decoding and encoding, which is why the browser rows add their
  // decode time to the encoding.
  const ffmpegMs = ffmpegMedianMs(input, ['-codec:a', 'libmp3lame'], join(dir, 'ffmpeg.mp3'), RUNS);

  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    // The whole request URL has to match a key: with a query string added, a listed file would get
    // the 404.
    const file = FILES[url];
    if (url === '/') res.writeHead(200, { 'content-type': 'text/html' }).end(PAGE);
    else if (url === '/input.webm') {
      res.writeHead(200, { 'content-type': 'audio/webm' }).end(readFileSync(input));
    } else if (file)
      res.writeHead(200, { 'content-type': 'text/javascript' }).end(readFileSync(file));
    else res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    // `ready` is set by the last statement of the page's module, so by then `decode`, `lame` and
    // `wasm` are all defined.
    await page.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true);
    // Has to come before either encoder: it leaves the samples in `window.pcm`, which both read.
    // Its clock starts after the fetch, so loading the file isn't counted.
    const decodeMs = await page.evaluate(() =>
      (window as unknown as { decode(): Promise<number> }).decode(),
    );
    // The times are taken inside the page, without Playwright's round trip. Each lamejs run starts
    // a new Worker and loads its script again, while the WebAssembly modules are imported and
    // registered only in the first run, a cost the median of three leaves out if that run is the
    // slowest.
    const measure = async (name: 'lame' | 'wasm') => {
      const runs: number[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        // The callback runs in the page and can't see this scope, so the name is passed as an
        // argument.
        const result = await page.evaluate(
          (which) => (window as unknown as Record<string, () => Promise<{ ms: number }>>)[which](),
          name,
        );
        runs.push(result.ms);
      }
      return median(runs);
    };
    const lameMs = await measure('lame');
    const wasmMs = await measure('wasm');
    // Compares like with like, decode plus encode on both sides: 200 ms of decoding and 1000 ms of
    // encoding against 800 ms for ffmpeg gives 1.50×.
    const ratio = (ms: number) => `${((decodeMs + ms) / ffmpegMs).toFixed(2)}× ffmpeg`;
    return [
      {
        metric: `ffmpeg libmp3lame, ${SECONDS} s WebM/Opus → MP3`,
        value: `${ffmpegMs.toFixed(0)} ms`,
      },
      { metric: 'browser: Web Audio decode of the same file', value: `${decodeMs.toFixed(0)} ms` },
      {
        metric: 'browser: decode + LAME WebAssembly worker (chosen)',
        value: `${(decodeMs + wasmMs).toFixed(0)} ms (${ratio(wasmMs)})`,
      },
      {
        metric: 'browser: decode + lamejs in a Worker',
        value: `${(decodeMs + lameMs).toFixed(0)} ms (${ratio(lameMs)})`,
      },
      {
        metric: 'first-use download: LAME WebAssembly + toolkit (gzip)',
        value: `${gzipBytes(FILES['/mp3-encoder.js']) + gzipBytes(FILES['/mediabunny.js'])} B`,
      },
      { metric: 'first-use download: lamejs (gzip)', value: `${gzipBytes(FILES['/lame.js'])} B` },
    ];
  } finally {
    // The browser goes first, which ends its connections; one left open could keep the server from
    // finishing its close.
    await browser.close();
    server.close();
    // Removed last, as the server reads the recording from this directory on each request for it.
    rmSync(dir, { recursive: true, force: true });
  }
}
