import { expect, type Page, test } from '@playwright/test';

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

// Where the keys are asked for is the provider's to say: an address planted in the tab is never
// asked for, and the sign-in is checked against the keys that discovery names.
test.describe('a key set address changed in the tab’s storage', () => {
  // Planted as the address's start and a run of characters after it.
  for (const [change, plant] of [
    [
      'pointed at another origin',
      (origin: string) => ({
        start: `${origin.replace('127.0.0.1', '127.0.0.2')}/planted/jwks`,
        padding: 0,
      }),
    ],
    [
      'millions of characters long',
      (origin: string) => ({ start: `${origin}/oidc/jwks?planted=`, padding: 4_500_000 }),
    ],
  ] as const) {
    test(`${change}: the reload is still signed in, never asks there, and keeps the provider’s address`, async ({
      page,
    }) => {
      await signInFromLoginScreen(page);
      await expect(page.getByTestId('pairingHelp.screen')).toBeVisible();
      await page.evaluate(
        ({ start, padding }) =>
          sessionStorage.setItem('quiroval.identity.keySetAddress', start + 'a'.repeat(padding)),
        plant(new URL(page.url()).origin),
      );
      const asked: string[] = [];
      page.on('request', (request) => asked.push(request.url()));
      await page.reload();

      await expect(page.getByTestId('connection.list')).toBeVisible();
      expect(asked.filter((url) => url.includes('planted'))).toEqual([]);
      const kept = await page.evaluate(() =>
        sessionStorage.getItem('quiroval.identity.keySetAddress'),
      );
      expect(kept).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oidc\/jwks$/);
    });
  }
});

// A reload with a stored sign-in: the restore begun at load (discovery and keys asked for side
// by side) usually ends before the first screen is drawn, which is then the screen the sign-in
// leads to; a provider that answers slowly shows the waiting view meanwhile.
test.describe('a reload with a stored sign-in', () => {
  // What each batch of changes under the root showed, once it showed anything.
  const recordBatches = () => {
    const seen: string[] = [];
    (window as unknown as { __batches: string[] }).__batches = seen;
    new MutationObserver(() => {
      const root = document.getElementById('root');
      if (!root?.querySelector('[data-testid]')) return;
      if (root.querySelector('[data-testid="login.loading"]')) seen.push('waiting');
      else if (root.querySelector('[data-testid="login.logIn"]')) seen.push('login');
      else seen.push('signed in');
    }).observe(document, { childList: true, subtree: true });
  };
  const signInRecordingBatches = async (page: Page) => {
    await signInFromLoginScreen(page);
    await expect(page.getByTestId('pairingHelp.screen')).toBeVisible();
    await page.addInitScript(recordBatches);
  };
  const batches = (page: Page) =>
    page.evaluate(() => (window as unknown as { __batches: string[] }).__batches);

  test('draws the signed-in screen in its first change, with the keys asked for beside discovery', async ({
    page,
  }) => {
    await signInRecordingBatches(page);
    const asked: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('/openid-configuration')) asked.push('discovery asked');
      if (path.endsWith('/jwks')) asked.push('keys asked');
    });
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('/openid-configuration')) {
        asked.push('discovery answered');
      }
    });
    await page.reload();

    // The pairing help shows once; a reload goes on to the swing list.
    await expect(page.getByTestId('connection.list')).toBeVisible();
    expect((await batches(page))[0]).toBe('signed in');
    expect(await batches(page)).not.toContain('waiting');
    expect(asked.indexOf('keys asked')).toBeLessThan(asked.indexOf('discovery answered'));
  });

  test('with a provider slow to answer, shows the waiting view until the sign-in is checked', async ({
    page,
  }) => {
    await signInRecordingBatches(page);
    await page.route('**/openid-configuration', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.reload();

    // The pairing help shows once; a reload goes on to the swing list.
    await expect(page.getByTestId('connection.list')).toBeVisible();
    const seen = await batches(page);
    expect(seen[0]).toBe('waiting');
    expect(seen).not.toContain('login');
  });
});
