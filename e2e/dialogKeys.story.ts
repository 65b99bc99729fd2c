import { expect, type Locator, type Page, test } from '@playwright/test';

import { animationsEnded } from './support/animations';
import { swingRow } from './support/flows';
import { signIn } from './support/signIn';
import { simulator } from './support/sim';

// A keyboard user closes a dialog with Escape as soon as they see it open, before its fade or
// slide has ended: each kind of dialog of the kit hears it, and a second Escape at once asks
// nothing more of a dialog that is already going.

/** Escape the moment `shown` appears; it goes, and is still gone once everything has settled. */
async function escapeAtOnce(page: Page, shown: Locator, presses = 1) {
  await expect(shown).toBeVisible();
  for (let press = 0; press < presses; press += 1) await page.keyboard.press('Escape');
  await expect(shown).toBeHidden();
  await animationsEnded(page);
  await expect(shown).toBeHidden();
}

test('Escape closes each kind of dialog the moment it shows: bottom sheet, full screen, centred', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login.screen')).toBeVisible();
  // The picker's flag button opens and closes it alike: a second Escape must not bring it back.
  await page.getByTestId('login.languagePicker.button').click();
  await escapeAtOnce(page, page.getByTestId('login.languagePicker.modal.box'), 2);
  await expect(page.getByTestId('login.languagePicker.button')).toBeFocused();

  await page.getByTestId('login.logIn').click();
  await signIn(page);
  await escapeAtOnce(page, page.getByTestId('pairingHelp.screen'));

  await expect(page.getByTestId('connection.list')).toBeVisible();
  const [swingId] = (await simulator(page).swings()).map((swing) => swing.id);
  await swingRow(page, swingId).click();
  await escapeAtOnce(page, page.getByTestId('warranty.box'));
  await expect(page.getByTestId('dashboard.screen')).toBeVisible();
});
