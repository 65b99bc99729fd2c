/*
 * Checks the debug tab in a browser against a simulated swing: first what it reads at the moment
 * it appears, then what its buttons send. The first test moves the page's clock by hand, so that
 * no later report can fill in a readout; the second clears the swing's record of frames before
 * pressing through the shared button table.
 */
import { expect, test } from '@playwright/test';

import { DEBUG_BUTTON_FRAMES } from '@/test-utils/debugButtonFrames';

import { connectAndDismissWarranty, openSwingList, swingRow } from './support/flows';
import { simulatedSwing } from './support/sim';

const READOUTS = ['movement', 'speed', 'timer', 'playback', 'track', 'volume'];

test.describe('the debug tab', () => {
  test('comes up with the swing’s first report: it reads what the swing reports, never "none"', async ({
    page,
  }) => {
    const [swingId] = await openSwingList(page);

    // The page's clock held: the link comes up step by step, and the tab bar waits for the status.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await swingRow(page, swingId).click();
    const debugTab = page.getByTestId('tabs.Debug');
    // Gives the link up to 200 steps of 5 ms, one second of page time, and stops as soon as the
    // tab is there.
    for (let step = 0; step < 200 && !(await debugTab.isVisible()); step += 1) {
      await page.clock.runFor(5);
    }
    await page.getByTestId('warranty.ok').click();
    await debugTab.click();
    await expect(page.getByTestId('debug.screen')).toBeVisible();
    await expect(page.getByTestId('debug.speed.readout')).toHaveText('Current speed: off');
    await expect(page.getByTestId('debug.movement.readout')).toHaveText('Current movement: n');
    await expect(page.getByTestId('debug.volume.readout')).toHaveText('Volume: 15');
    // Checked before the clock resumes: a readout that had to wait for a later report would still
    // say "none" here.
    for (const section of READOUTS) {
      await expect(page.getByTestId(`debug.${section}.readout`)).not.toHaveText(/: none$/);
    }
    await page.clock.resume();
  });

  test('every button sends its one frame; "Shutdown swing" ends the link', async ({ page }) => {
    const [swingId] = await connectAndDismissWarranty(page);
    const swing = simulatedSwing(page, swingId);
    await page.getByTestId('tabs.Debug').click();
    await expect(page.getByTestId('debug.speed.readout')).toHaveText('Current speed: off');
    await swing.forgetFrames();

    await page.getByTestId('debug.speed.3').click();
    await expect(page.getByTestId('debug.speed.readout')).toHaveText('Current speed: 3');
    // The press on speed 3 showed that the readout follows; its frame must not count in the
    // comparison below.
    await swing.forgetFrames();

    for (const [testID] of DEBUG_BUTTON_FRAMES) {
      await page.getByTestId(testID).click();
    }
    // The table serves twice, for the presses and for the expected frames, so both run in the same
    // order.
    await expect.poll(swing.received).toEqual(DEBUG_BUTTON_FRAMES.map(([, sent]) => sent));
    await expect(page.getByTestId('tabs.Debug')).toBeHidden();
    expect((await swing.snapshot()).powered).toBe(false);
  });
});
