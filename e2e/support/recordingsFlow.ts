import { expect, type Page } from '@playwright/test';

import { openSwingList, swingRow } from './flows';
import { openMusicTabPastHelp } from './music';
import { lab } from './recordingsLab';
import { signIn } from './signIn';
import { simulator } from './sim';

// The recordings tab reached as a parent does, and what the recordings stories look at.

const SHOTS = process.env.RECORDINGS_SHOTS;
// Screenshots for a person to look at, when asked for: after the sheets' slide has ended,
// at the usual width and at 320 points.
export const shot = async (page: Page, name: string) => {
  if (!SHOTS) return;
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  const size = page.viewportSize()!;
  await page.setViewportSize({ width: 320, height: size.height });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}-320.png` });
  await page.setViewportSize(size);
};

// The sharing stories use the second development account: other stories make new links and
// drop pending files of the first one while they run.
export const SHARING_ACCOUNT = { email: 'other.parent@quiroval.test', password: 'quiroval-2' };

export async function openRecordings(page: Page, account?: typeof SHARING_ACCOUNT) {
  if (account) {
    await page.goto('/');
    await page.getByTestId('login.logIn').click();
    await signIn(page, account);
    await page.getByTestId('pairingHelp.understood').click();
    const [first] = (await simulator(page).swings()).map((swing) => swing.id);
    await swingRow(page, first).click();
  } else {
    const [first] = await openSwingList(page);
    await swingRow(page, first).click();
  }
  await page.getByTestId('warranty.ok').click();
  await openMusicTabPastHelp(page);
  await expect(page.getByTestId('recordings.list')).toBeVisible();
}

export const recordingsPath = async (page: Page) =>
  (await lab(page, async (l) => l.paths)).RECORDINGS_ROOT_PATH;
export const fileNames = async (page: Page) =>
  (await lab(page, (l, dir) => l.list(dir), await recordingsPath(page))).map((e) => e.name);

/** What the recorder left in the caches directory: nothing once a recording is kept or dropped. */
export const recorderLeftovers = async (page: Page) => {
  const caches = (await lab(page, async (l) => l.paths)).FILES_TEMP_PATH;
  return (await lab(page, (l, dir) => l.list(dir), caches))
    .map((entry) => entry.name)
    .filter((name) => name.startsWith('recording-'));
};
