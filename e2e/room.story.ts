/*
 * Checks the simulated room that swings and phones share, by acting on one page and reading the
 * result on another page or from the room itself. Pages of one browser context share a room and
 * each counts as a phone, so a reload, a second tab and a closed page each test who holds a swing.
 * The stories press the swing's own buttons or move and switch it through the simulator, then
 * compare the app's screen with the swing's snapshot. The last group measures boxes to see that
 * the panel and the app do not cover each other.
 */
import { expect, type Page, test } from '@playwright/test';

import { connectAndDismissWarranty, swingRow } from './support/flows';
import { SIGN_IN_PAGE, signIn } from './support/signIn';
import { framesSentToRoom, simulatedSwing, simulator } from './support/sim';

// The room lives in the development stack: it outlives the page, and every page of one browser
// profile is another phone in it.

const AFTER_CONNECTION_TIMEOUT = { timeout: 12_000 };

/** A second phone: another page of the same profile, signed in, on its swing list. */
async function secondPhone(page: Page): Promise<Page> {
  // A page of the same context shares its cookies and storage with the first; a new context would
  // be another profile, with a room of its own.
  const phone = await page.context().newPage();
  await phone.goto('/');
  await phone.getByTestId('login.logIn').click();
  // The provider may still know the profile; then there is no form to fill in.
  const form = phone.locator(SIGN_IN_PAGE.email);
  const list = phone.getByTestId('connection.list').or(phone.getByTestId('pairingHelp.understood'));
  // List, help and form may match at the same time, and a locator with several matches fails in
  // strict mode, hence `.first()`.
  await expect(list.or(form).first()).toBeVisible();
  // `isVisible` answers at once without waiting. It can be relied on here because the line above
  // has waited for one of the screens to appear.
  if (await form.isVisible()) await signIn(phone);
  const help = phone.getByTestId('pairingHelp.understood');
  await expect(list.first()).toBeVisible();
  if (await help.isVisible()) await help.click();
  await expect(phone.getByTestId('connection.list')).toBeVisible();
  return phone;
}

test.describe('the room outlives the page', () => {
  test('a swing swaying at speed 3 with a 10-minute timer keeps swaying through a reload of the app', async ({
    page,
  }) => {
    const [swingId] = await connectAndDismissWarranty(page);
    const swing = simulatedSwing(page, swingId);
    // The presses are made on the swing and not in the app, so the speed on the dashboard can only
    // come from the swing's reports.
    for (let press = 0; press < 3; press += 1) await swing.press('speedUp');
    await swing.press('timer');
    await expect(page.getByTestId('dashboard.state')).toHaveText('In progress');
    await expect(page.getByTestId('dashboard.speed')).toHaveText('Speed: 3');
    // Kept for the end of the story, where the remaining time must be lower than this one.
    const before = await swing.snapshot();
    expect(before).toMatchObject({ speed: 3, timer: 10, isCountingDown: true });

    await page.reload();

    await expect(page.getByTestId('tabs.Dashboard')).toBeVisible();
    await expect(page.getByTestId('dashboard.state')).toHaveText('In progress');
    await expect(page.getByTestId('dashboard.speed')).toHaveText('Speed: 3');
    await expect(page.getByTestId('dashboard.timer')).toHaveText('Timer: 10 minutes');
    const after = await swing.snapshot();
    // The timer setting is still 10 while the remaining time shrinks; the link shows that the
    // reloaded page holds the swing again.
    expect(after).toMatchObject({ speed: 3, timer: 10, isCountingDown: true, link: 'connected' });
    // The timer ran on through the reload, it did not start again.
    expect(after.timerRemainingMs!).toBeLessThan(before.timerRemainingMs!);
  });

  test('a reload is the same phone coming back: its name stays, another tab is the next phone', async ({
    page,
  }) => {
    // Every story has a browser context, and so a room, of its own.
    const [swingId] = await connectAndDismissWarranty(page);
    const phoneOf = async (tab: typeof page) =>
      (await tab.evaluate(() => window.__quirovalSim!.room())).phone;
    expect(await phoneOf(page)).toBe('Phone 1');
    // Two rounds, so that a name counted up at each load would show as another number.
    for (let reload = 0; reload < 2; reload += 1) {
      await page.reload();
      await expect(page.getByTestId('tabs.Dashboard')).toBeVisible();
      expect(await phoneOf(page)).toBe('Phone 1');
    }
    // The same name seen from the swing's side: the link belongs to the phone that came back.
    expect((await simulatedSwing(page, swingId).snapshot()).linkedPhone).toBe('Phone 1');
    const second = await page.context().newPage();
    await second.goto('/');
    // The page may have loaded before it has its name in the room, so it is asked until it
    // answers.
    await expect.poll(() => phoneOf(second)).toBe('Phone 2');
  });
});

test.describe('two phones, one swing', () => {
  test('the second phone does not list the swing the first holds, and gets it once the first lets go', async ({
    page,
  }) => {
    const [first, other] = await connectAndDismissWarranty(page);
    const phone = await secondPhone(page);
    await expect(swingRow(phone, other)).toBeVisible();
    // An empty list would pass the check below at once. The other swing in view shows that the
    // search works, and this second gives the held one time to turn up if it were going to.
    await phone.waitForTimeout(1000);
    await expect(swingRow(phone, first)).toHaveCount(0);
    // Read through the second phone's page: the swing is linked and does not advertise, which is
    // why that phone has no row for it.
    expect(await simulatedSwing(phone, first).snapshot()).toMatchObject({
      link: 'connected',
      advertising: false,
    });

    // Switched off under the first phone, which gives up reconnecting; then on again.
    await simulator(page).switchSwing(first, false);
    // The first phone must have given up before the swing comes back on. Switched on earlier, the
    // swing could be taken back by the first phone and never reach the second.
    await expect(page.getByTestId('connection.list')).toBeVisible(AFTER_CONNECTION_TIMEOUT);
    await simulator(page).switchSwing(first, true);
    await expect(swingRow(phone, first)).toBeVisible();
    await swingRow(phone, first).click();
    await expect(phone.getByTestId('tabs.Dashboard')).toBeVisible();
    // Compared with the name the second page gives itself, so the story does not depend on how
    // phones are numbered.
    expect((await simulatedSwing(phone, first).snapshot()).linkedPhone).toBe(
      (await phone.evaluate(() => window.__quirovalSim!.room())).phone,
    );

    // Now the first phone is the one left out: its list still has the row from before, but
    // the swing does not answer it, and its attempt ends with its time-out.
    const holder = (await simulatedSwing(page, first).snapshot()).linkedPhone;
    await swingRow(page, first).click();
    await expect(page.getByTestId('connection.error')).toBeVisible(AFTER_CONNECTION_TIMEOUT);
    await expect(page.getByTestId('tabs.Dashboard')).toHaveCount(0);
    // The failed attempt must not have taken the swing from its holder.
    expect((await simulatedSwing(page, first).snapshot()).linkedPhone).toBe(holder);
    await expect(phone.getByTestId('tabs.Dashboard')).toBeVisible();
  });

  test('a page closed lets go of its swing at once: the other phone lists it again', async ({
    page,
  }) => {
    const [first] = await connectAndDismissWarranty(page);
    const phone = await secondPhone(page);
    await phone.waitForTimeout(1000);
    await expect(swingRow(phone, first)).toHaveCount(0);
    // The context lives on with the second page in it, so the room stays while one of its phones
    // leaves.
    await page.close();
    await expect(swingRow(phone, first)).toBeVisible();
  });
});

test.describe('a short out-of-range', () => {
  test('the frame sent meanwhile arrives late, once, and its report reaches the app', async ({
    page,
  }) => {
    const sentToRoom = framesSentToRoom(page);
    const [swingId] = await connectAndDismissWarranty(page);
    const swing = simulatedSwing(page, swingId);
    await swing.forgetFrames();
    // The link holds for a second only: the swing is back as soon as the frame is known held,
    // a few connection intervals later.
    await simulator(page).moveSwing(swingId, false);
    // Connecting has sent frames already, so the count is compared with its value just before the
    // tap and not with zero.
    const sent = sentToRoom();
    await page.getByTestId('dashboard.startStop').click();
    // The default pauses between polls grow to a second, which would use up the time the link
    // holds; 10 ms notices the frame almost as soon as it leaves.
    await expect.poll(sentToRoom, { intervals: [10] }).toBeGreaterThan(sent);
    // Time enough for a frame that wrongly got through to show up in the empty list checked next.
    await page.waitForTimeout(100);
    expect(await swing.received()).toEqual([]);
    // The tap alone changes nothing on the dashboard: the state waits for the swing's report.
    await expect(page.getByTestId('dashboard.state')).toHaveText('Stopped');

    await simulator(page).moveSwing(swingId, true);
    await expect(page.getByTestId('dashboard.state')).toHaveText('In progress');
    // A second copy of the frame would arrive in this second and make the list below too long.
    await page.waitForTimeout(1000);
    expect(await swing.received()).toEqual(['55 E1 92 01 00 00 00 00 00 00 00 BB']);
    expect((await swing.snapshot()).link).toBe('connected');
  });
});

test.describe('watching the room', () => {
  test('the /swings page of the profile shows the room with the swing linked to this phone', async ({
    page,
  }) => {
    const [swingId] = await connectAndDismissWarranty(page);
    const { phone } = await page.evaluate(() => window.__quirovalSim!.room());
    const watcher = await page.context().newPage();
    await watcher.goto('/swings');
    const card = watcher.getByTestId(`swingPanel.${swingId.slice(-4)}`);
    await expect(card.getByTestId(`swingPanel.${swingId.slice(-4)}.link`)).toHaveText(
      `Connected to ${phone}`,
    );
    await expect(watcher.getByTestId('swingPanel.phones')).toContainText(phone!);
    // Its buttons are the swing's own: the phone hears of the change.
    await watcher.getByTestId(`swingPanel.${swingId.slice(-4)}.speedUp`).click();
    await expect(page.getByTestId('dashboard.speed')).toHaveText('Speed: 1');
  });
});

/**
 * Boxes that only touch do not overlap: one from 0 to 100 and one starting at 100 give 100 < 100,
 * which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
type Box = { x: number; y: number; width: number; height: number };

test.describe('the page around the app', () => {
  test.describe('at 1280×800', () => {
    test.use({ viewport: { width: 1280, height: 800 } });

    test('the pairing help stays inside the app’s column, beside the panel', async ({ page }) => {
      await page.goto('/');
      // Signs in step by step, since the story needs the pairing help still open.
      await page.getByTestId('login.logIn').click();
      await signIn(page);
      const understood = page.getByTestId('pairingHelp.understood');
      await expect(understood).toBeVisible();
      const app = (await page.locator('#root').boundingBox())!;
      const panel = (await page.getByTestId('swingPanel').boundingBox())!;
      const help = (await page.getByTestId('pairingHelp.screen').boundingBox())!;
      // One pixel of tolerance, as boxes can have fractional edges.
      expect(help.x + help.width).toBeLessThanOrEqual(app.x + app.width + 1);
      expect(overlaps(help, panel)).toBe(false);
      await understood.click();
      await expect(page.getByTestId('connection.list')).toBeVisible();
    });
  });

  test.describe('on a narrow phone', () => {
    test.use({ viewport: { width: 320, height: 640 } });

    test('the panel’s tab lies below the app, over none of its controls', async ({ page }) => {
      await connectAndDismissWarranty(page);
      const tab = (await page.getByTestId('swingPanel.toggle').boundingBox())!;
      for (const name of ['Dashboard', 'Movement']) {
        const button = (await page.getByTestId(`tabs.${name}`).boundingBox())!;
        expect(overlaps(tab, button)).toBe(false);
      }
      const app = (await page.locator('#root').boundingBox())!;
      // The tab's upper edge may lie at most one pixel above the app's lower edge.
      expect(tab.y).toBeGreaterThanOrEqual(app.y + app.height - 1);
      await page.getByTestId('swingPanel.toggle').click();
      await expect(page.getByTestId('swingPanel')).toBeVisible();
      await page.getByTestId('swingPanel.close').click();
      await expect(page.getByTestId('tabs.Dashboard')).toBeVisible();
    });
  });
});
