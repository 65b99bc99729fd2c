import { expect, type Page, test } from '@playwright/test';

import { connectAndDismissWarranty } from './support/flows';
import { hasShown, rememberWhatShows } from './support/seen';
import { simulatedSwing, simulator } from './support/sim';

// The debug screen's header throws while rendering after a long press on it.
async function throwWhileRendering(page: Page) {
  await page.getByTestId('tabs.Debug').click();
  await expect(page.getByTestId('debug.screen')).toBeVisible();
  // A selection that changes under a held press ends the press on the web: start from none,
  // once the page has heard of the change.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const selection = window.getSelection();
        if (!selection || selection.rangeCount === 0) return resolve();
        document.addEventListener('selectionchange', () => resolve(), { once: true });
        selection.removeAllRanges();
      }),
  );
  await page.getByTestId('debug.crashTrigger').hover();
  // Held until the error screen shows: a busy page may be late with its long-press timer.
  await page.mouse.down();
  await expect(page.getByText('Oops...')).toBeVisible();
  await page.mouse.up();
}

test('an error while a screen renders: "Oops...", the details fold and unfold, "Restart app" brings back the dashboard with the same swing', async ({
  page,
}) => {
  const [swingId] = await connectAndDismissWarranty(page);
  await page.getByTestId('dashboard.startStop').click();
  await expect(page.getByTestId('dashboard.state')).toHaveText('In progress');

  await throwWhileRendering(page);
  await expect(page.getByText('Oops...')).toBeVisible();
  await expect(page.getByText('An error occured!')).toBeVisible();
  const toggle = page.getByTestId('errorDetails.toggle');
  const details = page.getByTestId('errorDetails.details');
  await expect(toggle).toContainText('Expand error informations');
  // Folded details are absent from the page, not just hidden, hence a count of zero.
  await expect(details).toHaveCount(0);

  await toggle.click();
  await expect(toggle).toContainText('Fold error informations');
  await expect(details).toContainText('Error: Error thrown on purpose from the debug screen');
  await toggle.click();
  await expect(toggle).toContainText('Expand error informations');
  await expect(details).toHaveCount(0);

  await rememberWhatShows(page);
  await page.getByTestId('errorDetails.restart').click();
  await expect(page.getByTestId('dashboard.screen')).toBeVisible();
  // The swing still swaying on the same link: taken over, not searched for again.
  await expect(page.getByTestId('dashboard.state')).toHaveText('In progress');
  // Link and scan are read once, without retries, so they come after the dashboard has shown its
  // state.
  expect((await simulatedSwing(page, swingId).snapshot()).link).toBe('connected');
  expect((await simulator(page).liveSubscriptions()).scan).toBe(0);
  expect(await hasShown(page, 'connection.list')).toBe(false);
});
