/*
 * Goes through the rows of the Settings tab and follows each one to its effect outside the tab:
 * the stored session, the swing's link and frames, the requests to the backend, localStorage and
 * the analytics calls. `openSettings` brings a story to the tab and `confirmIn` taps a row and
 * accepts its sheet. Stories that write to the backend either use an account of their own or
 * answer the PATCH themselves, so that they do not change data others rely on. Several reload the
 * page to tell what is stored from what is only in memory.
 */
import { expect, type Page, type Request, test } from '@playwright/test';

import type { SwingSnapshot } from '@/simulator';

import { type Account, SECOND_ACCOUNT, storyAccount } from './support/accounts';
import { analyticsCalls } from './support/analytics';
import { connectAndDismissWarranty, swingRow } from './support/flows';
import { openMusicTabPastHelp } from './support/music';
import { hasShown, rememberWhatShows } from './support/seen';
import { cancelSignIn, signIn } from './support/signIn';
import { simulatedSwing } from './support/sim';

const POWER_OFF = '55 E1 90 00 00 00 00 00 00 00 00 BB';
/**
 * A version 4 UUID has 4 as the first digit of its third group and 8, 9, a or b as the first of
 * its fourth; other versions do not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const PATCH_PATH = '/api/authenticated/userData';

/**
 * Signed in, the first swing connected, on the Settings tab. A story that changes the backend
 * data of the account signs in as one of its own (./support/accounts.ts).
 */
async function openSettings(page: Page, account?: Account): Promise<string[]> {
  // Without an account the choice is left to the helper's default, which fits stories that leave
  // the backend data alone.
  const swingIds = await connectAndDismissWarranty(page, account);
  await page.getByTestId('tabs.Settings').click();
  await expect(page.getByTestId('settings.screen')).toBeVisible();
  return swingIds;
}

/**
 * The sheet and the row are named apart because they do not always match: the signOut sheet opens
 * from settings.accountRow.
 */
async function confirmIn(page: Page, variant: string, row: string) {
  await page.getByTestId(row).click();
  await expect(page.getByTestId(`settings.modal.${variant}.box`)).toBeVisible();
  await page.getByTestId('settings.modal.confirm').click();
}

/** The warranty notice greets every start until it is told never to again. */
async function dismissWarranty(page: Page) {
  await page.getByTestId('warranty.ok').click();
  await expect(page.getByTestId('warranty.ok')).toHaveCount(0);
}

/** The sharing link the shared-sounds sheet shows (none when it offers to make one). */
async function sharingLinkShown(page: Page): Promise<string | null> {
  // Leaves the page on the Music tab; a caller that goes on in the settings has to open that tab
  // again.
  await openMusicTabPastHelp(page);
  await page.getByTestId('recordings.openShared').click();
  const link = page.getByTestId('sharedSounds.link');
  const generate = page.getByTestId('sharedSounds.generateLink');
  // Until the record is read, neither the link nor the button is there. Asking `isVisible`
  // straight away could then report no link for an account that has one.
  await expect(link.or(generate)).toBeVisible();
  const shown = (await link.isVisible()) ? await link.textContent() : null;
  await page.getByTestId('sharedSounds.cancel').click();
  // The sheet must be gone before the next tap on a tab.
  await expect(page.getByTestId('sharedSounds.screen')).toHaveCount(0);
  return shown;
}

/**
 * Returns the names of the entries only, which is enough to tell whether a session is still
 * stored.
 */
const storedSignIns = (page: Page) =>
  page.evaluate(() => Object.keys(sessionStorage).filter((key) => key.startsWith('oidc.user:')));

const jwtSubject = (authorization: string | undefined) => {
  // A token has three parts joined by dots and the middle one holds the claims as base64url JSON.
  // The signature is not checked, as the story only wants to know whose token it is. A request
  // without a token leaves nothing to parse, so this throws and the story fails.
  const payload = (authorization ?? '').replace(/^Bearer /, '').split('.')[1] ?? '';
  return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')).sub as string;
};

test.describe('the settings tab', () => {
  test('signing out: the log-in page opens by itself; back in with the swing still on, straight to the tabs, as the other account', async ({
    page,
  }) => {
    const firstAccount = storyAccount('sign-out');
    await openSettings(page, firstAccount);
    await expect(page.getByTestId('settings.account.email')).toHaveText(firstAccount.email);
    // The first account's backend data, in the query cache before the sign-out.
    await confirmIn(page, 'newLink', 'settings.newLink');
    // The notice tells that the link was made; leaving earlier could read the shared sounds before
    // they have it.
    await expect(page.getByTestId('settings.modal.notice')).toBeVisible();
    await page.getByTestId('settings.modal.return').click();
    const firstAccountLink = await sharingLinkShown(page);
    // Guards the comparison further down: had there been no link here, any link of the second
    // account would differ from it and prove nothing.
    expect(firstAccountLink).toBeTruthy();
    await page.getByTestId('tabs.Settings').click();
    // Watching has to start before the sign-out, because the question asked later is whether the
    // list of swings appeared at any moment on the way, however briefly.
    await rememberWhatShows(page);

    await confirmIn(page, 'signOut', 'settings.accountRow');

    // The log-out leaves for the provider and comes back; the log-in page follows without a tap.
    await page.waitForURL(/\/oidc\/interaction\//);
    // The stored session must be gone by the time the provider's page opens, before anybody signs
    // in again.
    expect(await storedSignIns(page)).toEqual([]);
    await signIn(page, SECOND_ACCOUNT);

    await expect(page.getByTestId('tabs.Dashboard')).toBeVisible();
    // The swing is still on, so the app goes back to it without offering the list.
    expect(await hasShown(page, 'connection.list')).toBe(false);
    await dismissWarranty(page);
    await page.getByTestId('tabs.Settings').click();
    await expect(page.getByTestId('settings.account.email')).toHaveText(SECOND_ACCOUNT.email);
    await expect(page.getByTestId('settings.account.nickname')).toHaveText('Night Owl');
    // Nothing of the first account's data is shown to the second.
    expect(await sharingLinkShown(page)).not.toBe(firstAccountLink);
    await page.getByTestId('tabs.Settings').click();

    // What the app asks the backend for now is asked as the second account.
    const requests: Request[] = [];
    // The record is read again after the PATCH (on this path too): only the PATCH is counted.
    await page.route(`**${PATCH_PATH}`, (route) => {
      // Reads go on to the backend; the PATCH is answered here and never reaches it, so the second
      // account keeps its data.
      if (route.request().method() !== 'PATCH') return route.continue();
      requests.push(route.request());
      return route.fulfill({ status: 200, body: '{}' });
    });
    await confirmIn(page, 'newLink', 'settings.newLink');
    await expect.poll(() => requests.length).toBe(1);
    // The subject of the token decides who is asking; a token kept from the first account would
    // show another one.
    expect(jwtSubject(requests[0].headers().authorization)).toBe('dev-parent-2');

    // Back leaves the app for what came before it, not for a used-up page of the provider.
    await page.goBack();
    // Going back must not land on a page of the sign-in, which can be used only once.
    expect(page.url()).not.toMatch(/\/oidc\//);
    await expect(page.getByText('This sign-in has expired')).toHaveCount(0);
  });

  test('cancelling the log-in page after signing out: the login screen with its button, no loop', async ({
    page,
  }) => {
    await openSettings(page);
    await confirmIn(page, 'signOut', 'settings.accountRow');
    await cancelSignIn(page);

    await expect(page.getByTestId('login.logIn')).toBeVisible();
    // Listening starts once the login screen is there, so the navigations of the cancelled sign-in
    // are not counted.
    const addresses: string[] = [];
    page.on('framenavigated', (frame) => {
      // Navigations of embedded frames do not move the app and are left out.
      if (frame === page.mainFrame()) addresses.push(frame.url());
    });
    // A login screen that sent the parent back to the provider by itself would do so within this
    // time.
    await page.waitForTimeout(1500);
    expect(addresses).toEqual([]);
    await expect(page.getByTestId('login.logIn')).toBeVisible();

    // The button still leads to the provider: cancelling stops the automatic way, not the sign-in.
    await page.getByTestId('login.logIn').click();
    await page.waitForURL(/\/oidc\/interaction\//);
  });

  test('"Turn off": the swing gets the power-off frame, its link drops, the connection flow shows', async ({
    page,
  }) => {
    const [swingId] = await openSettings(page);
    const swing = simulatedSwing(page, swingId);
    // Connecting has sent frames of its own; without them the list must hold the power-off frame
    // and nothing else.
    await swing.forgetFrames();

    await confirmIn(page, 'powerOff', 'settings.turnOff');

    // Looked at closely from the moment of the tap: the first look that finds it off finds it
    // without its link too.
    let firstOff: SwingSnapshot | undefined;
    // Power and link are taken from one snapshot, so they belong to the same moment. The poll ends
    // with the first look that finds the swing off, which is therefore the one kept in `firstOff`.
    // The default pauses are far longer and could miss a short time in which the swing is off but
    // still linked.
    await expect
      .poll(
        async () => {
          const snapshot = await swing.snapshot();
          if (!snapshot.powered) firstOff = snapshot;
          return snapshot.powered;
        },
        { intervals: [5] },
      )
      .toBe(false);
    expect(firstOff?.link).toBe('disconnected');
    expect(await swing.received()).toEqual([POWER_OFF]);
    await expect(page.getByTestId('tabs.Dashboard')).toHaveCount(0);
    // Either screen is right: the app may still be trying to reconnect or have gone on to the
    // list.
    await expect(
      page.getByTestId('connection.reconnecting').or(page.getByTestId('connection.list')),
    ).toBeVisible();
  });

  test('"Continue": the list of swings, and the swing just left is not taken back, even after a reload', async ({
    page,
  }) => {
    const [swingId] = await openSettings(page);
    const swing = simulatedSwing(page, swingId);

    await confirmIn(page, 'changeSwing', 'settings.changeSwing');

    await expect(page.getByTestId('connection.list')).toBeVisible();
    // The row shows that the swing is within reach and could be connected, which gives the missing
    // link its meaning.
    await expect(swingRow(page, swingId)).toBeVisible();
    expect((await swing.snapshot()).link).toBe('disconnected');

    // The reload clears the memory of the page, so the decision not to take the swing back has to
    // be stored.
    await page.reload();
    await expect(page.getByTestId('connection.list')).toBeVisible();
    await expect(swingRow(page, swingId)).toBeVisible();
    // Leaves time for an automatic connection, which would otherwise come after the checks.
    await page.waitForTimeout(1500);
    expect((await swing.snapshot()).link).toBe('disconnected');
    await expect(page.getByTestId('tabs.Dashboard')).toHaveCount(0);

    // Chosen again from the list, it is the last swing once more.
    await swingRow(page, swingId).click();
    await expect(page.getByTestId('tabs.Dashboard')).toBeVisible();
  });

  test('"Français" turns the whole screen French at once, with the French flag, and stays after a reload', async ({
    page,
  }) => {
    await openSettings(page);
    // The starting point: without it a French flag shown from the beginning would pass too.
    await expect(page.getByTestId('settings.language.flag.GB')).toBeVisible();

    await page.getByTestId('settings.language').click();
    await page.getByTestId('settings.languagePicker.row.fr').click();

    // The picker has to be closed first, as the search for leftover English texts covers the whole
    // page.
    await expect(page.getByTestId('settings.languagePicker.modal.box')).toHaveCount(0);
    for (const text of [
      'Actions supplémentaires',
      'COMPTE',
      'ACTION',
      'Éteindre la balancelle',
      'Choisir une autre balancelle',
      'Changer de langue',
      'Lien de partage des sons',
      'Aide',
    ]) {
      // `exact` compares the whole text with its capitals, so "ACTION" is not satisfied by
      // "Actions supplémentaires".
      await expect(
        page.getByTestId('settings.screen').getByText(text, { exact: true }),
      ).toBeVisible();
    }
    await expect(page.getByTestId('settings.header.title')).toHaveText('Réglages');
    await expect(page.getByTestId('settings.language.flag.FR')).toBeVisible();
    // Finding the French texts does not rule out that some row stayed English, so the old ones are
    // looked for as well.
    for (const english of ['Additional actions', 'ACCOUNT', 'Changing languages', 'Help']) {
      await expect(page.getByText(english, { exact: true })).toHaveCount(0);
    }

    await page.reload();
    // A reload comes back to the tab it was on, past the gates; the dashboard's warranty notice
    // waits for the dashboard.
    await expect(page.getByTestId('settings.screen')).toBeVisible();
    await expect(page.getByTestId('settings.header.title')).toHaveText('Réglages');
    await expect(page.getByTestId('settings.language.flag.FR')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('settings.lang'))).toBe('fr');
  });

  test('"Generate a link" twice: two PATCHes with two fresh UUIDs, the notice for about two seconds each time', async ({
    page,
  }) => {
    await openSettings(page);
    const sent: { body: { sharingUrl: string }; authorization?: string; at: number }[] = [];
    await page.route(`**${PATCH_PATH}`, (route) => {
      const request = route.request();
      // `fallback` hands the request to any other matching route and then to the network, so
      // reading the record works as usual.
      if (request.method() !== 'PATCH') return route.fallback();
      sent.push({
        body: request.postDataJSON(),
        authorization: request.headers().authorization,
        at: Date.now(),
      });
      // The backend never sees these PATCHes, so the shared account keeps its link and can be used
      // here.
      return route.fulfill({ status: 200, body: '{}' });
    });
    const notice = page.getByTestId('settings.modal.notice');

    // Opened once for both rounds: the sheet stays open after a link is made.
    await page.getByTestId('settings.newLink').click();
    for (const made of [1, 2]) {
      // A quick double tap makes one link.
      await page.getByTestId('settings.modal.confirm').dblclick();
      await expect(notice).toHaveText('Link successfully generated');
      // The clock starts when the notice is seen and stops when it is seen gone, so the measure is
      // a little off either way. The limits of 1000 and 3500 ms leave room for that around two
      // seconds.
      const shownAt = Date.now();
      await expect(page.getByTestId('settings.modal.newLink.box')).toBeVisible();
      // Longer than the upper limit, so a notice that stays 3.8 s fails on the measured time and
      // not on this wait.
      await expect(notice).toHaveCount(0, { timeout: 4000 });
      const shownMs = Date.now() - shownAt;
      expect(shownMs).toBeGreaterThan(1000);
      expect(shownMs).toBeLessThan(3500);
      // Counted after the notice has gone, when a second request from the double tap would have
      // arrived: one after the first round, two after the second.
      expect(sent).toHaveLength(made);
    }

    // The body carries the link alone, so no other field of the record is sent along with it.
    expect(sent.map(({ body }) => Object.keys(body))).toEqual([['sharingUrl'], ['sharingUrl']]);
    const [first, second] = sent.map(({ body }) => body.sharingUrl);
    expect(first).toMatch(UUID_V4);
    expect(second).toMatch(UUID_V4);
    expect(second).not.toBe(first);
    // Three parts joined by dots after "Bearer" is the shape of a signed token; its content is not
    // looked at here.
    expect(
      sent.every(({ authorization }) =>
        /^Bearer [\w-]+\.[\w-]+\.[\w-]+$/.test(authorization ?? ''),
      ),
    ).toBe(true);
    // The sheet stays for another link until the parent returns.
    await page.getByTestId('settings.modal.return').click();
    await expect(page.getByTestId('settings.modal.newLink.box')).toHaveCount(0);
  });

  test('after "Generate a link" twice the shared sounds show the newest link, and the old one is no longer valid', async ({
    page,
    browser,
  }) => {
    // An account of its own, because in this story the PATCHes do reach the backend and replace
    // the link for good.
    await openSettings(page, storyAccount('newest-link'));
    const made: string[] = [];
    // Only listens and lets the request through: the old link can stop working only if the backend
    // has taken the new one.
    page.on('request', (request) => {
      if (request.method() === 'PATCH' && request.url().endsWith(PATCH_PATH)) {
        made.push((request.postDataJSON() as { sharingUrl: string }).sharingUrl);
      }
    });
    const shownLink = async () => {
      await openMusicTabPastHelp(page);
      await page.getByTestId('recordings.openShared').click();
      const link = page.getByTestId('sharedSounds.link');
      const generate = page.getByTestId('sharedSounds.generateLink');
      await expect(link.or(generate)).toBeVisible();
      if (await generate.isVisible()) await generate.click();
      const text = `http://${await link.textContent()}`;
      await page.getByTestId('sharedSounds.cancel').click();
      await expect(page.getByTestId('sharedSounds.screen')).toBeHidden();
      return text;
    };
    const before = await shownLink();

    await page.getByTestId('tabs.Settings').click();
    await page.getByTestId('settings.newLink').click();
    for (const count of [1, 2]) {
      await page.getByTestId('settings.modal.confirm').click();
      // Two taps close together make a single link, so each round waits for its own PATCH before
      // the next tap.
      await expect.poll(() => made.length).toBe(count);
      await expect(page.getByTestId('settings.modal.notice')).toHaveText(
        'Link successfully generated',
      );
    }
    await page.getByTestId('settings.modal.return').click();

    // Every text the link box shows from now on, however briefly.
    await page.evaluate(() => {
      // Kept on `window` to be read at the end of the story. A reload in between would lose both
      // the list and the observer, so the story moves by tabs only.
      const shown: string[] = [];
      (window as unknown as { __shownLinks: string[] }).__shownLinks = shown;
      new MutationObserver(() => {
        const box = document.querySelector('[data-testid="sharedSounds.link"]');
        const text = box?.textContent ?? '';
        // Only a change of text is noted: A, then B, then A again gives three entries, while A
        // drawn twice gives one.
        if (text && shown[shown.length - 1] !== text) shown.push(text);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    const after = await shownLink();
    expect(after).not.toBe(before);
    // The second UUID sent is the one in force; the first was replaced by it.
    expect(after.endsWith(`/${made[1]}`)).toBe(true);
    // Exactly one text, the newest link: an old one shown for a moment from a cache would be a
    // first entry. The scheme is cut off again because the box does not show it.
    expect(
      await page.evaluate(() => (window as unknown as { __shownLinks: string[] }).__shownLinks),
    ).toEqual([after.slice('http://'.length)]);
    // A new context has no cookies or storage of the parent, so the links are opened as by
    // somebody who is not signed in.
    const relative = await browser.newContext();
    const old = await relative.newPage();
    await old.goto(before);
    await expect(old.getByText('This link is no longer valid')).toBeVisible();
    // The new link opens the recording page in the same browser, so the refusal before it is due
    // to the old link and not to the visitor.
    await old.goto(after);
    await expect(old.locator('#record')).toBeVisible();
    // A context made by hand is closed by hand; the test's own `page` has another.
    await relative.close();
  });

  test('the usage-data switch off: no screen view reaches the client afterwards, also after a reload', async ({
    page,
  }) => {
    await openSettings(page);
    // The row with its label is the switch; the drawn one inside only shows it.
    const theSwitch = page.getByTestId('settings.dataCollection');
    await expect(theSwitch).toBeChecked();

    await theSwitch.click();
    await expect(theSwitch).not.toBeChecked();
    expect(await page.evaluate(() => localStorage.getItem('PIWIK_PRO_OPT_OUT'))).toBe('true');
    // Two more screens after the opt-out, to give the app the occasion to report them.
    await page.getByTestId('tabs.Dashboard').click();
    await page.getByTestId('tabs.Settings').click();

    /** The screen views that the client took while the user had not opted out. */
    const viewsWhileSharing = async () => {
      // Goes through the calls in order and remembers the latest choice, so each view is judged by
      // what held when it was made. For example Dashboard, opt-out, Settings gives only Dashboard.
      let isOptedOut = false;
      return (await analyticsCalls(page)).flatMap((call) => {
        if (call.kind === 'setOptOut') isOptedOut = call.isOptedOut;
        return call.kind === 'screen' && !isOptedOut ? [call.path] : [];
      });
    };
    // Calls may arrive late, and a short list could hide a view. Waiting for three screen calls
    // makes sure that those made before the switch are in.
    await expect
      .poll(
        async () => (await analyticsCalls(page)).filter((call) => call.kind === 'screen').length,
      )
      .toBeGreaterThanOrEqual(3);
    // The visits to Dashboard and Settings after the switch would come as a fourth and a fifth
    // entry.
    expect(await viewsWhileSharing()).toEqual(['BleConnection', 'Dashboard', 'Settings']);

    await page.reload();
    // A reload comes back to the tab it was on, past the gates; the dashboard's warranty notice
    // waits for the dashboard.
    await expect(page.getByTestId('settings.screen')).toBeVisible();
    await expect(theSwitch).not.toBeChecked();
    // An empty list of calls would pass the last check without proving anything, so at least one
    // screen call has to be there first.
    await expect
      .poll(async () => (await analyticsCalls(page)).some((call) => call.kind === 'screen'))
      .toBe(true);
    // The count starts from "not opted out" for the new page, so an empty result means that the
    // stored choice was passed on before the first screen view.
    expect(await viewsWhileSharing()).toEqual([]);
  });

  test('the help button opens the contact page', async ({ page, context }) => {
    await openSettings(page);
    // The wait is set up before the click and awaited after it: a page that opened before anyone
    // listened would be missed, and awaiting here would block the click.
    const opened = context.waitForEvent('page');
    await page.getByTestId('settings.help').click();
    const contact = await opened;
    await contact.waitForLoadState();
    // Only the path is compared, so the story holds on whatever host the site runs.
    expect(new URL(contact.url()).pathname).toBe('/contact');
    // The app stays where it was.
    await expect(page.getByTestId('settings.screen')).toBeVisible();
  });
});
