import { expect, type Page, test } from '@playwright/test';

import { swingRow } from './support/flows';
import { signIn } from './support/signIn';
import { simulator } from './support/sim';

// An address opened in a tab that holds no sign-in is where the parent lands once signed in and
// connected, although the provider always answers at the app's own address. Only a path of the
// app's own origin is ever opened, and an answer to another request still fails the sign-in.

const path = (page: Page) => new URL(page.url()).pathname;

/** From the address through the login screen and the provider's page to the swing list. */
async function signInFrom(page: Page, address: string) {
  await page.goto(address);
  await page.getByTestId('login.logIn').click();
  await signIn(page);
}

/** Past the pairing help, onto the first swing of the room. */
async function connectFirstSwing(page: Page) {
  await page.getByTestId('pairingHelp.understood').click();
  await expect(page.getByTestId('pairingHelp.understood')).toHaveCount(0);
  const [first] = (await simulator(page).swings()).map((swing) => swing.id);
  await swingRow(page, first).click();
}

/**
 * Rewrites the `state` of the sign-in request, once, on its way to the provider, which hands it
 * back unchanged: its request part (before the first ";") and what it carries after it.
 */
async function rewriteRequestState(
  page: Page,
  rewrite: (request: string, carried: string) => string,
) {
  let isDone = false;
  await page.route(
    (url) => url.searchParams.has('code_challenge') && url.searchParams.has('state'),
    async (route) => {
      if (isDone) return route.continue();
      isDone = true;
      const url = new URL(route.request().url());
      const state = url.searchParams.get('state') ?? '';
      const cut = state.indexOf(';');
      const [request, carried] =
        cut < 0 ? [state, ''] : [state.slice(0, cut), state.slice(cut + 1)];
      url.searchParams.set('state', rewrite(request, carried));
      return route.continue({ url: url.toString() });
    },
  );
}

test.describe('an address opened signed out', () => {
  for (const [address, shown] of [
    ['/settings', 'settings.language'],
    ['/movement', 'tabs.Movement'],
  ] as const) {
    test(`${address} opens after the sign-in and the connection`, async ({ page }) => {
      await signInFrom(page, address);
      await connectFirstSwing(page);
      await expect(page.getByTestId(shown)).toBeVisible();
      expect(path(page)).toBe(address);
    });
  }

  test('a sign-in library that comes after the first screen still completes the answer', async ({
    page,
  }) => {
    await page.goto('/settings');
    await page.getByTestId('login.logIn').click();
    // On the answer's load the library's code is held until the waiting view is drawn, and
    // the navigation has written its own address over the answer.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/webIdentityClient-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await signIn(page);
    await page.waitForURL(/[?&]code=/, { waitUntil: 'commit' });
    await expect(page.getByTestId('login.loading')).toBeVisible();
    await expect(page).not.toHaveURL(/[?&]code=/);
    release();
    await connectFirstSwing(page);
    await expect(page.getByTestId('settings.language')).toBeVisible();
    expect(path(page)).toBe('/settings');
  });

  // What the answer carries back is not the provider's to choose: anything but a path of the
  // app's own origin opens the dashboard.
  for (const carried of ['//127.0.0.2:9/settings', '/\\127.0.0.2/settings', 'http://127.0.0.2/']) {
    test(`an answer carrying ${JSON.stringify(carried)} opens the dashboard`, async ({ page }) => {
      await rewriteRequestState(page, (request) => `${request};${encodeURIComponent(carried)}`);
      await signInFrom(page, '/settings');
      await connectFirstSwing(page);
      await expect(page.getByTestId('dashboard.screen')).toBeVisible();
      expect(new URL(page.url()).host).toBe(new URL(test.info().project.use.baseURL ?? '').host);
      expect(path(page)).toBe('/');
    });
  }

  test('an answer to another request fails the sign-in, and nothing opens', async ({ page }) => {
    await rewriteRequestState(page, (request, carried) => `${request}x;${carried}`);
    await signInFrom(page, '/settings');
    await expect(page.getByTestId('login.logIn')).toBeVisible();
    await expect(page.getByTestId('pairingHelp.screen')).toHaveCount(0);
    expect(
      await page.evaluate(() =>
        Object.keys(sessionStorage).some((name) => name.startsWith('oidc.user:')),
      ),
    ).toBe(false);
  });
});
