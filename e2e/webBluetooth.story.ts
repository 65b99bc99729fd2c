/*
 * Takes the app through pairing, control, dropped connections, a reload and a cancelled chooser,
 * checking what the page shows and, in two tests, which frames the simulated swing received. The
 * fake Bluetooth goes in first, then comes the sign-in, then the pairing help is dismissed, and
 * only then does a search open the chooser. connectThroughChooser runs that path for tests that
 * start from a connected swing and returns the swing's id, which ties the page's rows to the
 * simulator's switch and frame log. The last test leaves the fake out.
 */
import { expect, type Page, test } from '@playwright/test';

import { swingRow } from './support/flows';
import { hasShown, rememberWhatShows } from './support/seen';
import { simulatedSwing, simulator } from './support/sim';
import { settle } from './support/tour';
import {
  chooser,
  pickInChooser,
  signInOverWebBluetooth,
  withFakeWebBluetooth,
} from './support/webBluetooth';

// A real swing from the browser: the whole app over Web Bluetooth, against the room's
// simulated firmware through a fake navigator.bluetooth and a fake chooser.

const MOVEMENTS = ['o', 'u', 'm', '8', 'h', 'v', 'mix', 'n'] as const;
const MOVEMENT_CODES = { n: 0, o: 1, u: 2, m: 3, '8': 4, h: 5, v: 6, mix: 7 } as const;
/**
 * Puts the code after a literal 0 to make the fifth byte, so '8' gives 55 E1 91 01 04 and so on.
 * This holds only for codes of one digit: a code of 10 would give three characters and match no
 * frame.
 */
const MOVEMENT = (movement: (typeof MOVEMENTS)[number]) =>
  `55 E1 91 01 0${MOVEMENT_CODES[movement]} 00 00 00 00 00 00 BB`;
const TIMER_10 = '55 E1 93 01 00 00 00 00 00 00 00 BB';
// Longer than the app's 5 s connection time-out, for what only comes after it.
const AFTER_CONNECTION_TIMEOUT = { timeout: 10_000 };

/** Signed in over Web Bluetooth, the first swing picked in the chooser, the warranty put away. */
async function connectThroughChooser(page: Page): Promise<string> {
  // Has to come before the sign-in, which loads the page: an init script runs only in documents
  // loaded after it was added.
  await withFakeWebBluetooth(page);
  await signInOverWebBluetooth(page);
  await page.getByTestId('pairingHelp.understood').click();
  await expect(page.getByTestId('pairingHelp.understood')).toHaveCount(0);
  const [first] = await simulator(page).swings();
  await pickInChooser(page, first.id);
  await expect(page.getByTestId('tabs.Dashboard')).toBeVisible();
  await page.getByTestId('warranty.ok').click();
  await expect(page.getByTestId('warranty.ok')).toBeHidden();
  return first.id;
}

test.describe('a swing over Web Bluetooth', () => {
  test('first connection: "Search for your swing", the swings in the chooser, "Pair", the tab bar', async ({
    page,
  }) => {
    await withFakeWebBluetooth(page);
    await signInOverWebBluetooth(page);
    await page.getByTestId('pairingHelp.understood').click();
    await expect(page.getByTestId('pairingHelp.understood')).toHaveCount(0);
    await expect(page.getByTestId('connection.search')).toHaveAccessibleName(
      'Search for your swing',
    );

    const [first, second] = await simulator(page).swings();
    await page.getByTestId('connection.search').click();
    await expect(chooser(page).getByTestId(`bluetoothChooser.device.${first.id}`)).toBeVisible();
    await expect(chooser(page).getByTestId(`bluetoothChooser.device.${second.id}`)).toBeVisible();
    // A count of zero passes at once on a chooser still empty, so this check means something only
    // after both swings have been seen.
    await expect(chooser(page).getByText('Kitchen scale')).toHaveCount(0);
    // The second swing is picked, not the first, so the frame looked for below shows that the
    // choice itself decided which swing was connected.
    await chooser(page).getByTestId(`bluetoothChooser.device.${second.id}`).click();
    await page.screenshot({ path: test.info().outputPath('chooser.png') });
    await chooser(page).getByTestId('bluetoothChooser.pair').click();

    await expect(page.getByTestId('tabs.Dashboard')).toBeVisible();
    await expect(chooser(page)).toHaveCount(0);
    await expect
      .poll(simulatedSwing(page, second.id).received)
      .toContain('55 E1 B1 00 00 00 00 00 00 00 00 BB');
  });

  test('the eight movements and a timer reach the swing’s firmware', async ({ page }) => {
    const swing = simulatedSwing(page, await connectThroughChooser(page));
    await page.getByTestId('tabs.Movement').click();
    await expect(page.getByTestId('movement.screen')).toBeVisible();
    // The comparison below is exact, so frames sent while connecting must not be in the list.
    await swing.forgetFrames();

    // Waiting for each button to be pressed before the next tap keeps the frames in the order of
    // MOVEMENTS.
    for (const movement of MOVEMENTS) {
      await page.getByTestId(`movement.grid.${movement}`).click();
      await expect(page.getByTestId(`movement.grid.${movement}`)).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    }
    // The click below goes to coordinates measured once and does not follow a slider that is still
    // moving.
    await settle(page);
    // Four stops lie a third of the travel apart: a slider 320 px wide has 300 px of travel and
    // stops at 10, 110, 210 and 310, so the click lands at 110.
    const timer = page.getByTestId('movement.timerSlider');
    const box = (await timer.boundingBox())!;
    // The thumb's centre stays half a thumb (10 px) inside each end; "10" is the second of four.
    await page.mouse.click(box.x + 10 + (box.width - 20) / 3, box.y + box.height / 2);

    // Nine frames in this order and no others: a repeated or additional frame fails the test too.
    await expect.poll(swing.received).toEqual([...MOVEMENTS.map(MOVEMENT), TIMER_10]);
    await page.getByTestId('tabs.Dashboard').click();
    await expect(page.getByTestId('dashboard.timer')).toHaveText('Timer: 10 minutes');
  });

  test('a drop: the list, the remembered swing back in it once on, a tap reconnects it', async ({
    page,
  }) => {
    const swingId = await connectThroughChooser(page);
    const sim = simulator(page);

    await sim.switchSwing(swingId, false);
    await expect(page.getByTestId('connection.list')).toBeVisible();
    await expect(page.getByTestId('tabs.Dashboard')).toHaveCount(0);
    await expect(swingRow(page, swingId)).toHaveCount(0);

    await sim.switchSwing(swingId, true);
    await expect(swingRow(page, swingId)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('remembered.png') });
    await swingRow(page, swingId).click();
    await expect(page.getByTestId('tabs.Dashboard')).toBeVisible();
    await expect(chooser(page)).toHaveCount(0);
  });

  test('a reload reconnects the swing without the chooser, and again after it was switched off and on', async ({
    page,
  }) => {
    const swingId = await connectThroughChooser(page);
    // The list and the chooser were both on the page while connecting, so remembering starts only
    // now, and before the reload it has to cover.
    await rememberWhatShows(page);

    await page.reload();
    await expect(page.getByTestId('tabs.Dashboard')).toBeVisible();
    // Asks about the whole time since the reload: a list that flashed up and went would escape a
    // look at the page as it is now.
    expect(await hasShown(page, 'connection.list')).toBe(false);
    expect(await hasShown(page, 'bluetoothChooser')).toBe(false);

    const sim = simulator(page);
    await sim.switchSwing(swingId, false);
    await expect(page.getByTestId('connection.reconnecting')).toBeVisible();
    await sim.switchSwing(swingId, true);
    // An attempt begun while the swing was off may have to time out first, so this wait is longer
    // than those 5 s.
    await expect(page.getByTestId('tabs.Dashboard')).toBeVisible(AFTER_CONNECTION_TIMEOUT);
    expect(await hasShown(page, 'bluetoothChooser')).toBe(false);
  });

  test('the chooser cancelled: the list says so, and a new search connects', async ({ page }) => {
    await withFakeWebBluetooth(page);
    await signInOverWebBluetooth(page);
    await page.getByTestId('pairingHelp.understood').click();
    await expect(page.getByTestId('pairingHelp.understood')).toHaveCount(0);

    await page.getByTestId('connection.search').click();
    await chooser(page).getByTestId('bluetoothChooser.cancel').click();
    await expect(page.getByTestId('connection.error')).toHaveText(
      'No swing was chosen. Search again once your swing is on.',
    );
    await expect(page.getByTestId('connection.search')).toBeEnabled();
    await page.screenshot({ path: test.info().outputPath('cancelled.png') });

    const [first] = await simulator(page).swings();
    // Presses search a second time on the same page, so a cancelled request must not block the
    // next one.
    await pickInChooser(page, first.id);
    await expect(page.getByTestId('tabs.Dashboard')).toBeVisible();
  });

  test('a browser without Web Bluetooth: which browsers can reach the swing, and no list', async ({
    page,
  }) => {
    // Without the fake the browser has no Bluetooth to offer; signing in works all the same, and
    // the unsupported screen comes after it.
    await signInOverWebBluetooth(page);
    await expect(page.getByTestId('bluetoothUnsupported.screen')).toBeVisible();
    await expect(page.getByTestId('bluetoothUnsupported.text')).toHaveText(
      'This browser cannot reach Bluetooth. Open the app in Chrome or Edge, on a computer or an Android phone.',
    );
    await expect(page.getByTestId('connection.list')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('unsupported.png') });
  });
});
