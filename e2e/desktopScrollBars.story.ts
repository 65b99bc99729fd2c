import { expect, test } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './support/chromium';
import { connectAndDismissWarranty } from './support/flows';
import { openMusicTabPastHelp } from './support/music';

// A desktop browser draws its scroll bars beside the page, where a phone lays them over it (the
// test browser hides them unless asked): what reaches the right edge on a phone must there too.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    ignoreDefaultArgs: ['--hide-scrollbars'],
  },
});

test('the music help banner and the tabs’ underline reach the right edge', async ({ page }) => {
  await connectAndDismissWarranty(page);
  await openMusicTabPastHelp(page);
  await page.getByTestId('music.tabs.playlists').click();
  await expect(page.getByTestId('playlists.playlist.4')).toBeAttached();
  const width = page.viewportSize()!.width;
  for (const testId of ['music.help', 'music.tabs.playlists']) {
    const box = (await page.getByTestId(testId).boundingBox())!;
    expect(box.x + box.width, testId).toBe(width);
  }
  await page.screenshot({ path: test.info().outputPath('music-with-scroll-bars.png') });
});
