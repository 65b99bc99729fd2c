import { expect, test, type Browser, type Page } from '@playwright/test';

import { type Account, storyAccount } from './support/accounts';
import { CHROMIUM_ARGS, findChromium } from './support/chromium';
import { openSwingList, swingRow } from './support/flows';
import { audio, openMusicTabPastHelp, openTab } from './support/music';
import { recorderShows, sharingPageRecorded } from './support/recorder';
import { dropPendingFiles, isMp3Start, lab } from './support/recordingsLab';
import { settle } from './support/tour';
import { fakeMicrophoneWav } from './support/wav';

// The "Recorded audio" tab as a parent uses it: record, name, keep, play, delete; and the
// sounds loved ones send through the sharing link, taken in as MP3.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, `--use-file-for-fake-audio-capture=${fakeMicrophoneWav()}`],
  },
});

const SHOTS = process.env.RECORDINGS_SHOTS;
// Screenshots for a person to look at, when asked for: once the sheets' slide has ended and
// the page stands still, at the usual width and at 320 points.
const shot = async (page: Page, name: string) => {
  if (!SHOTS) return;
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  const size = page.viewportSize()!;
  await page.setViewportSize({ width: 320, height: size.height });
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/${name}-320.png` });
  await page.setViewportSize(size);
};

// The sharing stories change the account's link and waiting sounds: each signs in as an account
// of its own (./support/accounts.ts).
async function openRecordings(page: Page, account?: Account) {
  const [first] = await openSwingList(page, account);
  await swingRow(page, first).click();
  await page.getByTestId('warranty.ok').click();
  await openMusicTabPastHelp(page);
  await expect(page.getByTestId('recordings.list')).toBeVisible();
}

async function record(page: Page, seconds: number) {
  await page.getByTestId('recorder.start').click();
  await expect(page.getByTestId('recorder.stop')).toBeVisible();
  await recorderShows(page, seconds);
  await page.getByTestId('recorder.stop').click();
  await expect(page.getByTestId('recorder.recorded')).toHaveText(/Recorded !/);
}

const recordingsPath = async (page: Page) =>
  (await lab(page, async (l) => l.paths)).RECORDINGS_ROOT_PATH;
const fileNames = async (page: Page) =>
  (await lab(page, (l, dir) => l.list(dir), await recordingsPath(page))).map((e) => e.name);

test.describe('recordings', () => {
  test('record 3 s, keep it by name, play it as a queue of one, delete it after a confirmation', async ({
    page,
  }) => {
    await openRecordings(page);
    await expect(page.getByTestId('recordings.empty')).toBeVisible();
    await page.getByTestId('recordings.openRecorder').click();
    await expect(page.getByTestId('recorder.time')).toHaveText('00:00');
    await expect(page.getByTestId('recorder.validate')).toBeDisabled();
    await shot(page, 'recorder-idle');

    await page.getByTestId('recorder.start').click();
    await expect(page.getByTestId('recorder.time')).toHaveText('00:02');
    await shot(page, 'recorder-recording');
    await recorderShows(page, 3);
    await page.getByTestId('recorder.stop').click();
    await expect(page.getByTestId('recorder.recorded')).toHaveText(/Recorded !/);
    await page.getByTestId('recorder.name').fill("  Paul's nursery rhyme ");
    await expect(page.getByTestId('recorder.validate')).toBeEnabled();
    await shot(page, 'recorder-finished');
    await page.getByTestId('recorder.validate').click();

    // The sheet closes and the list, read afresh, holds the kept file with its duration.
    await expect(page.getByTestId('recorder.screen')).toBeHidden();
    await expect(page.getByTestId('recordings.row.0.title')).toHaveText("Paul's nursery rhyme");
    await expect(page.getByTestId('recordings.row.0.duration')).toHaveText(/^00:0[2-4]$/);
    const [kept] = await fileNames(page);
    expect(kept).toMatch(/^Paul's nursery rhyme\.webm$/);
    const head = await lab(
      page,
      (l, path) => l.head(path),
      `${await recordingsPath(page)}/${kept}`,
    );
    expect(head.head.slice(0, 4)).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    await shot(page, 'list-rows');

    await page.getByTestId('recordings.row.0.play').click();
    await expect.poll(async () => (await audio(page))?.paused).toBe(false);
    await openTab(page, 'Dashboard');
    await expect(page.getByTestId('smallPlayer.upper')).toHaveText("Paul's nursery rhyme");
    await page.getByTestId('smallPlayer.open').click();
    await expect(page.getByTestId('playerBluetooth.screen')).toBeVisible();
    await expect(page.getByTestId('player.subtitle').last()).toHaveText('Recorded audio');
    await expect(page.getByTestId('playerBluetooth.controls.previous')).toBeDisabled();
    await expect(page.getByTestId('playerBluetooth.controls.next')).toBeDisabled();
    await page.getByTestId('playerBluetooth.back').click();
    await openTab(page, 'Music');

    await page.getByTestId('recordings.row.0.menu').click();
    await expect(page.getByTestId('recordings.delete.fileName')).toHaveText(kept);
    await shot(page, 'delete-confirmation');
    await page.getByTestId('recordings.delete.confirm').click();
    await expect(page.getByTestId('recordings.empty')).toBeVisible();
    await expect(page.getByText('No recorded audio')).toBeVisible();
    expect(await fileNames(page)).toEqual([]);
    await shot(page, 'list-empty');
  });

  test('an existing title disables Validate; closing while recording keeps nothing and the next opening starts idle', async ({
    page,
  }) => {
    await openRecordings(page);
    await page.getByTestId('recordings.openRecorder').click();
    await record(page, 1);
    await page.getByTestId('recorder.name').fill('Lullaby');
    await page.getByTestId('recorder.validate').click();
    await expect(page.getByTestId('recordings.row.0.title')).toHaveText('Lullaby');

    await page.getByTestId('recordings.openRecorder').click();
    await record(page, 1);
    for (const name of ['Lullaby', ' Lullaby  ']) {
      await page.getByTestId('recorder.name').fill(name);
      await expect(page.getByTestId('recorder.nameTaken')).toHaveText('Name already exists');
      await expect(page.getByTestId('recorder.validate')).toBeDisabled();
    }
    // Exact and case-sensitive.
    await page.getByTestId('recorder.name').fill('lullaby');
    await expect(page.getByTestId('recorder.nameTaken')).toBeHidden();
    await expect(page.getByTestId('recorder.validate')).toBeEnabled();
    // A name that would leave the folder is refused with a clear message.
    await page.getByTestId('recorder.name').fill('../escape');
    await expect(page.getByTestId('recorder.nameInvalid')).toBeVisible();
    await expect(page.getByTestId('recorder.validate')).toBeDisabled();

    await page.getByTestId('recorder.start').click();
    await expect(page.getByTestId('recorder.stop')).toBeVisible();
    await recorderShows(page, 1);
    await page.getByTestId('recorder.back').click();
    await expect(page.getByTestId('recordings.row.0.title')).toHaveText('Lullaby');
    expect(await fileNames(page)).toEqual(['Lullaby.webm']);

    await page.getByTestId('recordings.openRecorder').click();
    await expect(page.getByTestId('recorder.time')).toHaveText('00:00');
    await expect(page.getByTestId('recorder.name')).toHaveValue('');
    await expect(page.getByTestId('recorder.start')).toBeVisible();
    await expect(page.getByTestId('recorder.validate')).toBeDisabled();
  });
});

type Relative = { page: Page; close(): Promise<void> };

async function relativeAt(browser: Browser, link: string): Promise<Relative> {
  const context = await browser.newContext({ permissions: ['microphone'] });
  const page = await context.newPage();
  await page.goto(link);
  return { page, close: () => context.close() };
}

async function sendSound(relative: Relative, name: string) {
  const { page } = relative;
  await page.locator('#record').click();
  await sharingPageRecorded(page, 1);
  await page.locator('#stop').click();
  await page.locator('#name').fill(name);
  await page.locator('#send').click();
  await expect(page.locator('#sent li').last()).toHaveText(name);
}

async function openSharedSounds(page: Page) {
  await page.getByTestId('recordings.openShared').click();
  await expect(page.getByTestId('sharedSounds.screen')).toBeVisible();
}

async function ensureLink(page: Page): Promise<string> {
  const link = page.getByTestId('sharedSounds.link');
  const generate = page.getByTestId('sharedSounds.generateLink');
  await expect(link.or(generate)).toBeVisible();
  if (await generate.isVisible()) {
    await shot(page, 'shared-no-link');
    await generate.click();
  }
  await expect(link).toBeVisible();
  return `http://${await link.textContent()}`;
}

test.describe('shared sounds', () => {
  test('a relative sends two sounds through the link; the parent downloads them as MP3 and the backend drops them', async ({
    page,
    browser,
  }) => {
    const api: { method: string; url: string }[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/'))
        api.push({ method: request.method(), url: request.url() });
    });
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
    const drop = api.filter((request) => request.method === 'DELETE').at(-1)!;
    const names = new URL(drop.url).searchParams;
    expect([names.get('files[0]'), names.get('files[1]')].sort()).toEqual([...pending].sort());
    expect((await lab(page, (l) => l.userData())).files).toEqual([]);

    const rows = page.getByTestId(/^recordings\.row\.\d+\.play$/);
    await rows.first().click();
    await expect.poll(async () => (await audio(page))?.paused).toBe(false);
    await expect.poll(async () => (await audio(page))!.currentTime).toBeGreaterThan(0.2);
  });

  test('three pending, the second failing: two taken, the DELETE names the first and third, one left', async ({
    page,
    browser,
  }) => {
    const api: { method: string; url: string }[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/'))
        api.push({ method: request.method(), url: request.url() });
    });
    await openRecordings(page, storyAccount('shared-failing'));
    await dropPendingFiles(page);
    await openSharedSounds(page);
    const relative = await relativeAt(browser, await ensureLink(page));
    for (const name of ['One', 'Two', 'Three']) await sendSound(relative, name);
    await relative.close();
    const files = (await lab(page, (l) => l.userData())).files!;
    const byName = (name: string) => files.find((file) => file.userFilename === name)!.filename;
    await setFailingDownloads(page, [byName('Two')]);

    await page.getByTestId('sharedSounds.refresh').click();
    await expect(page.getByTestId('sharedSounds.count')).toHaveText('3 pending records');
    await page.getByTestId('sharedSounds.download.start').click();
    await expect(page.getByTestId('sharedSounds.screen')).toBeHidden({ timeout: 30_000 });
    const drop = new URL(api.filter((request) => request.method === 'DELETE').at(-1)!.url);
    const order = files.map((file) => file.filename);
    const expected = [byName('One'), byName('Three')].sort(
      (a, b) => order.indexOf(a) - order.indexOf(b),
    );
    expect([drop.searchParams.get('files[0]'), drop.searchParams.get('files[1]')]).toEqual(
      expected,
    );
    expect(drop.searchParams.get('files[2]')).toBeNull();
    expect((await fileNames(page)).sort()).toEqual(['One.mp3', 'Three.mp3']);

    await openSharedSounds(page);
    await expect(page.getByTestId('sharedSounds.count')).toHaveText('1 pending record');
    await setFailingDownloads(page, []);
  });

  test('a sender\'s name with "/" or ".." stays pending and nothing is written outside the folder', async ({
    page,
    browser,
  }) => {
    await openRecordings(page, storyAccount('shared-unsafe-names'));
    await dropPendingFiles(page);
    await openSharedSounds(page);
    const relative = await relativeAt(browser, await ensureLink(page));
    await sendSound(relative, 'a/b');
    await sendSound(relative, '..');
    await relative.close();
    await page.getByTestId('sharedSounds.refresh').click();
    await expect(page.getByTestId('sharedSounds.count')).toHaveText('2 pending records');
    await page.getByTestId('sharedSounds.download.start').click();
    await expect(page.getByTestId('sharedSounds.screen')).toBeHidden({ timeout: 30_000 });
    expect(await fileNames(page)).toEqual([]);
    const documents = (await recordingsPath(page)).replace(/\/recordings$/, '');
    expect((await lab(page, (l, dir) => l.list(dir), documents)).map((e) => e.name)).toEqual([
      'recordings',
    ]);
    await openSharedSounds(page);
    await expect(page.getByTestId('sharedSounds.count')).toHaveText('2 pending records');
    await shot(page, 'shared-link-pending');
    await dropPendingFiles(page);
  });
});

async function setFailingDownloads(page: Page, filenames: string[]) {
  // The development stand-in's switch, called with the page's own token.
  const status = await page.evaluate(async (names) => {
    const lab = window.__quirovalRecordings!;
    return lab.setFailingDownloads(names);
  }, filenames);
  expect(status).toBeTruthy();
}
