import { expect, type Page } from '@playwright/test';

import type { Account } from './accounts';
import { signIn } from './signIn';
import { simulatedSwing, simulator } from './sim';

// What a parent does on a fresh phone before any story starts: sign in, put the pairing help
// away, tap the first swing of the list, and close the warranty notice it greets them with.
// Each step signs in as the stack's first account unless given another (./accounts.ts).

/** The row of the swing list for one swing. */
export const swingRow = (page: Page, swingId: string) =>
  page.getByTestId(`connection.device.${swingId}`);

/** From the login screen through the provider's sign-in page, back to the app. */
export async function signInFromLoginScreen(page: Page, account?: Account): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login.screen')).toBeVisible();
  await page.getByTestId('login.logIn').click();
  await signIn(page, account);
}

/**
 * A first start up to the swing list, with the pairing help read and put away. Returns the
 * identifiers of the room's swings, in the simulator's order; the first one is on the list.
 */
export async function openSwingList(page: Page, account?: Account): Promise<string[]> {
  await signInFromLoginScreen(page, account);
  await page.getByTestId('pairingHelp.understood').click();
  // The help fades out before it leaves the page; until it has left it is what is in front.
  await expect(page.getByTestId('pairingHelp.understood')).toHaveCount(0);
  await expect(page.getByTestId('connection.list')).toBeVisible();
  const swingIds = (await simulator(page).swings()).map((swing) => swing.id);
  await expect(swingRow(page, swingIds[0])).toBeVisible();
  return swingIds;
}

/** Up to the tab bar with the first swing connected; the warranty notice is still open. */
export async function connectFirstSwing(page: Page, account?: Account): Promise<string[]> {
  const swingIds = await openSwingList(page, account);
  await swingRow(page, swingIds[0]).click();
  await expect(page.getByTestId('tabs.Dashboard')).toBeVisible();
  return swingIds;
}

/** Up to the dashboard of the first swing, with the warranty notice closed by "OK". */
export async function connectAndDismissWarranty(page: Page, account?: Account): Promise<string[]> {
  const swingIds = await connectFirstSwing(page, account);
  await page.getByTestId('warranty.ok').click();
  await expect(page.getByTestId('warranty.ok')).toBeHidden();
  return swingIds;
}

/** Connected, the swing set swaying from its own buttons with its 10-minute timer on. */
export async function swayingOnItsTimer(page: Page) {
  const [swingId] = await connectAndDismissWarranty(page);
  const swing = simulatedSwing(page, swingId);
  await swing.press('speedUp');
  await swing.press('timer');
  await expect(page.getByTestId('dashboard.timer')).toHaveText('Timer: 10 minutes');
  return swing;
}
