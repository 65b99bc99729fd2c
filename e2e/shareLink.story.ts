import { expect, test, type Page } from '@playwright/test';

import { storyAccount } from './support/accounts';
import { openRecordings } from './support/recordingsFlow';

// Share in a browser without a share sheet puts the link on the clipboard, and says which way
// it went: a parent who pastes after a refusal would otherwise send whatever was there before.

/** A clipboard that will not take the link, set up before the app loads. */
const REFUSALS = {
  refuses: () => {
    const refuse = () =>
      Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    Object.defineProperty(Clipboard.prototype, 'writeText', { value: refuse });
  },
  // An address that is not a secure context (plain http on another machine) has no clipboard.
  'is missing': () => {
    Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined });
  },
} satisfies Record<string, () => void>;

async function shareTheLink(page: Page): Promise<string> {
  await page.getByTestId('recordings.openShared').click();
  await expect(page.getByTestId('sharedSounds.screen')).toBeVisible();
  const link = page.getByTestId('sharedSounds.link');
  const generate = page.getByTestId('sharedSounds.generateLink');
  await expect(link.or(generate)).toBeVisible();
  if (await generate.isVisible()) await generate.click();
  await expect(link).toBeVisible();
  await page.getByTestId('sharedSounds.share').click();
  return `http://${await link.textContent()}`;
}

test.describe('Share without a share sheet', () => {
  test.use({ permissions: ['microphone', 'clipboard-read', 'clipboard-write'] });

  test.beforeEach(async ({ page }) => {
    // Desktop Chromium on Linux has no share sheet; the stories do not count on it.
    await page.addInitScript(() => {
      Reflect.deleteProperty(Navigator.prototype, 'share');
    });
  });

  test('the clipboard takes the link: "Link copied to the clipboard"', async ({ page }) => {
    await openRecordings(page, storyAccount('share-link'));
    const link = await shareTheLink(page);

    await expect(page.getByTestId('sharedSounds.copied')).toHaveText(
      'Link copied to the clipboard',
    );
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    await expect(page.getByTestId('sharedSounds.notCopied')).toHaveCount(0);
  });

  for (const [refusal, setUp] of Object.entries(REFUSALS)) {
    test(`the clipboard ${refusal}: "Could not copy the link"`, async ({ page }) => {
      await page.addInitScript(setUp);
      await openRecordings(page, storyAccount('share-link'));
      await shareTheLink(page);

      await expect(page.getByTestId('sharedSounds.notCopied')).toHaveText(
        'Could not copy the link',
      );
      await expect(page.getByTestId('sharedSounds.copied')).toHaveCount(0);
      // The link stays in its box, to be copied by hand.
      await expect(page.getByTestId('sharedSounds.link')).toBeVisible();
    });
  }
});
