/*
 * Follows the app from its first start to a connected swing, and back again when a swing, its
 * discovery or Bluetooth fails. Helpers bring the page to the list or to a connection, the
 * simulator then changes something in the room, and the page has to follow. Views that may be gone
 * before a test can look are caught by `rememberWhatShows`, which has to be called before the
 * start it should observe. Listeners and socket routes are likewise set up before the reload they
 * watch.
 */
import { expect, test } from '@playwright/test';

import { tracked } from './support/analytics';
import { connectFirstSwing, openSwingList, signInFromLoginScreen, swingRow } from './support/flows';
import { hasShown, rememberWhatShows } from './support/seen';
import { simulatedSwing, simulator } from './support/sim';

// Longer than the app's 5 s connection time-out, for what only comes after it.
const AFTER_CONNECTION_TIMEOUT = { timeout: 10_000 };

test.describe('from a cold start to a connected swing', () => {
  test('first start: log in, the pairing help over the list, "Understood", a tap on a swing, the tab bar', async ({
    page,
  }) => {
    await rememberWhatShows(page);
    await signInFromLoginScreen(page);

    await expect(page.getByTestId('pairingHelp.screen')).toBeVisible();
    await expect(page.getByText('Preparing the swing')).toBeVisible();
    // Asks about the past: the reconnecting view may already have given way to the list, so
    // looking for it now could miss it.
    expect(await hasShown(page, 'connection.reconnecting')).toBe(true);
    await page.getByTestId('pairingHelp.understood').click();
    await expect(page.getByTestId('pairingHelp.screen')).toBeHidden();

    const [first, second] = await simulator(page).swings();
    await expect(swingRow(page, first.id)).toBeVisible();
    await expect(swingRow(page, second.id)).toBeVisible();
    // Checked after both swings are listed, so an empty list cannot pass for one that leaves this
    // device out.
    await expect(page.getByText('Kitchen scale')).toHaveCount(0);

    await swingRow(page, second.id).click();
    await expect(page.getByTestId('tabs.Dashboard')).toBeVisible();
    await expect(page.getByTestId('connection.list')).toHaveCount(0);
  });

  test('reload: no sign-in page and no list, the last swing comes back by itself', async ({
    page,
  }) => {
    await connectFirstSwing(page);
    const addresses: string[] = [];
    // Attached after the first connection, so that sign-in's own addresses are not counted, and
    // before the reload. Navigations of embedded frames are left out.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) addresses.push(frame.url());
    });
    await rememberWhatShows(page);

    await page.reload();

    await expect(page.getByTestId('tabs.Dashboard')).toBeVisible();
    // Filters and compares with an empty list instead of testing a boolean, so a failure prints
    // the offending addresses.
    expect(addresses.filter((address) => address.includes('/oidc/'))).toEqual([]);
    // Read only once the tab bar is there, so the answers cover the whole way from the reload to
    // the connection.
    expect(await hasShown(page, 'connection.list')).toBe(false);
    expect(await hasShown(page, 'pairingHelp.screen')).toBe(false);
  });

  test('reload: the last swing is asked for before the Bluetooth gate asks for the adapter, and connected once', async ({
    page,
  }) => {
    await connectFirstSwing(page);
    // What this page's phone tells the room, in order: its calls and its subscriptions.
    const told: { t: string; op?: string; kind?: string }[] = [];
    // Catches only sockets opened after this call. The page's present one stays as it is, and the
    // reload below opens the one that is recorded.
    await page.routeWebSocket(/\/sim\/room/, (socket) => {
      const room = socket.connectToServer();
      // With a handler set, the page's messages are no longer passed on by themselves: without the
      // `send` below the room would hear nothing and the swing would never connect. Messages from
      // the room to the page still flow on their own.
      socket.onMessage((message) => {
        told.push(JSON.parse(String(message)) as (typeof told)[number]);
        room.send(message);
      });
    });

    await page.reload();

    await expect(page.getByTestId('tabs.Dashboard')).toBeVisible();
    // Turns a call into its `op` and a subscription into its kind, so `kind: 'adapter'` becomes
    // "adapter state". Comparing the full list then checks the order and also that neither occurs
    // twice.
    const steps = told
      .filter((m) => m.op === 'connectToDevice' || m.kind === 'adapter')
      .map((m) => m.op ?? `${m.kind} state`);
    expect(steps).toEqual(['connectToDevice', 'adapter state']);
  });

  test('the swing switched off: back to the connection flow at once, the list once reconnecting gives up, the swing back in it once on', async ({
    page,
  }) => {
    const sim = simulator(page);
    const [first, second] = await connectFirstSwing(page);
    // A new run: the app reconnected the last swing by itself, so it will try it first again.
    await page.reload();
    await expect(page.getByTestId('tabs.Dashboard')).toBeVisible();

    await sim.switchSwing(first, false);
    await expect(page.getByTestId('connection.reconnecting')).toBeVisible();
    await expect(page.getByTestId('tabs.Dashboard')).toHaveCount(0);

    // Only now has the attempt to reach the lost swing given up, hence the longer wait.
    await expect(page.getByTestId('connection.list')).toBeVisible(AFTER_CONNECTION_TIMEOUT);
    // The other swing comes first: once its row is there the list is filled, and the missing row
    // below means something.
    await expect(swingRow(page, second)).toBeVisible();
    await expect(swingRow(page, first)).toHaveCount(0);

    await sim.switchSwing(first, true);
    await expect(swingRow(page, first)).toBeVisible();
    // The help opened by itself on the first start only.
    await expect(page.getByTestId('pairingHelp.screen')).toHaveCount(0);
  });

  test('Bluetooth switched off: "Bluetooth required"; switched on: a fresh search', async ({
    page,
  }) => {
    const sim = simulator(page);
    const [first] = await openSwingList(page);

    await sim.switchBluetooth('poweredOff');
    await expect(page.getByTestId('bluetoothRequired.screen')).toBeVisible();
    await expect(page.getByText('Bluetooth required')).toBeVisible();
    // A page cannot open the computer's settings: it says where Bluetooth is switched on.
    await expect(page.getByTestId('bluetoothRequired.settingsHint')).toContainText(
      'system settings of your computer or phone',
    );
    await expect(page.getByTestId('bluetoothRequired.openSettings')).toHaveCount(0);
    expect((await sim.liveSubscriptions()).scan).toBe(0);

    await sim.switchBluetooth('poweredOn');
    await expect(page.getByTestId('connection.list')).toBeVisible();
    // Exactly one search: an old one that survived next to the new one would count 2 and fail.
    await expect.poll(async () => (await sim.liveSubscriptions()).scan).toBe(1);
    await expect(swingRow(page, first)).toBeVisible();
  });

  test('a tap on a swing gone out of range: "Connection failed, please retry", cleared by the next tap', async ({
    page,
  }) => {
    const sim = simulator(page);
    const [first] = await openSwingList(page);

    // Moved away only after the list is open, while its row is still there to tap.
    await sim.moveSwing(first, false);
    await swingRow(page, first).click();
    await expect(page.getByTestId('connection.error')).toHaveText(
      'Connection failed, please retry',
      AFTER_CONNECTION_TIMEOUT,
    );
    await expect(swingRow(page, first)).toBeEnabled();

    // Tapped while still away: the line goes before the new attempt has any result.
    await swingRow(page, first).click();
    await expect(page.getByTestId('connection.error')).toHaveCount(0);
    // The disabled row shows that the second attempt is under way, so the error was cleared by the
    // tap and not by a result.
    await expect(swingRow(page, first)).toBeDisabled();

    // No third tap follows: the attempt still running has to succeed once the swing is back, which
    // must happen before that attempt times out as well.
    await sim.moveSwing(first, true);
    await expect(page.getByTestId('tabs.Dashboard')).toBeVisible();
  });

  // After the failure both swings are offered again; either one connects with one tap.
  for (const [which, pick] of [
    ['the other swing', ([first]: string[]) => first],
    ['the failed swing once it no longer fails', ([, second]: string[]) => second],
  ] as const) {
    // `which` keeps the two titles distinct, as Playwright demands within a file, and `pick`
    // chooses the swing from the IDs in the list's order.
    test(`a tap on a swing whose discovery fails: "Connection failed, please retry", the list searching again, ${which} connects`, async ({
      page,
    }) => {
      const sim = simulator(page);
      const swingIds = await openSwingList(page);
      const [first, second] = swingIds;
      await expect(swingRow(page, second)).toBeVisible();

      await sim.failDiscovery(second, true);
      await swingRow(page, second).click();
      await expect(page.getByTestId('connection.error')).toHaveText(
        'Connection failed, please retry',
        AFTER_CONNECTION_TIMEOUT,
      );
      await expect(page.getByTestId('tabs.Dashboard')).toHaveCount(0);
      // The search must have started again, and only once, before the rows are judged.
      await expect.poll(async () => (await sim.liveSubscriptions()).scan).toBe(1);
      await expect(swingRow(page, first)).toBeEnabled();
      await expect(swingRow(page, second)).toBeEnabled();

      // Lifted in both runs, though only the one that retries the failed swing depends on it.
      await sim.failDiscovery(second, false);
      await swingRow(page, pick(swingIds)).click();
      await expect(page.getByTestId('tabs.Dashboard')).toBeVisible();
      // The tab bar would show for either swing; the swing's own link tells that the tapped one is
      // connected.
      expect((await simulatedSwing(page, pick(swingIds)).snapshot()).link).toBe('connected');
    });
  }

  test('analytics: one event for the help button, none for the help opening by itself, one screen view per new route', async ({
    page,
  }) => {
    const [first] = await openSwingList(page);
    // The help has already opened by itself and been closed on the way to the list, so an event
    // for that would stand here.
    expect(await tracked(page)).toEqual(['screen BleConnection']);

    await page.getByTestId('connection.help').click();
    await expect(page.getByTestId('pairingHelp.screen')).toBeVisible();
    await page.getByTestId('pairingHelp.understood').click();
    await swingRow(page, first).click();
    await expect(page.getByTestId('tabs.Dashboard')).toBeVisible();

    // Compares the whole log in order. The help opened by the button adds one event and no screen
    // view, and the poll allows for the last entry coming after the tab bar.
    await expect
      .poll(() => tracked(page))
      .toEqual(['screen BleConnection', 'event help swing_connection_modal', 'screen Dashboard']);
  });
});
