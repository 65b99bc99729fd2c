// What a parent does before a measurement starts, shared by the browser benchmarks.
import type { Page } from '@playwright/test';

import { signIn } from '../e2e/support/signIn';

/** From a fresh page to the dashboard of the room's first swing; returns its identifier. */
export async function signInAndConnectFirstSwing(page: Page, url: string): Promise<string> {
  await page.goto(url);
  await page.getByTestId('login.logIn').click();
  await signIn(page);
  await page.getByTestId('pairingHelp.understood').click();
  const swingId = await page.evaluate(async () => (await window.__quirovalSim!.swings())[0].id);
  await page.getByTestId(`connection.device.${swingId}`).click();
  await page.getByTestId('warranty.ok').click();
  return swingId;
}

/** The music tab, its help window (shown by itself on the first visit) put away. */
export async function openMusicTabFirstTime(page: Page): Promise<void> {
  const tab = page.getByTestId('tabs.Music');
  const box = (await tab.boundingBox())!;
  // Near its right end: the swing panel's toggle may cover the left of a tab.
  await tab.click({ position: { x: box.width - 12, y: box.height / 2 } });
  await page.getByTestId('musicHelp.backdrop').click({ position: { x: 5, y: 5 } });
}
