/*
 * Plays a parent and a relative in two browser contexts and follows sounds from the sharing page
 * into the parent's recordings. A story clears the account's pending files, gets the link, sends
 * sounds through it, closes the relative's context, then refreshes and downloads as the parent.
 * The refresh has to come after the sending, because the parent's screen was already open by then.
 * Results are checked on the screen, in the recordings folder and in the backend's pending list. A
 * download that takes everything closes the screen; a file that fails keeps it open with a reason
 * and a discard button.
 */
import { readFileSync } from 'node:fs';

import { expect, test, type Browser, type Page } from '@playwright/test';

import { SOUNDS } from '../dev/backend/soundFixtures';

import { storyAccount } from './support/accounts';
import { CHROMIUM_ARGS, findChromium } from './support/chromium';
import { audio } from './support/music';
import { sharingPageRecorded } from './support/recorder';
import { fileNames, openRecordings, recordingsPath, shot } from './support/recordingsFlow';
import { dropPendingFiles, isMp3Start, lab } from './support/recordingsLab';
import { fakeMicrophoneWav } from './support/wav';

// The sounds loved ones send through the sharing link, taken in as MP3 as a parent does it at
// night: nothing stranded, nothing twice.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, `--use-file-for-fake-audio-capture=${fakeMicrophoneWav()}`],
  },
});

type Relative = { page: Page; close(): Promise<void> };

/**
 * A new context shares no cookies or storage with the parent's page, so the relative arrives with
 * nothing but the link. The caller owns it: close() ends the whole context, page included.
 */
async function relativeAt(browser: Browser, link: string): Promise<Relative> {
  const context = await browser.newContext({ permissions: ['microphone'] });
  const page = await context.newPage();
  await page.goto(link);
  return { page, close: () => context.close() };
}

/**
 * Returns once the newest entry of the sent list carries the name, so calls awaited one after
 * another upload one after another and never overlap.
 */
async function sendSound(relative: Relative, name: string) {
  const { page } = relative;
  await page.locator('#record').click();
  await sharingPageRecorded(page, 1);
  await page.locator('#stop').click();
  await page.locator('#name').fill(name);
  await page.locator('#send').click();
  await expect(page.locator('#sent li').last()).toHaveText(name);
}

/** Every request the page sends to the backend, as it goes out, from now on. */
function backendRequests(page: Page): { method: string; url: string }[] {
  // The caller gets this same array, and the listener goes on filling it after the return.
  // Requests made before the call are missing, so a story calls this before it opens the app.
  const api: { method: string; url: string }[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/')) api.push({ method: request.method(), url: request.url() });
  });
  return api;
}

async function openSharedSounds(page: Page) {
  await page.getByTestId('recordings.openShared').click();
  await expect(page.getByTestId('sharedSounds.screen')).toBeVisible();
}

async function ensureLink(page: Page): Promise<string> {
  const link = page.getByTestId('sharedSounds.link');
  const generate = page.getByTestId('sharedSounds.generateLink');
  // isVisible() answers at once without waiting. Waiting first for either element to appear keeps
  // a screen that is still loading from being taken for one that already has a link.
  await expect(link.or(generate)).toBeVisible();
  if (await generate.isVisible()) {
    await shot(page, 'shared-no-link');
    await generate.click();
  }
  await expect(link).toBeVisible();
  // The box shows the link without its scheme, so it is put in front here to make an address that
  // goto() accepts.
  return `http://${await link.textContent()}`;
}

// Each story signs in as an account of its own and starts from nothing pending, in a browser
// context of its own: they run in any order, side by side.
test.describe('shared sounds', () => {
  test('a relative sends two sounds through the link; the parent downloads them as MP3 and the backend drops them', async ({
    page,
    browser,
  }) => {
    const api = backendRequests(page);
    await openRecordings(page, storyAccount('shared-two'));
    await dropPendingFiles(page);
    await openSharedSounds(page);
    const link = await ensureLink(page);
    await expect(page.getByTestId('sharedSounds.share')).toBeVisible();
    await expect(page.getByTestId('sharedSounds.count')).toHaveText('No pending recordings');

    const relative = await relativeAt(browser, link);
    await sendSound(relative, "Mamie's song");
    await sendSound(relative, 'Good night');
    await relative.close();

    await page.getByTestId('sharedSounds.refresh').click();
    await expect(page.getByTestId('sharedSounds.count')).toHaveText('2 pending records');
    // The backend's own file names have to be read now: once the download has dropped the files,
    // the pending list is empty and there is nothing left to compare the DELETE with.
    const pending = (await lab(page, (l) => l.userData())).files!.map((file) => file.filename);
    await shot(page, 'shared-pending');
    const download = page.getByTestId('sharedSounds.download.start');
    await download.click();
    await shot(page, 'shared-downloading');
    await expect(page.getByTestId('sharedSounds.screen')).toBeHidden({ timeout: 30_000 });

    const titles = page.getByTestId(/^recordings\.row\.\d+\.title$/);
    await expect(titles).toHaveCount(2);
    expect((await titles.allTextContents()).sort()).toEqual(['Good night', "Mamie's song"]);
    const root = await recordingsPath(page);
    for (const name of ["Mamie's song.mp3", 'Good night.mp3']) {
      const { head } = await lab(page, (l, path) => l.head(path), `${root}/${name}`);
      expect(isMp3Start(head)).toBe(true);
    }
    // The last DELETE is the one that follows the download; any sent earlier, while the account
    // was being cleared, would also be in the list.
    const drop = api.filter((request) => request.method === 'DELETE').at(-1)!;
    const names = new URL(drop.url).searchParams;
    // Both sides are sorted, so this story checks which files are dropped and leaves their order
    // open. The copy keeps pending itself unsorted.
    expect([names.get('files[0]'), names.get('files[1]')].sort()).toEqual([...pending].sort());
    expect((await lab(page, (l) => l.userData())).files).toEqual([]);

    const rows = page.getByTestId(/^recordings\.row\.\d+\.play$/);
    await rows.first().click();
    // With no audio yet the optional chain gives undefined, which is not false, so the poll keeps
    // trying. The position checked next shows that the sound really advances, not just that play
    // was asked for.
    await expect.poll(async () => (await audio(page))?.paused).toBe(false);
    await expect.poll(async () => (await audio(page))!.currentTime).toBeGreaterThan(0.2);
  });

  test('three pending, the second failing: two taken, the DELETE names the first and third, the third shown with why and discarded', async ({
    page,
    browser,
  }) => {
    const api = backendRequests(page);
    await openRecordings(page, storyAccount('shared-failing'));
    await dropPendingFiles(page);
    await openSharedSounds(page);
    const relative = await relativeAt(browser, await ensureLink(page));
    for (const name of ['One', 'Two', 'Three']) await sendSound(relative, name);
    await relative.close();
    const files = (await lab(page, (l) => l.userData())).files!;
    // Turns the name the relative typed into the backend's file name, which is what the failure
    // switch and the DELETE go by. It needs the names to be unique within the story.
    const byName = (name: string) => files.find((file) => file.userFilename === name)!.filename;
    await setFailingDownloads(page, [byName('Two')]);

    await page.getByTestId('sharedSounds.refresh').click();
    await expect(page.getByTestId('sharedSounds.count')).toHaveText('3 pending records');
    await page.getByTestId('sharedSounds.download.start').click();
    await expect(page.getByTestId('sharedSounds.stranded.0')).toHaveText(
      'Two: could not be downloaded',
      { timeout: 30_000 },
    );
    await expect(page.getByTestId('sharedSounds.count')).toHaveText('1 pending record');
    await shot(page, 'shared-stranded');
    const drop = new URL(api.filter((request) => request.method === 'DELETE').at(-1)!.url);
    const order = files.map((file) => file.filename);
    // The expected names follow the order of the backend's pending list, and the comparison below
    // is not sorted, so the order in the DELETE counts. With One, Two, Three listed in that order,
    // the positions are 0 and 2, which gives One, then Three.
    const expected = [byName('One'), byName('Three')].sort(
      (a, b) => order.indexOf(a) - order.indexOf(b),
    );
    expect([drop.searchParams.get('files[0]'), drop.searchParams.get('files[1]')]).toEqual(
      expected,
    );
    // get() gives null for a parameter that is absent: the failed file is not named in the DELETE,
    // so it stays pending until it is discarded below.
    expect(drop.searchParams.get('files[2]')).toBeNull();
    expect((await fileNames(page)).sort()).toEqual(['One.mp3', 'Three.mp3']);

    await page.getByTestId('sharedSounds.stranded.0.discard').click();
    await expect(page.getByTestId('sharedSounds.count')).toHaveText('No pending recordings');
    await expect(page.getByTestId('sharedSounds.stranded')).toHaveCount(0);
    expect((await lab(page, (l) => l.userData())).files).toEqual([]);
    await setFailingDownloads(page, []);
  });

  test('names as loved ones write them arrive as playable MP3s under those words', async ({
    page,
    browser,
  }) => {
    await openRecordings(page, storyAccount('shared-names'));
    await dropPendingFiles(page);
    await openSharedSounds(page);
    const relative = await relativeAt(browser, await ensureLink(page));
    // Four characters 17 times plus two make 70 characters. At three bytes each in UTF-8 that is
    // 210 bytes, or 214 with ".mp3", so a limit counted in bytes is met much sooner than one
    // counted in characters.
    const chinese = '晚安宝贝'.repeat(17) + '晚安';
    for (const name of ['Bisous...', 'Mamie 12/05', chinese]) await sendSound(relative, name);
    await relative.close();
    await page.getByTestId('sharedSounds.refresh').click();
    await expect(page.getByTestId('sharedSounds.count')).toHaveText('3 pending records');
    await page.getByTestId('sharedSounds.download.start').click();
    await expect(page.getByTestId('sharedSounds.screen')).toBeHidden({ timeout: 30_000 });

    // The slash is kept as a look-alike that names no folder.
    const shown = ['Bisous...', 'Mamie 12\u221505', chinese];
    const titles = page.getByTestId(/^recordings\.row\.\d+\.title$/);
    await expect(titles).toHaveCount(3);
    expect((await titles.allTextContents()).sort()).toEqual([...shown].sort());
    const root = await recordingsPath(page);
    // The title doubles as the file name, with only the extension added: "Bisous..." is looked up
    // as "Bisous....mp3", its own three dots kept.
    for (const title of shown) {
      const { head } = await lab(page, (l, path) => l.head(path), `${root}/${title}.mp3`);
      expect(isMp3Start(head)).toBe(true);
    }
    await shot(page, 'shared-names');
    await page
      .getByTestId(/^recordings\.row\.\d+\.play$/)
      .first()
      .click();
    await expect.poll(async () => (await audio(page))!.currentTime).toBeGreaterThan(0.2);
  });

  test('a broken upload shows up as such and is discarded', async ({ page, browser }) => {
    await openRecordings(page, storyAccount('shared-broken'));
    await dropPendingFiles(page);
    await openSharedSounds(page);
    const relative = await relativeAt(browser, await ensureLink(page));
    // A WebM with a sound track and nothing playable in it: the stand-in takes it in.
    await relative.page
      .locator('#file')
      .setInputFiles({ name: 'broken.webm', mimeType: 'audio/webm', buffer: SOUNDS.webm });
    await relative.page.locator('#name').fill('Broken');
    await relative.page.locator('#send').click();
    await expect(relative.page.locator('#sent li').last()).toHaveText('Broken');
    await relative.close();

    await page.getByTestId('sharedSounds.refresh').click();
    await page.getByTestId('sharedSounds.download.start').click();
    await expect(page.getByTestId('sharedSounds.stranded.0')).toHaveText(
      'Broken: this is not a sound the app can read',
      { timeout: 30_000 },
    );
    // The failed conversion must leave no file behind in the recordings, not even a partial one.
    expect(await fileNames(page)).toEqual([]);
    await page.getByTestId('sharedSounds.stranded.0.discard').click();
    await expect(page.getByTestId('sharedSounds.count')).toHaveText('No pending recordings');
    expect((await lab(page, (l) => l.userData())).files).toEqual([]);
  });

  test('30 sounds sent at once: the 20 taken arrive once each and are all dropped', async ({
    page,
    browser,
  }) => {
    await openRecordings(page, storyAccount('shared-thirty'));
    await dropPendingFiles(page);
    await openSharedSounds(page);
    const relative = await relativeAt(browser, await ensureLink(page));
    // The bytes cross into the page as a plain array of numbers and are rebuilt there as a
    // Uint8Array. Half a second of sound keeps that array, and the 30 uploads, small.
    const wav = [...readFileSync(fakeMicrophoneWav('quiroval-short.wav', 0.5))];
    const statuses = await relative.page.evaluate(async (bytes) => {
      const body = new Uint8Array(bytes);
      // Posts straight to the address under the link's own path, passing by the page's form, which
      // sends one sound at a time.
      const send = (i: number) =>
        fetch(`${location.pathname}/sounds?name=Sound%20${i}`, { method: 'POST', body }).then(
          (answer) => answer.status,
        );
      // All 30 requests are started before any answer is awaited, so they compete for the 20
      // places. Which ones win is not fixed, so the statuses are counted and not matched to an
      // index: 20 and 10 account for all 30.
      return Promise.all(Array.from({ length: 30 }, (_, i) => send(i)));
    }, wav);
    await relative.close();
    expect(statuses.filter((status) => status === 201)).toHaveLength(20);
    expect(statuses.filter((status) => status === 429)).toHaveLength(10);

    await page.getByTestId('sharedSounds.refresh').click();
    await expect(page.getByTestId('sharedSounds.count')).toHaveText('20 pending records');
    await page.getByTestId('sharedSounds.download.start').click();
    await expect(page.getByTestId('sharedSounds.screen')).toBeHidden({ timeout: 60_000 });
    const names = await fileNames(page);
    expect(names).toHaveLength(20);
    // The names sent run from "Sound 0" to "Sound 29" without a bracket, so a bracket here could
    // only have been added on the way, as in a numbered second copy.
    expect(names.filter((name) => name.includes('('))).toEqual([]);
    expect((await lab(page, (l) => l.userData())).files).toEqual([]);
  });
});

/**
 * Takes the backend's file names, not the words the relative typed. The list replaces nothing on
 * the parent's screen by itself, so it is set before the download starts, and an empty list names
 * no file to fail.
 */
async function setFailingDownloads(page: Page, filenames: string[]) {
  // The development stand-in's switch, called with the page's own token.
  const status = await page.evaluate(async (names) => {
    // This function runs inside the page, where the imported helper of the same name does not
    // exist; the names reach it as an argument for the same reason.
    const lab = window.__quirovalRecordings!;
    return lab.setFailingDownloads(names);
  }, filenames);
  expect(status).toBeTruthy();
}
