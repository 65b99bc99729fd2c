import { expect, type Page, test } from '@playwright/test';

import { connectAndDismissWarranty, openSwingList } from './support/flows';
import { signIn } from './support/signIn';

// What the first screen does not need comes in chunks of its own: the identity library (fetched
// at once, while the first screen draws); everything past the sign-in (the connection flow, the
// tabs with the music tab, the players, and the services behind the shell: the connection, the
// remote controls, the music player, the simulated swing's client), fetched beside the restore
// of a stored sign-in or else right after the first screen; and, fetched when first used, the
// swing panel of the development page, the five translation tables not in use, the debug
// screen. Each must arrive and run (a chunk without Expo's loader fails with "Requiring unknown
// module"), and a language is shown only once its texts are in: never a key.

const CHUNK = /\/_expo\/static\/js\/web\/(?!index-)([A-Za-z-]+)-[0-9a-f]+\.js$/;

/** Names of the lazy chunks the page fetched, and every failure it met on the way. */
function watchChunks(page: Page) {
  const loaded: string[] = [];
  const failures: string[] = [];
  page.on('response', (response) => {
    const match = CHUNK.exec(new URL(response.url()).pathname);
    if (!match) return;
    if (response.ok()) loaded.push(match[1]);
    else failures.push(`${match[1]}: HTTP ${response.status()}`);
  });
  page.on('pageerror', (error) => failures.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' || /did not load/.test(message.text())) {
      failures.push(message.text());
    }
  });
  return { loaded, failures };
}

const LANGUAGE_SWITCHES = [
  { code: 'de', title: 'Anmeldung', logIn: 'Anmelden' },
  { code: 'fr', title: 'Connexion au compte', logIn: 'Se connecter' },
  { code: 'nl', title: 'Inloggen op je account', logIn: 'Inloggen' },
  { code: 'es', title: 'Acceso a la cuenta', logIn: 'Iniciar sesión' },
  { code: 'it', title: "Accesso all'account", logIn: 'Accedi' },
] as const;

// The development page's own tools arrive after the start, each a chunk of its own; the
// identity library (in a tab with nothing to restore) and the icon set with its font come once
// the first screen is drawn.
const DEVELOPMENT_TOOLS = ['mountSwingPanel', 'recordingsLabApi'];
const IDENTITY_CHUNK = 'webIdentityClient';
const ICON_SET_CHUNK = 'ioniconsSet';
const SIGNED_IN_CHUNK = 'signedInScreens';
const isNotDevelopmentTool = (chunk: string) =>
  !DEVELOPMENT_TOOLS.includes(chunk) &&
  chunk !== IDENTITY_CHUNK &&
  chunk !== ICON_SET_CHUNK &&
  chunk !== SIGNED_IN_CHUNK;

/** Notes the moment the page first holds `text`, on the page's clock (`__textAt`). */
async function noteWhenShown(page: Page, text: string) {
  await page.addInitScript((awaited) => {
    const page = window as unknown as { __textAt?: number };
    const observer = new MutationObserver(() => {
      if (page.__textAt === undefined && document.body?.innerText.includes(awaited)) {
        page.__textAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  }, text);
}

/** When the page asked for a chunk, and when the noted text first showed, on its clock. */
const chunkRequestedAndTextShown = (page: Page, chunk: string) =>
  page.evaluate((name) => {
    const request = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes(`/${name}-`));
    return {
      requestedAt: request?.startTime,
      shownAt: (window as unknown as { __textAt?: number }).__textAt,
    };
  }, chunk);

test('the first screen fetches no table but its own, and each language brings its table before it shows', async ({
  page,
}) => {
  const chunks = watchChunks(page);
  await page.goto('/');
  await expect(page.getByText('Account connection')).toBeVisible();
  // The development page's swing panel is a chunk of its own, there beside the app.
  await expect(
    page.getByTestId('swingPanel.toggle').or(page.getByTestId('swingPanel')),
  ).toBeVisible();
  expect(chunks.loaded).toContain('mountSwingPanel');
  await expect.poll(() => chunks.loaded).toContain(IDENTITY_CHUNK);
  expect(chunks.loaded.filter(isNotDevelopmentTool)).toEqual([]);

  for (const language of LANGUAGE_SWITCHES) {
    await page.getByTestId('login.languagePicker.button').first().click();
    await page.getByTestId(`login.languagePicker.row.${language.code}`).click();
    await expect(page.getByText(language.title)).toBeVisible();
    await expect(page.getByText(language.logIn, { exact: true })).toBeVisible();
    // The texts switched in one step: no dotted key was ever drawn.
    await expect(page.getByText(/^loginPage\./)).toHaveCount(0);
  }
  expect([...chunks.loaded].filter(isNotDevelopmentTool).sort()).toEqual([
    'de',
    'es',
    'fr',
    'it',
    'nl',
  ]);
  expect(chunks.failures).toEqual([]);
});

test('a stored language has its table before the first screen shows', async ({ page }) => {
  const chunks = watchChunks(page);
  await page.addInitScript(() => window.localStorage.setItem('settings.lang', 'it'));
  // Every text drawn on the way to the first screen, so that a key shown for a moment counts.
  await page.addInitScript(() => {
    const drawn: string[] = [];
    (window as unknown as { __drawnTexts: string[] }).__drawnTexts = drawn;
    new MutationObserver(() =>
      drawn.push(document.getElementById('root')?.innerText ?? ''),
    ).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto('/');
  await expect(page.getByText("Accesso all'account")).toBeVisible();
  const drawn = await page.evaluate(
    () => (window as unknown as { __drawnTexts: string[] }).__drawnTexts,
  );
  expect(drawn.filter((text) => /loginPage\.|Account connection/.test(text))).toEqual([]);
  expect(chunks.loaded).toContain('it');
  expect(chunks.failures).toEqual([]);
});

test('the icon set follows the first screen, and the first icons drawn show their glyph', async ({
  page,
}) => {
  const chunks = watchChunks(page);
  await openSwingList(page);
  await expect.poll(() => chunks.loaded).toContain(ICON_SET_CHUNK);
  // The help button's icon: a glyph of the icon font, with a box of its own.
  await expect
    .poll(() =>
      page
        .getByTestId('connection.help')
        .evaluate((button) =>
          [...button.querySelectorAll('*')].some(
            (element) =>
              getComputedStyle(element).fontFamily.includes('ionicons') &&
              element.getBoundingClientRect().width > 0 &&
              (element.textContent ?? '').length === 1,
          ),
        ),
    )
    .toBe(true);
  expect(chunks.failures).toEqual([]);
});

test('the debug screen arrives when its tab is first opened', async ({ page }) => {
  const chunks = watchChunks(page);
  await connectAndDismissWarranty(page);
  expect(chunks.loaded).not.toContain('SwingDebugScreen');
  await page.getByTestId('tabs.Debug').click();
  await expect(page.getByTestId('debug.screen')).toBeVisible();
  await expect(page.getByTestId('debug.speed.readout')).toHaveText('Current speed: off');
  expect(chunks.loaded).toContain('SwingDebugScreen');
  expect(chunks.failures).toEqual([]);
});

test('without a sign-in the code past it, the identity library and the icon set follow the first screen; the tabs and the music tab come with the first', async ({
  page,
}) => {
  const chunks = watchChunks(page);
  await noteWhenShown(page, 'Account connection');
  await page.goto('/');
  await expect(page.getByText('Account connection')).toBeVisible();
  for (const chunk of [SIGNED_IN_CHUNK, IDENTITY_CHUNK, ICON_SET_CHUNK]) {
    await expect.poll(() => chunks.loaded).toContain(chunk);
    const { requestedAt, shownAt } = await chunkRequestedAndTextShown(page, chunk);
    expect(shownAt).toBeDefined();
    expect(requestedAt, chunk).toBeGreaterThan(shownAt!);
  }

  await connectAndDismissWarranty(page);
  await expect(page.getByTestId('dashboard.state')).toBeVisible();
  const fetchedBefore = chunks.loaded.length;
  await page.getByTestId('tabs.Music').click();
  await expect(page.getByTestId('music.screen')).toBeVisible();
  // Its code came with the tabs' (modules two lazy chunks share would load with the page).
  expect(chunks.loaded.slice(fetchedBefore)).toEqual([]);
  expect(chunks.failures).toEqual([]);
});

test('a new tab with nothing to restore draws its login screen in the first change of the page, without a waiting view', async ({
  page,
}) => {
  // What each batch of changes under the root held: a waiting view, or the login button.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __batches: string[] }).__batches = seen;
    new MutationObserver(() => {
      const root = document.getElementById('root');
      if (!root?.firstElementChild) return;
      if (root.querySelector('[data-testid="login.loading"]')) seen.push('waiting');
      else seen.push(root.querySelector('[data-testid="login.logIn"]') ? 'login' : 'other');
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('login.logIn')).toBeVisible();
  const batches = await page.evaluate(
    () => (window as unknown as { __batches: string[] }).__batches,
  );
  expect(batches[0]).toBe('login');
  expect(batches).not.toContain('waiting');
});

test('a new tab draws its login screen before the identity library is here, and its Log in waits for it', async ({
  page,
}) => {
  const chunks = watchChunks(page);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/${IDENTITY_CHUNK}-*.js`, async (route) => {
    await held;
    await route.continue();
  });
  // The page's load event waits for every script it fetches, the held one too.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId('login.logIn')).toBeVisible();
  expect(chunks.loaded).not.toContain(IDENTITY_CHUNK);

  await page.getByTestId('login.logIn').click();
  release();
  await signIn(page);
  await expect(page.getByTestId('pairingHelp.screen')).toBeVisible();
  expect(chunks.loaded).toContain(IDENTITY_CHUNK);
  expect(chunks.failures).toEqual([]);
});

test('with a stored sign-in the code past it is fetched before the first screen shows, beside the restore', async ({
  page,
}) => {
  await connectAndDismissWarranty(page);
  const chunks = watchChunks(page);
  await noteWhenShown(page, 'Attempting to reconnect');
  await page.reload();
  await expect(page.getByTestId('dashboard.state')).toBeVisible();
  expect(chunks.loaded).toContain(SIGNED_IN_CHUNK);
  const { requestedAt, shownAt } = await chunkRequestedAndTextShown(page, SIGNED_IN_CHUNK);
  expect(requestedAt).toBeDefined();
  expect(requestedAt).toBeLessThan(shownAt!);
  expect(chunks.failures).toEqual([]);
});

test('a chunk past the sign-in that does not come: the error screen, and "Restart app" fetches it again', async ({
  page,
}) => {
  await connectAndDismissWarranty(page);
  const blocked = '**/_expo/static/js/web/signedInScreens-*.js';
  await page.route(blocked, (route) => route.abort());
  await page.reload();
  await expect(page.getByText('Oops...')).toBeVisible();
  // Nothing of the connection flow was shown meanwhile: its code never came.
  await expect(page.getByTestId('connection.reconnecting')).toHaveCount(0);

  await page.unroute(blocked);
  await page.getByTestId('errorDetails.restart').click();
  await expect(page.getByTestId('dashboard.state')).toBeVisible();
});

test('the chart of the nights arrives when the Nights screen is first opened', async ({ page }) => {
  const chunks = watchChunks(page);
  await connectAndDismissWarranty(page);
  expect(chunks.loaded).not.toContain('NightsChart');
  await page.getByTestId('routines.nights').click();
  await expect(page.getByTestId('nights.chart').locator('svg').first()).toBeVisible();
  expect(chunks.loaded).toContain('NightsChart');
  expect(chunks.failures).toEqual([]);
});
