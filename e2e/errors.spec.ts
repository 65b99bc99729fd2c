/*
 * Takes the app from login to a running swing, makes a screen throw while rendering, and checks
 * the error view and the restart from it. The swing is started before the error, so that "In
 * progress" after the restart shows the same session going on. The swing's id, handed back by the
 * connecting step, is what the link is looked up by at the end.
 */
import { expect, type Page, test } from '@playwright/test';

import { hasShown, rememberWhatShows } from './support/seen';
import { signIn } from './support/signIn';

// The debug screen's header throws while rendering after a press this long.
const CRASH_PRESS_MS = 2000;

/**
 * Expects a signed-out page and at least one simulated swing: the id of the first is read inside
 * the page, because the row to click carries it in its testID.
 */
async function connectFirstSwing(page: Page): Promise<string> {
  await page.goto('/');
  await page.getByTestId('login.logIn').click();
  await signIn(page);
  await page.getByTestId('pairingHelp.understood').click();
  const swingId = await page.evaluate(() => window.__quirovalSim!.swings()[0].id);
  await page.getByTestId(`connection.device.${swingId}`).click();
  await page.getByTestId('warranty.ok').click();
  return swingId;
}

/**
 * Needs the tab bar on screen, so a swing must be connected first. The press is made of separate
 * mouse steps, as it has to be held; the pointer must be over the trigger before the button goes
 * down.
 */
async function throwWhileRendering(page: Page) {
  await page.getByTestId('tabs.Debug').click();
  await expect(page.getByTestId('debug.screen')).toBeVisible();
  // A selection that changes under a held press ends the press on the web: start from none.
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  await page.waitForTimeout(100);
  await page.getByTestId('debug.crashTrigger').hover();
  await page.mouse.down();
  await page.waitForTimeout(CRASH_PRESS_MS);
  await page.mouse.up();
}

/**
 * Each call reads the simulator afresh inside the page. The id goes in as an argument, since a
 * function run in the page cannot see the test's variables.
 */
const sim = (page: Page) => ({
  link: (id: string) => page.evaluate((swingId) => window.__quirovalSim!.swing(swingId).link, id),
  scans: () => page.evaluate(() => window.__quirovalSim!.liveSubscriptions().scan),
});

test('an error while a screen renders: "Oops...", the details fold and unfold, "Restart app" brings back the dashboard with the same swing', async ({
  page,
}) => {
  const swingId = await connectFirstSwing(page);
  await page.getByTestId('dashboard.startStop').click();
  await expect(page.getByTestId('dashboard.state')).toHaveText('In progress');

  await throwWhileRendering(page);
  await expect(page.getByText('Oops...')).toBeVisible();
  await expect(page.getByText('An error occured!')).toBeVisible();
  const toggle = page.getByTestId('errorDetails.toggle');
  const details = page.getByTestId('errorDetails.details');
  await expect(toggle).toContainText('Expand error informations');
  await expect(details).toHaveCount(0);

  await toggle.click();
  await expect(toggle).toContainText('Fold error informations');
  await expect(details).toContainText('Error: Error thrown on purpose from the debug screen');
  await toggle.click();
  await expect(toggle).toContainText('Expand error informations');
  await expect(details).toHaveCount(0);

  // Has to start before the restart, so that a swing list shown just briefly on the way to the
  // dashboard is noticed too.
  await rememberWhatShows(page);
  await page.getByTestId('errorDetails.restart').click();
  await expect(page.getByTestId('dashboard.screen')).toBeVisible();
  // The swing still swaying on the same link: taken over, not searched for again.
  await expect(page.getByTestId('dashboard.state')).toHaveText('In progress');
  expect(await sim(page).link(swingId)).toBe('connected');
  expect(await sim(page).scans()).toBe(0);
  expect(await hasShown(page, 'connection.list')).toBe(false);
});
