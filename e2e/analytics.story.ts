/*
 * Walks the same kind of visit as a parent would, with the shared sign-in flow, and compares the
 * recorded analytics calls in order with an expected list. A second test starts the app with an
 * opt-out in local storage and looks for it both in the console line and in the recorded calls.
 */
import { expect, test } from '@playwright/test';

import { analyticsCalls, tracked } from './support/analytics';
import { signInFromLoginScreen } from './support/flows';

test('a parent signs in, connects and moves between tabs: one screen view per new screen, one event for the help button', async ({
  page,
}) => {
  await signInFromLoginScreen(page);

  // The pairing help opens by itself the first time: that opening is not a help event.
  await page.getByTestId('pairingHelp.understood').click();
  await expect(page.getByTestId('connection.help')).toBeVisible();
  // Taken before the help button is pressed, so an event from the first, automatic opening would
  // show here.
  expect(await tracked(page)).toEqual(['screen BleConnection']);

  await page.getByTestId('connection.help').click();
  await page.getByTestId('pairingHelp.understood').click();
  await page.locator('[data-testid^="connection.device."]').first().click();
  await page.getByTestId('warranty.ok').click();

  await page.getByTestId('tabs.Movement').click();
  await expect(page.getByTestId('movement.grid')).toBeVisible();
  // Tapping the open tab again must not count as a new screen.
  await page.getByTestId('tabs.Movement').click();
  await page.getByTestId('tabs.Dashboard').click();
  await expect(page.getByTestId('dashboard.card')).toBeVisible();

  // Polled, as the last screen view may be recorded a little after its card is visible.
  await expect
    .poll(() => tracked(page))
    .toEqual([
      'screen BleConnection',
      'event help swing_connection_modal',
      'screen Dashboard',
      'screen Movement',
      'screen Dashboard',
    ]);
  // A build without PIWIK_ENABLED="true" runs dry: nothing would have left the phone.
  const calls = await analyticsCalls(page);
  expect(calls.some((call) => 'wouldSend' in call && call.wouldSend)).toBe(false);
});

test('a stored opt-out reaches the analytics client at start', async ({ page }) => {
  // Has to precede goto: an init script takes effect from the next load on.
  await page.addInitScript(() => window.localStorage.setItem('PIWIK_PRO_OPT_OUT', 'true'));
  const initLines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Piwik init complete')) initLines.push(message.text());
  });

  await page.goto('/');
  await expect(page.getByTestId('login.logIn')).toBeVisible();

  // Exactly one line is expected; the wait is there because console messages reach the test
  // asynchronously.
  await expect.poll(() => initLines.length).toBe(1);
  expect(JSON.parse(initLines[0].slice('Piwik init complete '.length))).toEqual({
    dryRun: true,
    optOut: true,
  });
  expect(await analyticsCalls(page)).toContainEqual({ kind: 'setOptOut', isOptedOut: true });
});
