// The shipped sounds as a parent hears them through a night: every track at the same loudness
// with headroom, and white noises that go on without a quiet moment, across their own loop and
// into the next noise of the playlist. Measured with ffmpeg (ITU-R BS.1770 through its ebur128
// filter); skipped where ffmpeg is missing (CI installs it).
import { execFile, spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { IN_APP_PLAYLISTS } from '@/music/catalogue/inAppPlaylists';

const run = promisify(execFile);
const ASSETS = join(__dirname, '..', '..', 'src', 'quiroval', 'assets');
const FOLDERS: Record<number, string> = {
  1: 'awakening',
  2: 'rest',
  3: 'relaxation',
  4: 'whiteNoise',
};
const WHITE_NOISE = 4;
const RATE = 22050;
/**
 * 11025 samples, half a second at RATE.
 */
const WINDOW = RATE / 2;
/**
 * 1102.5 samples: window starts may fall on a half, and subarray drops the fraction, so each
 * window still holds 11025 samples.
 */
const HOP = RATE / 20;
/**
 * When the program cannot be started, spawnSync does not throw but gives a null status, which
 * counts as missing.
 */
const hasFfmpeg = spawnSync('ffmpeg', ['-version']).status === 0;

type Measured = { file: string; loudness: number; truePeak: number; samples?: Float32Array };

/** Integrated loudness and true peak; with `keep`, the decoded samples too (mono, RATE). */
async function measure(file: string, keep: boolean): Promise<Measured> {
  const output = keep ? ['-ac', '1', '-ar', String(RATE), '-f', 'f32le', '-'] : ['-f', 'null', '-'];
  // Raw samples come back on stdout, so the output must stay a buffer. The 64 MiB limit holds
  // about 12 minutes of mono 32-bit samples at RATE; a longer track would make the call reject.
  const { stdout, stderr } = await run(
    'ffmpeg',
    ['-hide_banner', '-nostats', '-i', file, '-af', 'ebur128=peak=true', ...output],
    { encoding: 'buffer', maxBuffer: 64 * 1024 * 1024 },
  );
  // The filter also logs running values to stderr while it works; only the last summary holds the
  // figures for the whole track.
  const summary = stderr.toString().slice(stderr.toString().lastIndexOf('Summary:'));
  // A figure that is not found becomes NaN, as does a peak of "-inf"; the loudness test counts
  // both as failures.
  const loudness = Number(/I:\s+(-?[\d.]+) LUFS/.exec(summary)?.[1]);
  const truePeak = Number(/Peak:\s+(-?[\d.]+|-inf) dBFS/.exec(summary)?.[1]);
  // The slice copies the bytes to a buffer starting at 0: a Float32Array needs an offset divisible
  // by 4, which a Node buffer does not promise.
  const samples = keep
    ? new Float32Array(stdout.buffer.slice(stdout.byteOffset, stdout.byteOffset + stdout.length))
    : undefined;
  return { file, loudness, truePeak, samples };
}

/**
 * Runs the work on several items at once, yet gives the results in the order of the items,
 * whichever finishes first.
 */
async function inTurns<T, R>(items: readonly T[], work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    // Taking an index and moving on happens with no await between, so two workers never get the
    // same item.
    for (let index = next++; index < items.length; index = next++) {
      results[index] = await work(items[index]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(8, availableParallelism()) }, worker));
  return results;
}

/**
 * The small term keeps the logarithm finite: pure silence gives -120 dB rather than -Infinity.
 */
const decibels = (meanSquare: number) => 10 * Math.log10(meanSquare + 1e-12);

function level(samples: Float32Array): number {
  let sum = 0;
  for (const sample of samples) sum += sample * sample;
  return decibels(sum / samples.length);
}

/** The quietest 500 ms window (hop 50 ms) starting in the first `starts` samples, in dB. */
function quietestWindow(samples: Float32Array, starts: number): number {
  let quietest = Infinity;
  // Only whole windows count; samples shorter than one window leave the result at Infinity, which
  // no dip check would report.
  for (let start = 0; start < starts && start + WINDOW <= samples.length; start += HOP) {
    quietest = Math.min(quietest, level(samples.subarray(start, start + WINDOW)));
  }
  return quietest;
}

function joined(first: Float32Array, second: Float32Array): Float32Array {
  const out = new Float32Array(first.length + second.length);
  out.set(first);
  out.set(second, first.length);
  return out;
}

const tracks = IN_APP_PLAYLISTS.flatMap((playlist) =>
  playlist.tracks.map((track) => ({
    playlist: playlist.id,
    file: join(ASSETS, 'audio', FOLDERS[playlist.id], track.filename),
  })),
);
let measured: Measured[] = [];

(hasFfmpeg ? describe : describe.skip)('the shipped tracks, measured', () => {
  beforeAll(async () => {
    // Samples are kept for the white noises alone, which saves memory; their presence is how the
    // noise test picks them out later.
    measured = await inTurns(tracks, ({ file, playlist }) =>
      measure(file, playlist === WHITE_NOISE),
    );
  }, 120_000);

  it('plays every track at -18 LUFS within 1 LU, its true peak at most -1 dBTP', () => {
    expect(measured).toHaveLength(37);
    // Written as a negated "within" so that NaN, for which every comparison is false, lands among
    // the failures. The accepted range is -19 to -17 LUFS.
    const outside = measured.filter(
      ({ loudness, truePeak }) => !(Math.abs(loudness + 18) <= 1 && truePeak <= -1),
    );
    expect(outside.map(({ file, loudness, truePeak }) => ({ file, loudness, truePeak }))).toEqual(
      [],
    );
  });

  it('plays each noise at least two minutes, with no 500 ms window 3 dB under its level, across its loop and into the next noise', () => {
    const noises = measured.filter(({ samples }) => samples !== undefined);
    expect(noises).toHaveLength(11);
    const dips = noises.flatMap(({ file, samples }, index) => {
      const own = samples!;
      // The remainder wraps round, so the last noise is checked against the first.
      const next = noises[(index + 1) % noises.length].samples!;
      const ownLevel = level(own);
      // The noise's own first half second is put after its end, so windows starting near the end
      // run across the loop point.
      const loop = quietestWindow(joined(own, own.subarray(0, WINDOW)), own.length);
      const tail = own.subarray(own.length - WINDOW);
      // Half a second of each side makes 22050 samples; the starts go from 0 to 11025 in ten hops,
      // so the eleven windows move from all tail to all next noise.
      const step = quietestWindow(joined(tail, next.subarray(0, WINDOW)), WINDOW + 1);
      const found = [];
      if (own.length < 120 * RATE) found.push({ file, seconds: own.length / RATE });
      if (loop < ownLevel - 3) found.push({ file, loop: loop - ownLevel });
      // Measured against the quieter of the two, so a step down to a softer noise is no dip in
      // itself: with levels of -20 and -23 dB, only a window under -26 dB is reported.
      if (step < Math.min(ownLevel, level(next)) - 3) found.push({ file, step: step - ownLevel });
      return found;
    });
    expect(dips).toEqual([]);
  });
});

// Stands outside the block above because it needs no ffmpeg, so it runs even where the
// measurements are skipped.
it('keeps all the sounds and pictures within 20 MB', () => {
  const size = (path: string): number =>
    statSync(path).isDirectory()
      ? readdirSync(path).reduce((sum, name) => sum + size(join(path, name)), 0)
      : statSync(path).size;
  expect(size(ASSETS) + size(join(__dirname, '..', '..', 'assets'))).toBeLessThanOrEqual(
    20_000_000,
  );
});
