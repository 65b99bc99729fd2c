/*
 * Drives the debug tab in a browser with a simulated swing at the other end of the link. One test
 * holds the page's clock between link and first status to see the empty readouts; the other
 * presses the buttons in table order and compares the frames the swing received with the table's.
 * For movement, speed and timer, a button's place in its row gives the value in its frame.
 */
import { expect, test } from '@playwright/test';

import { connectAndDismissWarranty, openSwingList, swingRow } from './support/flows';
import { simulatedSwing } from './support/sim';

/**
 * Pads to two digits: 5 becomes 05 and 30 becomes 1E. A value above 255 would take three.
 */
const hex = (value: number) => value.toString(16).toUpperCase().padStart(2, '0');
/**
 * Values not given stay 00: track 12 is 55 E0 A2 0C 00 00 00 00 00 00 00 BB.
 */
const frame = (group: string, operation: string, first = 0, second = 0) =>
  `55 ${group} ${operation} ${hex(first)} ${hex(second)} 00 00 00 00 00 00 BB`;
/**
 * Both ends count: range(1, 12) has twelve numbers.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => from + index);

// Every button of the screen, top to bottom, with the one frame it sends.
const BUTTONS: [testID: string, frame: string][] = [
  ...['n', 'o', 'u', 'm', '8', 'h', 'v', 'mix'].map((code, index): [string, string] => [
    `debug.movement.${code}`,
    frame('E1', '91', 1, index),
  ]),
  ...['off', 1, 2, 3, 4, 5].map((speed, index): [string, string] => [
    `debug.speed.${speed}`,
    frame('E1', '92', index),
  ]),
  ...['off', 10, 20, 30].map((timer, index): [string, string] => [
    `debug.timer.${timer}`,
    frame('E1', '93', index),
  ]),
  ['debug.playback.playPause', frame('E0', 'A0')],
  ['debug.playback.previous', frame('E0', 'A1', 1)],
  ['debug.playback.next', frame('E0', 'A1', 0)],
  ...range(1, 12).map((n): [string, string] => [`debug.track.${n}`, frame('E0', 'A2', n)]),
  ...range(1, 30).map((n): [string, string] => [`debug.volume.${n}`, frame('E0', 'A4', n)]),
  ['debug.misc.shutdown', frame('E1', '90')],
];

const READOUTS = ['movement', 'speed', 'timer', 'playback', 'track', 'volume'];

test.describe('the debug tab', () => {
  test('reads "none" until the first status arrives, then what the swing reports', async ({
    page,
  }) => {
    const [swingId] = await openSwingList(page);

    // The page's clock held: the link comes up step by step, and the status waits.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await swingRow(page, swingId).click();
    const debugTab = page.getByTestId('tabs.Debug');
    // At most 200 steps of 5 ms, one second of page time. Small steps stop the clock soon after
    // the tab shows, while the status is still to come.
    for (let step = 0; step < 200 && !(await debugTab.isVisible()); step += 1) {
      await page.clock.runFor(5);
    }
    await page.getByTestId('warranty.ok').click();
    await debugTab.click();
    await expect(page.getByTestId('debug.screen')).toBeVisible();
    for (const section of READOUTS) {
      await expect(page.getByTestId(`debug.${section}.readout`)).toHaveText(/: none$/);
    }

    await page.clock.resume();
    await expect(page.getByTestId('debug.speed.readout')).toHaveText('Current speed: off');
    await expect(page.getByTestId('debug.movement.readout')).toHaveText('Current movement: n');
    await expect(page.getByTestId('debug.volume.readout')).toHaveText('Volume: 15');
  });

  test('every button sends its one frame; "Shutdown swing" ends the link', async ({ page }) => {
    const [swingId] = await connectAndDismissWarranty(page);
    const swing = simulatedSwing(page, swingId);
    await page.getByTestId('tabs.Debug').click();
    await expect(page.getByTestId('debug.speed.readout')).toHaveText('Current speed: off');
    // Drops the frames sent so far, so the list compared below starts with the first button of the
    // loop.
    await swing.forgetFrames();

    await page.getByTestId('debug.speed.3').click();
    await expect(page.getByTestId('debug.speed.readout')).toHaveText('Current speed: 3');
    await swing.forgetFrames();

    // The order matters: shutdown stands last in the table because it ends the link and the tab
    // goes with it.
    for (const [testID] of BUTTONS) {
      await page.getByTestId(testID).click();
    }
    // Polled, as frames may still be on their way after the last click. The whole list is
    // compared, so a missing, doubled or misplaced frame fails.
    await expect.poll(swing.received).toEqual(BUTTONS.map(([, sent]) => sent));
    await expect(page.getByTestId('tabs.Debug')).toBeHidden();
    expect((await swing.snapshot()).powered).toBe(false);
  });
});
