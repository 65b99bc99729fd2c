import { expect, type Page, test } from '@playwright/test';

import { connectAndDismissWarranty } from './support/flows';
import { openTab } from './support/music';

// The night theme's surface and the day's, as the browser reports them.
const NIGHT = 'rgb(27, 24, 21)';
const DAY = 'rgb(255, 255, 255)';
// The page itself by day: no colour of its own, the browser's white.
const BLANK = 'rgba(0, 0, 0, 0)';

const backgroundOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);
const toolbarColour = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'));

/**
 * Records the page's own background when the document is parsed and the background of every
 * screen as it is added, so a story can tell whether a day frame ever showed.
 */
async function watchFirstFrames(page: Page) {
  // Runs in each document loaded from now on, ahead of the page's own scripts. One call before the
  // first reload therefore covers the second too, and each load begins with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __backgrounds: string[] }).__backgrounds = seen;
    document.addEventListener('DOMContentLoaded', () => {
      seen.push(`page ${getComputedStyle(document.documentElement).backgroundColor}`);
      new MutationObserver(() => {
        for (const screen of document.querySelectorAll('[data-testid$=".screen"]')) {
          const entry = `${screen.getAttribute('data-testid')} ${getComputedStyle(screen).backgroundColor}`;
          // Every added node has all screens looked at again, so an entry is kept only once per
          // screen and colour; a screen that changes colour gets a second entry.
          if (!seen.includes(entry)) seen.push(entry);
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
  });
}
const backgroundsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __backgrounds: string[] }).__backgrounds);

async function chooseNight(page: Page, choice: 'automatic' | 'on' | 'off', shown: string) {
  await page.getByTestId('settings.night').click();
  await page.getByTestId(`settings.nightPicker.row.${choice}`).click();
  // Waits for the new label, so that callers can read the background directly afterwards.
  await expect(page.getByTestId('settings.night.value')).toHaveText(shown);
}

test.describe('the night theme', () => {
  test('Automatic follows the browser’s dark preference at once, without a reload', async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    await expect(page.getByTestId('login.screen')).toBeVisible();
    expect(await backgroundOf(page, 'login.screen')).toBe(DAY);

    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => backgroundOf(page, 'login.screen')).toBe(NIGHT);
    expect(await toolbarColour(page)).toBe('#1b1815');
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(NIGHT);

    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => backgroundOf(page, 'login.screen')).toBe(DAY);
    expect(await toolbarColour(page)).toBe('#ffffff');
  });

  test('On and Off win over the browser and survive a reload, which shows no day frame by night', async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await connectAndDismissWarranty(page);
    await openTab(page, 'Settings');
    await expect(page.getByTestId('settings.night.value')).toHaveText('Automatic');
    expect(await backgroundOf(page, 'settings.screen')).toBe(DAY);

    await chooseNight(page, 'on', 'On');
    expect(await backgroundOf(page, 'settings.screen')).toBe(NIGHT);
    expect(await page.evaluate(() => localStorage.getItem('@NightMode'))).toBe('"on"');

    await watchFirstFrames(page);
    await page.reload();
    // A reload comes back to the settings tab it was on.
    await expect(page.getByTestId('settings.screen')).toBeVisible();
    expect(await backgroundOf(page, 'settings.screen')).toBe(NIGHT);
    const seen = await backgroundsSeen(page);
    expect(seen[0]).toBe(`page ${NIGHT}`);
    expect(seen.filter((entry) => !entry.endsWith(NIGHT))).toEqual([]);

    // Off wins over a dark browser, before and after a reload.
    await page.emulateMedia({ colorScheme: 'dark' });
    expect(await backgroundOf(page, 'settings.screen')).toBe(NIGHT);
    await chooseNight(page, 'off', 'Off');
    expect(await backgroundOf(page, 'settings.screen')).toBe(DAY);
    await page.reload();
    await expect(page.getByTestId('settings.screen')).toBeVisible();
    expect(await backgroundOf(page, 'settings.screen')).toBe(DAY);
    expect(await backgroundsSeen(page)).toContain(`page ${BLANK}`);
    expect(
      (await backgroundsSeen(page)).filter((entry) => ![DAY, BLANK].some((c) => entry.endsWith(c))),
    ).toEqual([]);

    // Back to Automatic: the dark browser brings the night again.
    await chooseNight(page, 'automatic', 'Automatic');
    expect(await backgroundOf(page, 'settings.screen')).toBe(NIGHT);
  });
});
