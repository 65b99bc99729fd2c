import { expect, type Page, test } from '@playwright/test';

import { connectAndDismissWarranty, openSwingList } from './support/flows';
import { signIn } from './support/signIn';

// What the first screen does not need comes in chunks of its own: the identity library (fetched
// at once, while the first screen draws), and, fetched when first used, the swing panel of the
// development page, the five translation tables not in use, the debug screen, everything past
// the sign-in (the tabs with the music tab, the players). Each must arrive and run (a chunk
// without Expo's loader fails with "Requiring unknown module"), and a language is shown only
// once its texts are in: never a key.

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
// identity library is fetched from the first line of the load, beside the first screen, and the
// icon set with its font once the first screen is drawn.
const DEVELOPMENT_TOOLS = ['mountSwingPanel', 'recordingsLabApi'];
const IDENTITY_CHUNK = 'webIdentityClient';
const ICON_SET_CHUNK = 'ioniconsSet';
const isNotDevelopmentTool = (chunk: string) =>
  !DEVELOPMENT_TOOLS.includes(chunk) && chunk !== IDENTITY_CHUNK && chunk !== ICON_SET_CHUNK;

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
  expect(chunks.loaded).toContain(IDENTITY_CHUNK);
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

test('the tabs arrive while the swing connects, the music tab with them', async ({ page }) => {
  const chunks = watchChunks(page);
  await page.goto('/');
  await expect(page.getByText('Account connection')).toBeVisible();
  // Nobody signed in: nothing past the sign-in is fetched.
  expect(chunks.loaded).not.toContain('signedInScreens');
  await connectAndDismissWarranty(page);
  await expect(page.getByTestId('dashboard.state')).toBeVisible();
  expect(chunks.loaded).toContain('signedInScreens');
  const fetchedBefore = chunks.loaded.length;
  await page.getByTestId('tabs.Music').click();
  await expect(page.getByTestId('music.screen')).toBeVisible();
  // Its code came with the tabs' (modules two lazy chunks share would load with the page).
  expect(chunks.loaded.slice(fetchedBefore)).toEqual([]);
  expect(chunks.failures).toEqual([]);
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
