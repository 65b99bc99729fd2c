import { expect, test } from '@playwright/test';

import { storyAccount } from './support/accounts';
import { CHROMIUM_ARGS, findChromium } from './support/chromium';
import { signInFromLoginScreen } from './support/flows';
import { sharingPageRecorded } from './support/recorder';
import { isMp3Start, lab } from './support/recordingsLab';
import { fakeMicrophoneWav } from './support/wav';

// The recording services underneath the screens, in the web build, against the development
// stack: the browser records from a fake microphone fed with a generated melody.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, `--use-file-for-fake-audio-capture=${fakeMicrophoneWav()}`],
  },
});

test('a recording made in the page is kept as WebM and converted to MP3 there, the encoder fetched only then', async ({
  page,
}) => {
  const chunks: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.js')) chunks.push(request.url());
  });
  await page.goto('/');
  await page.waitForFunction(() => window.__quirovalRecordings !== undefined);
  expect(chunks.some((url) => url.includes('mediabunnyEncoder'))).toBe(false);

  // A sound of 2.5 s, timed in the page beside the recorder: no round trip of the story between
  // its start and its end to lengthen it.
  const recorded = await lab(page, async (l) => {
    await l.startRecording();
    await new Promise((resolve) => setTimeout(resolve, 2500));
    return l.stopRecording();
  });
  expect(recorded.extension).toBe('.webm');
  const webm = await lab(page, (l, path) => l.head(path), recorded.path);
  // MediaRecorder's own container, unchanged: an EBML header, about 16 KB a second.
  expect(webm.head.slice(0, 4)).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
  expect(webm.size).toBeGreaterThan(10_000);

  const { RECORDINGS_ROOT_PATH } = await lab(page, async (l) => l.paths);
  const output = `${RECORDINGS_ROOT_PATH}/Paul's nursery rhyme.mp3`;
  const converted = await page.evaluate(
    ([input, out]) => window.__quirovalRecordings!.convert(input, out),
    [recorded.path, output] as const,
  );
  expect(converted).toBe(true);
  expect(chunks.some((url) => url.includes('mediabunnyEncoder'))).toBe(true);

  const mp3 = await lab(page, (l, path) => l.head(path), output);
  expect(isMp3Start(mp3.head)).toBe(true);
  const meta = await lab(page, (l, path) => l.metadata(path), output);
  const seconds = Number(meta?.format.duration);
  expect(seconds).toBeGreaterThan(1.5);
  expect(seconds).toBeLessThan(4);
  const webmMeta = await lab(page, (l, path) => l.metadata(path), recorded.path);
  expect(Math.abs(Number(webmMeta?.format.duration) - seconds)).toBeLessThan(0.5);

  // A second conversion to the same name never replaces it.
  const again = await page.evaluate(
    ([input, out]) => window.__quirovalRecordings!.convert(input, out),
    [recorded.path, output] as const,
  );
  expect(again).toBe(false);
  expect((await lab(page, (l, path) => l.head(path), output)).size).toBe(mp3.size);
  const names = (await lab(page, (l, dir) => l.list(dir), RECORDINGS_ROOT_PATH)).map((e) => e.name);
  expect(names).toEqual(["Paul's nursery rhyme.mp3"]);
});

test('a loved one sends a sound through the link; the app downloads it with its token, keeps it as MP3 and drops it from the backend', async ({
  page,
  browser,
  baseURL,
}) => {
  const api: { method: string; url: string; hasBearer: boolean }[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/')) {
      api.push({
        method: request.method(),
        url: request.url(),
        hasBearer: /^Bearer \S+$/.test(request.headers().authorization ?? ''),
      });
    }
  });
  // An account of its own: other stories make links and send sounds meanwhile.
  await signInFromLoginScreen(page, storyAccount('pipeline'));
  await page.waitForFunction(() => window.__quirovalRecordings !== undefined);
  await expect(page.getByTestId('pairingHelp.understood')).toBeVisible();

  // The account keeps its data between runs: start with nothing pending.
  const left = (await lab(page, (l) => l.userData())).files ?? [];
  if (left.length > 0) {
    await page.evaluate(
      (names) => window.__quirovalRecordings!.dropFiles(names),
      left.map((file) => file.filename),
    );
  }
  const record = await lab(page, (l) => l.makeFirstLink());
  expect(record.sharingUrl).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );

  // The relative: another browser, no sign-in, only the link.
  const relative = await browser.newContext({ permissions: ['microphone'] });
  const sharing = await relative.newPage();
  await sharing.goto(`${baseURL}/share/${record.sharingUrl}`);
  await sharing.locator('#record').click();
  await sharingPageRecorded(sharing, 2);
  await sharing.locator('#stop').click();
  await sharing.locator('#name').fill("Mamie's song");
  await sharing.locator('#send').click();
  await expect(sharing.locator('#sent li')).toHaveText(["Mamie's song"]);

  const pending = await lab(page, (l) => l.userData());
  expect(pending.files?.map((file) => file.userFilename)).toEqual(["Mamie's song"]);
  const [{ filename }] = pending.files!;

  const received = await lab(page, (l) => l.receiveShared());
  expect(received).toEqual({ taken: [filename], pending: [], failed: [], gone: [] });
  const { RECORDINGS_ROOT_PATH } = await lab(page, async (l) => l.paths);
  const mp3 = await lab(
    page,
    (l, path) => l.head(path),
    `${RECORDINGS_ROOT_PATH}/Mamie's song.mp3`,
  );
  expect(isMp3Start(mp3.head)).toBe(true);

  expect((await lab(page, (l) => l.userData())).files).toEqual([]);
  const drop = api.filter((request) => request.method === 'DELETE').at(-1);
  expect(drop?.url).toContain(
    `/api/authenticated/userData/files?files%5B0%5D=${encodeURIComponent(filename)}`,
  );
  // Every request of the app carried a token the stand-in took.
  expect(api.length).toBeGreaterThanOrEqual(5);
  expect(api.every((request) => request.hasBearer)).toBe(true);

  // The same read without the token is refused.
  expect((await page.request.get(`${baseURL}/api/authenticated/userData`)).status()).toBe(401);
  await relative.close();
});
