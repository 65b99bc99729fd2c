/*
 * Walks from the connected app through Settings to the licence list and checks what it shows, when
 * its script is fetched and whether it fits narrow screens. The first test records each request
 * address in an array that the shared walk inspects halfway, so the listener has to be on the page
 * before the walk starts. The width tests use the same walk only to reach the screen.
 */
import { expect, type Page, test } from '@playwright/test';

import { connectAndDismissWarranty } from './support/flows';

// The licence list is a script of its own, fetched when the screen opens.
const isLicenceScript = (url: string) => /\/licences-[0-9a-f]+\.js$/.test(url);

async function openLicences(page: Page, scripts: string[]) {
  await connectAndDismissWarranty(page);
  await page.getByTestId('tabs.Settings').click();
  await expect(page.getByTestId('settings.screen')).toBeVisible();
  // Settings is already drawn here, so a licence script in the list would have come before anyone
  // asked for it. A caller that passes an empty list skips this check in effect.
  expect(scripts.filter(isLicenceScript)).toEqual([]);
  await page.getByTestId('settings.licences').click();
  await expect(page.getByTestId('licences.screen')).toBeVisible();
}

test.describe('the licences', () => {
  test('list the shipped packages with their licence texts, fetched only when opened', async ({
    page,
  }) => {
    const scripts: string[] = [];
    page.on('request', (request) => scripts.push(request.url()));
    await openLicences(page, scripts);
    expect(scripts.filter(isLicenceScript)).toHaveLength(1);

    for (const [name, licence] of [
      ['mediabunny', 'MPL-2.0'],
      ['@breezystack/lamejs', 'LGPL-3.0'],
      ['@expo-google-fonts/playfair-display', 'MIT AND OFL-1.1'],
      ['react-native-web', 'MIT'],
    ]) {
      await expect(page.getByTestId(`licences.entry.${name}`)).toContainText(licence);
    }
    await expect(page.getByTestId('licences.list')).toContainText('soundfont');

    const lame = page.getByTestId('licences.entry.@breezystack/lamejs');
    await lame.click();
    const text = page.getByTestId('licences.entry.@breezystack/lamejs.text');
    await expect(text).toContainText('GNU LESSER GENERAL PUBLIC LICENSE');
    await expect(text).toContainText('lame.sourceforge.io');
    await lame.click();
    // The second click on the same row folds it again, and the text has to leave the document, not
    // merely be hidden.
    await expect(text).toHaveCount(0);

    await page.getByTestId('licences.close').click();
    await expect(page.getByTestId('licences.screen')).toHaveCount(0);
    await expect(page.getByTestId('settings.screen')).toBeVisible();
  });

  for (const width of [390, 320]) {
    test(`fit a ${width} px wide phone`, async ({ page }, testInfo) => {
      await page.setViewportSize({ width, height: 700 });
      await openLicences(page, []);
      await page.getByTestId('licences.entry.mediabunny').click();
      await expect(page.getByTestId('licences.entry.mediabunny.text')).toContainText(
        'Mozilla Public License',
      );
      await page.getByTestId('licences.entry.mediabunny').scrollIntoViewIfNeeded();
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
      // Zero means nothing sticks out sideways: a 412 px wide content on a 390 px screen would
      // give 22. It is measured with a licence text unfolded.
      expect(overflow).toBeLessThanOrEqual(0);
      await page.screenshot({ path: testInfo.outputPath(`licences-${width}.png`) });
    });
  }
});
