import { expect, type Page, test } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './support/chromium';
import { connectAndDismissWarranty } from './support/flows';
import {
  expectPlaying,
  openMusicTabPastHelp,
  openTab,
  playGoodMoodFromMusicTab,
} from './support/music';

// A page that the browser kept for Back and Forward and gives back: it plays on, its swing comes
// back and it shows the screen it was left on; a change of language afterwards keeps the music.

// The browser tests' Chromium keeps no pages by default: this story needs it to.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    ignoreDefaultArgs: ['--disable-back-forward-cache'],
  },
});

const back = (page: Page) => page.goBack({ waitUntil: 'commit' });

test('comes back playing on the player it was left on, and a change of language keeps the music', async ({
  page,
}) => {
  await connectAndDismissWarranty(page);
  await openMusicTabPastHelp(page);
  await playGoodMoodFromMusicTab(page);
  await page.evaluate(() => {
    window.addEventListener('pageshow', (event) => {
      (window as unknown as { restored: boolean }).restored = event.persisted;
    });
  });

  // Another page of the stack, then Back to the app.
  await page.goto('/swings');
  await expect(page.getByTestId('playerBluetooth.screen')).toHaveCount(0);
  await back(page);
  await expect
    .poll(() => page.evaluate(() => (window as { restored?: boolean }).restored))
    .toBe(true);

  await expect(page.getByTestId('playerBluetooth.screen')).toBeVisible();
  await expectPlaying(page, 'bonne_humeur_64');
  await expect(page).toHaveURL(/\/player-bluetooth$/);
  await page.screenshot({ path: test.info().outputPath('restored-player.png') });

  await page.getByTestId('playerBluetooth.back').click();
  await openTab(page, 'Settings');
  await page.getByTestId('settings.language').click();
  await page.getByTestId('settings.languagePicker.row.fr').click();
  await expect(page.getByTestId('settings.languagePicker.modal.box')).toHaveCount(0);
  await expectPlaying(page, 'bonne_humeur_64');
});
