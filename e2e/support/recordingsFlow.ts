import { expect, type Page } from '@playwright/test';

import type { Account } from './accounts';
import { openSwingList, swingRow } from './flows';
import { openMusicTabPastHelp } from './music';
import { lab } from './recordingsLab';
import { settle } from './tour';

// The recordings tab reached as a parent does, and what the recordings stories look at.

const SHOTS = process.env.RECORDINGS_SHOTS;
// Screenshots for a person to look at, when asked for: once the sheets' slide has ended and
// the page stands still, at the usual width and at 320 points.
export const shot = async (page: Page, name: string) => {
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
// of its own (./accounts.ts).
export async function openRecordings(page: Page, account?: Account) {
  const [first] = await openSwingList(page, account);
  await swingRow(page, first).click();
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
