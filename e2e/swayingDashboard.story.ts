import { expect, type Page, test } from '@playwright/test';

import { connectAndDismissWarranty } from './support/flows';
import { simulatedSwing } from './support/sim';

// The dashboard's moving parts (the swaying swing's circles, the bars of its music) are the
// browser's own animations: they run while the dashboard is in front, and rest while the player
// screen covers it or the page is hidden.
const MOVING_PARTS = [
  'dashboard.circles.outer',
  'dashboard.circles.middle',
  'smallPlayer.indicator.bar0',
  'smallPlayer.indicator.bar1',
  'smallPlayer.indicator.bar2',
];

/** Which of the moving parts have an animation running now. */
const runningParts = (page: Page) =>
  page.evaluate(
    (ids) =>
      ids.filter((id) =>
        document
          .querySelector(`[data-testid="${id}"]`)
          ?.getAnimations()
          .some((animation) => animation.playState === 'running'),
      ),
    MOVING_PARTS,
  );

const setPageHidden = (page: Page, isHidden: boolean) =>
  page.evaluate((hidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, isHidden);

test('the swaying dashboard animates only while it is seen', async ({ page }) => {
  const [swingId] = await connectAndDismissWarranty(page);
  await expect.poll(() => runningParts(page)).toEqual([]);

  const swing = simulatedSwing(page, swingId);
  await swing.press('speedUp');
  await swing.press('playPause');
  await expect(page.getByTestId('smallPlayer.indicator.active')).toBeVisible();
  await expect.poll(() => runningParts(page)).toEqual(MOVING_PARTS);

  await page.getByTestId('smallPlayer.open').click();
  await expect(page.getByTestId('playerBle.screen')).toBeVisible();
  await expect.poll(() => runningParts(page)).toEqual([]);

  await page.getByTestId('playerBle.back').click();
  await expect(page.getByTestId('dashboard.screen')).toBeVisible();
  await expect.poll(() => runningParts(page)).toEqual(MOVING_PARTS);

  await setPageHidden(page, true);
  await expect.poll(() => runningParts(page)).toEqual([]);
  await setPageHidden(page, false);
  await expect.poll(() => runningParts(page)).toEqual(MOVING_PARTS);

  // The music paused: the bars stay where they are; the circles go on while the swing sways.
  await swing.press('playPause');
  await expect(page.getByTestId('smallPlayer.indicator.idle')).toBeVisible();
  await expect.poll(() => runningParts(page)).toEqual(MOVING_PARTS.slice(0, 2));
});
