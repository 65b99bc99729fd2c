import { expect, type Page, test } from '@playwright/test';

import { connectAndDismissWarranty, swayingOnItsTimer, swingRow } from './support/flows';
import { simulatedSwing, simulator } from './support/sim';

// The night's log: each swaying session kept from the swing's reports, shown night by night.

// The app's stored log (storedKeys.nightLog).
const NIGHT_LOG_KEY = '@NightLog';

async function openNights(page: Page) {
  await page.getByTestId('routines.nights').click();
  await expect(page.getByTestId('nights.screen')).toBeVisible();
}

/** Tonight's part of the chart's text equivalent: the last of the seven nights. */
const tonight = async (page: Page) =>
  ((await page.getByTestId('nights.chart').getAttribute('aria-label')) ?? '').split('; ').at(-1);

// A night runs from noon to noon. A story that began just before noon would see its sessions
// fall into two nights: one that would end within a story's length of noon starts after it.
const STORY_MS = 2 * 60_000;
const msToNoon = () => {
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  return noon.getTime() - Date.now();
};

test.describe("the night's log", () => {
  test.beforeEach(async () => {
    const left = msToNoon();
    if (left <= 0 || left > STORY_MS) return;
    test.setTimeout(STORY_MS + left + 120_000);
    await expect.poll(msToNoon, { timeout: left + 10_000 }).toBeLessThanOrEqual(0);
  });

  test('a night of two sessions, one ended by the timer and one by Stop, shows in the chart and the list, and a reload keeps it with the routines', async ({
    page,
  }) => {
    test.setTimeout(Math.max(test.info().timeout, 120_000));
    // The first session: the swing's own timer ends it, ten swing minutes in about a second.
    const swing = await swayingOnItsTimer(page);
    await simulator(page).setClockSpeed(600);
    await expect(page.getByTestId('dashboard.state')).toHaveText('Stopped');
    await simulator(page).setClockSpeed(1);

    // The second: started on the swing, stopped from the dashboard.
    await swing.press('speedUp');
    await expect(page.getByTestId('dashboard.state')).toHaveText('In progress');
    await page.getByTestId('routines.save').click();
    await expect(page.getByTestId('routines.notice')).toHaveText('“Routine 1” saved');
    await page.getByTestId('dashboard.startStop').click();
    await expect(page.getByTestId('dashboard.state')).toHaveText('Stopped');

    await openNights(page);
    await expect.poll(() => tonight(page)).toContain('2 sessions');
    await expect(page.getByTestId('nights.session.0.ending')).toHaveText(
      "Ended by the swing's timer",
    );
    await expect(page.getByTestId('nights.session.1.ending')).toHaveText('Ended by Stop');
    await expect(page.getByTestId('nights.session.2')).toHaveCount(0);

    // The chart is drawn, one bar a night.
    await expect(page.getByTestId('nights.chart').locator('svg').first()).toBeVisible();
    await expect(page.getByTestId('nights.picker').getByRole('button')).toHaveCount(7);

    await page.reload();
    // The reload comes back to the Nights screen once the app has reconnected on its own.
    await expect(page.getByTestId('nights.screen')).toBeVisible();
    await expect(page.getByTestId('nights.session.1.ending')).toHaveText('Ended by Stop');
    await expect.poll(() => tonight(page)).toContain('2 sessions');
    await expect(page.getByTestId('warranty.ok')).toHaveCount(0);
    // Back on the dashboard, which greets with the warranty notice again, the routine is kept.
    await page.getByTestId('nights.back').click();
    await page.getByTestId('warranty.ok').click();
    await expect(page.getByTestId('routines.play.0')).toHaveText('Routine 1');
    await openNights(page);

    // The log as CSV, on the clipboard in a browser without a share sheet.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByTestId('nights.export').click();
    await expect(page.getByTestId('nights.exported')).toHaveText(
      'The log was copied to the clipboard',
    );
    const csv = await page.evaluate(() => navigator.clipboard.readText());
    expect(csv.split('\n')).toHaveLength(3);
    expect(csv).toMatch(/,timer,/);
    expect(csv).toMatch(/,stop,/);
  });

  test('a broken stored log starts the app as usual, with an empty log that goes on', async ({
    page,
  }) => {
    await page.addInitScript((key) => {
      if (!sessionStorage.getItem('broken-log-planted')) {
        localStorage.setItem(key, '{"version":1,"entries":[{"start":"yesterday"');
        sessionStorage.setItem('broken-log-planted', 'yes');
      }
    }, NIGHT_LOG_KEY);
    const [swingId] = await connectAndDismissWarranty(page);
    await openNights(page);
    await expect.poll(() => tonight(page)).toContain('0 sessions');
    await expect(page.getByTestId('nights.day.empty')).toHaveText('No swaying this night');

    await page.getByTestId('nights.back').click();
    const swing = simulatedSwing(page, swingId);
    await swing.press('speedUp');
    await expect(page.getByTestId('dashboard.state')).toHaveText('In progress');
    await swing.press('speedDown');
    await expect(page.getByTestId('dashboard.state')).toHaveText('Stopped');
    await openNights(page);
    await expect(page.getByTestId('nights.session.0.ending')).toHaveText('Ended by Stop');
  });

  test('a session ended by "Turn off the swing" is logged as such, one whose link is lost as lost', async ({
    page,
  }) => {
    const [swingId] = await connectAndDismissWarranty(page);
    const swing = simulatedSwing(page, swingId);
    await swing.press('speedUp');
    await expect(page.getByTestId('dashboard.state')).toHaveText('In progress');
    await page.getByTestId('tabs.Settings').click();
    await page.getByTestId('settings.turnOff').click();
    await page.getByTestId('settings.modal.confirm').click();
    await expect(page.getByTestId('tabs.Dashboard')).toHaveCount(0);

    // Back on and chosen again from the list. Then it sways, goes out of reach and comes back.
    await expect(page.getByTestId('connection.list')).toBeVisible();
    await simulator(page).switchSwing(swingId, true);
    await swingRow(page, swingId).click();
    await page.getByTestId('warranty.ok').click();
    await swing.press('speedUp');
    await expect(page.getByTestId('dashboard.state')).toHaveText('In progress');
    await simulator(page).moveSwing(swingId, false);
    await expect(page.getByTestId('tabs.Dashboard')).toHaveCount(0);
    await expect(page.getByTestId('connection.list')).toBeVisible();
    await simulator(page).moveSwing(swingId, true);
    await swingRow(page, swingId).click();
    await page.getByTestId('warranty.ok').click();

    await openNights(page);
    await expect(page.getByTestId('nights.session.0.ending')).toHaveText(
      'Ended when the swing was turned off',
    );
    await expect(page.getByTestId('nights.session.1.ending')).toHaveText(
      'Ended when the connection was lost',
    );
  });
});
