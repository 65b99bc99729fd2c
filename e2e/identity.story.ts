import { expect, test } from '@playwright/test';

import { signInFromLoginScreen } from './support/flows';

// What the tab keeps of a sign-in is no proof by itself: an ID token changed in storage is not
// taken back after a reload; the app starts signed out, as with nothing stored.
test.describe('a sign-in changed in the tab’s storage', () => {
  for (const [change, unsigned] of [
    ['its profile rewritten, the signature kept', false],
    ['its signature dropped ("alg": "none")', true],
  ] as const) {
    test(`${change}: the reload shows the login screen`, async ({ page }) => {
      await signInFromLoginScreen(page);
      await expect(page.getByTestId('pairingHelp.screen')).toBeVisible();

      await page.evaluate((dropSignature) => {
        const key = Object.keys(sessionStorage).find((name) => name.startsWith('oidc.user:'));
        if (!key) throw new Error('no stored sign-in');
        const user = JSON.parse(sessionStorage.getItem(key) ?? '{}');
        const [header, payload, signature] = String(user.id_token).split('.');
        const read = (part: string) => JSON.parse(atob(part.replace(/-/g, '+').replace(/_/g, '/')));
        const write = (value: unknown) =>
          btoa(JSON.stringify(value)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
        const claims = { ...read(payload), email: 'intruder@quiroval.test' };
        user.id_token = dropSignature
          ? `${write({ ...read(header), alg: 'none' })}.${write(claims)}.`
          : `${header}.${write(claims)}.${signature}`;
        sessionStorage.setItem(key, JSON.stringify(user));
      }, unsigned);
      await page.reload();

      await expect(page.getByTestId('login.logIn')).toBeVisible();
      await expect(page.getByTestId('pairingHelp.screen')).toHaveCount(0);
      // The changed sign-in is forgotten, not kept for the next start.
      expect(
        await page.evaluate(() =>
          Object.keys(sessionStorage).some((name) => name.startsWith('oidc.user:')),
        ),
      ).toBe(false);
    });
  }
});
