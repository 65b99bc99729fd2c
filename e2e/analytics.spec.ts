/*
 * Checks which analytics calls the app makes, by reading the list the page keeps on window.
 * analyticsCalls copies that list out of the browser afresh each time, and tracked shortens it to
 * lines of text, so a whole visit can be compared in order with one expected array.
 */
import { expect, type Page, test } from '@playwright/test';

import type { AnalyticsCall } from '../src/platform/analytics/recordingClient';
import { signIn } from './support/signIn';

// The browser build runs analytics dry and keeps every call on window.__quirovalAnalytics.
const analyticsCalls = (page: Page): Promise<AnalyticsCall[]> =>
  page.evaluate(() => window.__quirovalAnalytics?.calls ?? []);

/**
 * Calls of other kinds, such as setOptOut, become an empty array, which flatMap drops; they do not
 * disturb the order of the rest.
 */
const tracked = async (page: Page) =>
  (await analyticsCalls(page)).flatMap((call) => {
    if (call.kind === 'screen') return [`screen ${call.path}`];
    if (call.kind === 'event') return [`event ${call.category} ${call.action}`];
    return [];
  });

test('a parent signs in, connects and moves between tabs: one screen view per new screen, one event for the help button', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('login.logIn').click();
  await signIn(page);

  // The pairing help opens by itself the first time: that opening is not a help event.
  await page.getByTestId('pairingHelp.understood').click();
  await expect(page.getByTestId('connection.help')).toBeVisible();
  expect(await tracked(page)).toEqual(['screen BleConnection']);

  await page.getByTestId('connection.help').click();
  await page.getByTestId('pairingHelp.understood').click();
  await page.locator('[data-testid^="connection.device."]').first().click();
  await page.getByTestId('warranty.ok').click();

  await page.getByTestId('tabs.Movement').click();
  await expect(page.getByTestId('movement.grid')).toBeVisible();
  // A second tap on the tab already open: the list below has one "screen Movement" between the two
  // Dashboard views, so this tap must add nothing.
  await page.getByTestId('tabs.Movement').click();
  await page.getByTestId('tabs.Dashboard').click();
  await expect(page.getByTestId('dashboard.card')).toBeVisible();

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
  // A call without the field counts as one that would not be sent.
  expect(calls.some((call) => 'wouldSend' in call && call.wouldSend)).toBe(false);
});

test('a stored opt-out reaches the analytics client at start', async ({ page }) => {
  // Runs before the page's own scripts on every load, so it must be registered ahead of goto for
  // the app to find the value at start.
  await page.addInitScript(() => window.localStorage.setItem('PIWIK_PRO_OPT_OUT', 'true'));
  const initLines: string[] = [];
  // Also attached before goto, or a line logged early would be missed.
  page.on('console', (message) => {
    if (message.text().startsWith('Piwik init complete')) initLines.push(message.text());
  });

  await page.goto('/');
  await expect(page.getByTestId('login.logIn')).toBeVisible();

  await expect.poll(() => initLines.length).toBe(1);
  // The prefix is cut off with its trailing space; what is left must be valid JSON.
  expect(JSON.parse(initLines[0].slice('Piwik init complete '.length))).toEqual({
    dryRun: true,
    optOut: true,
  });
  expect(await analyticsCalls(page)).toContainEqual({ kind: 'setOptOut', isOptedOut: true });
});
