import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { openSwingList, swingRow } from './support/flows';
import { openMusicTabPastHelp } from './support/music';
import { lab } from './support/recordingsLab';

// The sound files as a player and the list see them, in the web build: the MP3s the page
// makes, and the lengths the list shows.

/** A 16-bit WAV, one tone on the given channels only, the others silent. */
function wav(rate: number, channels: number, toned: number[], seconds = 1): number[] {
  const frames = rate * seconds;
  const bytes = Buffer.alloc(44 + frames * channels * 2);
  bytes.write('RIFFxxxxWAVEfmt ', 0, 'latin1');
  bytes.writeUInt32LE(36 + frames * channels * 2, 4);
  bytes.writeUInt32LE(16, 16);
  bytes.writeUInt16LE(1, 20);
  bytes.writeUInt16LE(channels, 22);
  bytes.writeUInt32LE(rate, 24);
  bytes.writeUInt32LE(rate * channels * 2, 28);
  bytes.writeUInt16LE(channels * 2, 32);
  bytes.writeUInt16LE(16, 34);
  bytes.write('data', 36, 'latin1');
  bytes.writeUInt32LE(frames * channels * 2, 40);
  for (let i = 0; i < frames; i += 1) {
    const sample = Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 12000);
    for (const c of toned) bytes.writeInt16LE(sample, 44 + (i * channels + c) * 2);
  }
  return [...bytes];
}

/** The ID3v2.3 text frames and the first MPEG frame's rate and mode, read as a player does. */
function readMp3(bytes: number[]) {
  const data = Buffer.from(bytes);
  expect(data.toString('latin1', 0, 3)).toBe('ID3');
  const size = (data[6] << 21) | (data[7] << 14) | (data[8] << 7) | data[9];
  const texts: Record<string, string> = {};
  for (let at = 10; at < 10 + size;) {
    const length = data.readUInt32BE(at + 4);
    texts[data.toString('latin1', at, at + 4)] = data
      .toString('utf16le', at + 13, at + 10 + length)
      .replace(/\0+$/, '');
    at += 10 + length;
  }
  const frame = 10 + size;
  expect(data[frame]).toBe(0xff);
  const rates = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };
  const version = ((data[frame + 1] >> 3) & 3) as 0 | 2 | 3;
  return {
    texts,
    sampleRate: rates[version][(data[frame + 2] >> 2) & 3],
    isMono: data[frame + 3] >> 6 === 3,
  };
}

async function convert(page: Page, name: string, bytes: number[], tags?: object) {
  const { FILES_TEMP_PATH, RECORDINGS_ROOT_PATH } = await lab(page, async (l) => l.paths);
  const input = `${FILES_TEMP_PATH}/${name}.wav`;
  const output = `${RECORDINGS_ROOT_PATH}/${name}.mp3`;
  await page.evaluate(([path, data]) => window.__quirovalRecordings!.write(path, data), [
    input,
    bytes,
  ] as const);
  const ok = await page.evaluate(
    ([from, to, t]) => window.__quirovalRecordings!.convert(from, to, t),
    [input, output, tags] as const,
  );
  expect(ok).toBe(true);
  const mp3 = await lab(page, (l, path) => l.head(path, 1e9), output);
  // The page's own decoder: the loudness of each side.
  const loudness = await page.evaluate(async (data) => {
    const buffer = await new OfflineAudioContext(1, 1, 44100).decodeAudioData(
      Uint8Array.from(data).buffer,
    );
    return Array.from({ length: buffer.numberOfChannels }, (_, c) => {
      const samples = buffer.getChannelData(c);
      return Math.sqrt(samples.reduce((sum, s) => sum + s * s, 0) / samples.length);
    });
  }, mp3.head);
  return { ...readMp3(mp3.head), loudness };
}

test('an MP3 made in the page carries its title and artist, keeps 48 kHz, and mixes six channels down', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__quirovalRecordings !== undefined);

  const tags = { title: 'Mamie 12/05 · 晚安宝贝', artist: 'Bisous...' };
  const stereo = await convert(page, 'Stereo', wav(48000, 2, [0, 1]), tags);
  expect(stereo.texts).toEqual({ TIT2: tags.title, TPE1: tags.artist, TLEN: '1000' });
  expect(stereo).toMatchObject({ sampleRate: 48000, isMono: false });

  // 5.1 with the tone on the centre channel alone: it reaches both sides of the MP3.
  const surround = await convert(page, 'Surround', wav(22050, 6, [2]));
  expect(surround).toMatchObject({ sampleRate: 22050, isMono: false });
  expect(surround.loudness).toHaveLength(2);
  for (const side of surround.loudness) expect(side).toBeGreaterThan(0.05);
});

test('the list shows every length without making a media element', async ({ page }) => {
  await page.addInitScript(() => {
    const counted = window as unknown as { mediaElements: number };
    counted.mediaElements = 0;
    const OriginalAudio = window.Audio;
    window.Audio = function (...args: ConstructorParameters<typeof Audio>) {
      counted.mediaElements += 1;
      return new OriginalAudio(...args);
    } as unknown as typeof Audio;
    const create = document.createElement.bind(document);
    document.createElement = ((name: string, options?: ElementCreationOptions) => {
      if (/^(audio|video)$/i.test(name)) counted.mediaElements += 1;
      return create(name, options);
    }) as typeof document.createElement;
  });
  const [first] = await openSwingList(page);
  await swingRow(page, first).click();
  await page.getByTestId('warranty.ok').click();
  await openMusicTabPastHelp(page);
  await expect(page.getByTestId('recordings.list')).toBeVisible();

  const { RECORDINGS_ROOT_PATH } = await lab(page, async (l) => l.paths);
  for (const [name, seconds] of [
    ['Short', 1],
    ['Longer', 3],
  ] as const) {
    await page.evaluate(([path, data]) => window.__quirovalRecordings!.write(path, data), [
      `${RECORDINGS_ROOT_PATH}/${name}.wav`,
      wav(8000, 1, [0], seconds),
    ] as const);
  }
  // The app's one player has its element by now; the list may make none of its own.
  await page.evaluate(() => ((window as unknown as { mediaElements: number }).mediaElements = 0));
  await page.getByTestId('recordings.openRecorder').click();
  await page.getByTestId('recorder.back').click();
  const lengths = page.locator('[data-testid$=".duration"]');
  await expect
    .poll(async () => (await lengths.allTextContents()).sort())
    .toEqual(['00:01', '00:03']);
  expect(
    await page.evaluate(() => (window as unknown as { mediaElements: number }).mediaElements),
  ).toBe(0);
});

// 20 s of Opus in WebM, as the browser's recorder makes it: a tone rising on the left and
// falling on the right, so that a piece out of place, lost or doubled changes the loudness
// where it lands.
function rampWebm(): number[] {
  const dir = mkdtempSync(join(tmpdir(), 'quiroval-ramp-'));
  try {
    const file = join(dir, 'ramp.webm');
    const tone = (gain: string) => `${gain}*sin(2*PI*440*t)`;
    execFileSync('ffmpeg', [
      ...['-y', '-loglevel', 'error', '-f', 'lavfi'],
      ...['-i', `aevalsrc=${tone('0.8*t/20')}|${tone('0.8*(1-t/20)')}:s=48000:d=20`],
      ...['-c:a', 'libopus', file],
    ]);
    return [...readFileSync(file)];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test('a long Opus recording becomes an MP3 with every moment in its place, on both sides', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__quirovalRecordings !== undefined);
  const { FILES_TEMP_PATH, RECORDINGS_ROOT_PATH } = await lab(page, async (l) => l.paths);
  const input = `${FILES_TEMP_PATH}/Ramp.webm`;
  const output = `${RECORDINGS_ROOT_PATH}/Ramp.mp3`;
  await page.evaluate(([path, data]) => window.__quirovalRecordings!.write(path, data), [
    input,
    rampWebm(),
  ] as const);
  expect(
    await page.evaluate(([from, to]) => window.__quirovalRecordings!.convert(from, to), [
      input,
      output,
    ] as const),
  ).toBe(true);
  // Both files decoded by the page's own decoder: each side's loudness, half a second at a time.
  const [webm, mp3] = await page.evaluate(
    async (paths) =>
      Promise.all(
        paths.map(async (path) => {
          const { head } = await window.__quirovalRecordings!.head(path, 1e9);
          const buffer = await new OfflineAudioContext(1, 1, 48000).decodeAudioData(
            Uint8Array.from(head).buffer,
          );
          const span = buffer.sampleRate / 2;
          const sides = Array.from({ length: buffer.numberOfChannels }, (_, c) => {
            const samples = buffer.getChannelData(c);
            const levels: number[] = [];
            for (let from = 0; from + span <= samples.length; from += span) {
              let sum = 0;
              for (let i = from; i < from + span; i += 1) sum += samples[i] * samples[i];
              levels.push(Math.sqrt(sum / span));
            }
            return levels;
          });
          return { seconds: buffer.duration, sides };
        }),
      ),
    [input, output],
  );
  expect(Math.abs(mp3.seconds - webm.seconds)).toBeLessThan(0.1);
  expect(mp3.sides).toHaveLength(2);
  // A run of 2.4 s out of place moves the loudness by 0.07 where it lands; the encoder's delay
  // alone by 0.01 in the first half second.
  mp3.sides.forEach((levels, side) =>
    levels.slice(0, webm.sides[side].length).forEach((level, at) => {
      expect(Math.abs(level - webm.sides[side][at])).toBeLessThan(0.03);
    }),
  );
});
