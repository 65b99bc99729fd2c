import { expect, test, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './support/chromium';
import { openSwingList, swingRow } from './support/flows';
import { openMusicTabPastHelp } from './support/music';
import { fakeMicrophoneWav } from './support/wav';

// The browser's file storage lists a folder by name: the list still shows the sound kept last
// at the top, where the parent looks for it.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, `--use-file-for-fake-audio-capture=${fakeMicrophoneWav()}`],
  },
});

async function recordAndKeep(page: Page, name: string) {
  await page.getByTestId('recordings.openRecorder').click();
  await page.getByTestId('recorder.start').click();
  await expect(page.getByTestId('recorder.time')).toHaveText('00:01', { timeout: 5000 });
  await page.getByTestId('recorder.stop').click();
  await expect(page.getByTestId('recorder.recorded')).toBeVisible();
  await page.getByTestId('recorder.name').fill(name);
  await page.getByTestId('recorder.validate').click();
  await expect(page.getByTestId('recorder.screen')).toBeHidden();
}

const rowTitles = (page: Page, count: number) =>
  Promise.all(
    Array.from({ length: count }, (_, row) =>
      page.getByTestId(`recordings.row.${row}.title`).textContent(),
    ),
  );

test('each recording kept goes to the top of the list, whatever its name, and stays in order after a reload', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const [first] = await openSwingList(page);
  await swingRow(page, first).click();
  await page.getByTestId('warranty.ok').click();
  await openMusicTabPastHelp(page);

  await recordAndKeep(page, 'Mia');
  await recordAndKeep(page, 'Ava');
  await expect(page.getByTestId('recordings.row.1.title')).toBeVisible();
  expect(await rowTitles(page, 2)).toEqual(['Ava', 'Mia']);
  await recordAndKeep(page, 'Zoe');
  await expect(page.getByTestId('recordings.row.2.title')).toBeVisible();
  expect(await rowTitles(page, 3)).toEqual(['Zoe', 'Ava', 'Mia']);

  await page.reload();
  // The app reconnects to the swing by itself or offers it again.
  const row = swingRow(page, first);
  await expect(page.getByTestId('music.screen').or(row)).toBeVisible();
  if (await row.isVisible()) await row.click();
  // Connected again, the app comes back to the music tab it was on.
  await expect(page.getByTestId('music.screen')).toBeVisible();
  await expect(page.getByTestId('recordings.row.2.title')).toBeVisible();
  expect(await rowTitles(page, 3)).toEqual(['Zoe', 'Ava', 'Mia']);
});
