/*
 * Switches the app to French through the language picker, then reloads the page to show that the
 * choice comes from storage and not from memory: the picker's title is still French and
 * `settings.lang` holds `fr`.
 */
import { expect, test } from '@playwright/test';

test('a parent switches the app to French and it stays French after a reload', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('languagePicker.button').first().click();
  await expect(page.getByText('Select your language')).toBeVisible();

  await page.getByTestId('languagePicker.row.fr').click();
  await page.getByTestId('languagePicker.button').first().click();
  await expect(page.getByText('Sélectionnez votre langue')).toBeVisible();

  await page.reload();
  await page.getByTestId('languagePicker.button').first().click();
  await expect(page.getByText('Sélectionnez votre langue')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('settings.lang'))).toBe('fr');
});
