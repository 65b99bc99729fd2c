/*
 * Drives the login screen's language picker from English to French, checking the texts behind it
 * as well as its own title, then reloads and expects French, the check mark and the stored `fr`.
 */
import { expect, test } from '@playwright/test';

test('a parent switches the app to French and it stays French after a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Account connection')).toBeVisible();
  await expect(page.getByText('Log in', { exact: true })).toBeVisible();

  await page.getByTestId('login.languagePicker.button').first().click();
  await expect(page.getByText('Select your language')).toBeVisible();
  await page.getByTestId('login.languagePicker.row.fr').click();

  await expect(page.getByText('Connexion au compte')).toBeVisible();
  await expect(page.getByText('Se connecter', { exact: true })).toBeVisible();

  await page.reload();
  // Checked before the picker is touched again, so the stored choice alone must have brought
  // French back.
  await expect(page.getByText('Connexion au compte')).toBeVisible();
  await page.getByTestId('login.languagePicker.button').first().click();
  await expect(page.getByText('Choisissez votre langue')).toBeVisible();
  await expect(page.getByTestId('login.languagePicker.row.fr.check')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('settings.lang'))).toBe('fr');
});
