/*
 * Drives the app by keyboard and puts its screens through an axe check, against a simulated swing.
 * The keyboard stories move the real focus with Tab and read it back through `focusedTestId`; what
 * a key did is judged by ARIA attributes, the audio's position or the frames the swing received.
 * The axe tours are registered once for day and once for night, and walk the app in a fixed order
 * because a step starts from the screen the previous one left open. Their findings gather in one
 * map for each scheme, printed after the tests.
 */
import { expect, type Page, test } from '@playwright/test';

import { type AxeFinding, expectNoSeriousViolations } from './support/axe';
import {
  connectAndDismissWarranty,
  connectFirstSwing,
  signInFromLoginScreen,
  swingRow,
} from './support/flows';
import {
  audio,
  expectPlaying,
  musicHelpOpensByItself,
  openMusicTabPastHelp,
  openTab,
} from './support/music';
import { recorderShows } from './support/recorder';
import { simulatedSwing, simulator } from './support/sim';

/**
 * `code` is two hex digits as text, because frames are compared as strings: `SPEED('04')` gives
 * `55 E1 92 04 00 00 00 00 00 00 00 BB`.
 */
const SPEED = (code: string) => `55 E1 92 ${code} 00 00 00 00 00 00 00 BB`;
const TIMER_20 = '55 E1 93 02 00 00 00 00 00 00 00 BB';
const MOVEMENT_8 = '55 E1 91 01 04 00 00 00 00 00 00 BB';

/** The test ID of the element that has the keyboard's focus. */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Presses Tab until `testId` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, testId: string, limit = 60) {
  for (let presses = 0; presses < limit; presses += 1) {
    // Looks before it presses, so a control that already has the focus costs no key and the focus
    // stays where it is.
    if ((await focusedTestId(page)) === testId) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${testId}`);
}

test.describe('keyboard and screen reader', () => {
  test('Tab never reaches a screen behind the shown tab, nor the swing panel’s world behind a dialog', async ({
    page,
  }) => {
    await connectAndDismissWarranty(page);
    await openTab(page, 'Movement');
    await expect(page.getByTestId('movement.screen')).toBeVisible();
    // Holds null too, for a stop without a test ID or for the page body, so its size does not
    // count the controls.
    const reached = new Set<string | null>();
    for (let presses = 0; presses < 50; presses += 1) {
      await page.keyboard.press('Tab');
      reached.add(await focusedTestId(page));
      // `closest` starts at the focused element itself and climbs, so an element hidden directly
      // and one inside a hidden ancestor both count. With the focus on the page body the answer is
      // false, which passes here. Asking after each press makes the test fail at the first wrong
      // stop.
      const isInHiddenScene = await page.evaluate(
        () => document.activeElement?.closest('[inert], [aria-hidden="true"]') != null,
      );
      expect(isInHiddenScene).toBe(false);
    }
    // The dashboard's button stands for the screen behind. Its absence proves something only
    // together with the two checks below, which show that Tab did walk through the movement
    // screen; a focus that never left the body would pass this line and fail those.
    expect(reached.has('dashboard.startStop')).toBe(false);
    expect(reached.has('movement.grid.8')).toBe(true);
    expect(reached.has('movement.speedSlider.touchArea')).toBe(true);
  });

  test('keyboard only: a movement, the timer and the speed, then Start, each sent once', async ({
    page,
  }) => {
    const [swingId] = await connectAndDismissWarranty(page);
    const swing = simulatedSwing(page, swingId);
    // The room's swing starts stopped, so the keyboard's Start is what starts it. (A click on
    // the dashboard's button here raced the first report and sometimes started it.)
    await expect(page.getByTestId('dashboard.state')).toHaveText('Stopped');
    await openTab(page, 'Movement');
    await expect(page.getByTestId('movement.screen')).toBeVisible();
    // Forgets what connecting and opening the tab may have sent. From here the received list only
    // grows, and the exact comparisons below count on it starting empty.
    await swing.forgetFrames();

    await tabTo(page, 'movement.grid.8');
    await page.keyboard.press('Enter');
    // The grid button turns pressed on the swing's report, not on the key. Waiting for it means
    // the movement's frame has arrived before the timer is touched, which fixes the order of the
    // frames expected below.
    await expect(page.getByTestId('movement.grid.8')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('movement.grid.8')).toHaveAttribute(
      'aria-label',
      'Figure eight, 8',
    );

    // The timer's slider has four values, with 10 minutes as the second. Two presses go from off
    // through 10 to 20, and no frame for 10 may appear in the list below.
    await tabTo(page, 'movement.timerSlider.touchArea');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('movement.timerSlider.touchArea')).toHaveAttribute(
      'aria-valuetext',
      '20 minutes',
    );

    await tabTo(page, 'movement.speedSlider.touchArea');
    // End jumps to 5, the highest speed, and ArrowLeft steps back to 4. A frame for 5 would stay
    // in the received list and keep the comparison below from ever matching.
    await page.keyboard.press('End');
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByTestId('movement.speedSlider.touchArea')).toHaveAttribute(
      'aria-valuetext',
      'Speed 4',
    );
    // Settled like a drag: one frame for the timer and one for where the speed came to rest.
    await expect.poll(swing.received).toEqual([MOVEMENT_8, TIMER_20, SPEED('04')]);

    // The slider still has the focus from the step before, so this returns without pressing Tab.
    await tabTo(page, 'movement.speedSlider.touchArea');
    await page.keyboard.press('Home');
    // Speed off has to reach the swing before the next key. The button below is Stop while the
    // swing moves and Start only when it rests, and a Start pressed too soon could also mix with
    // the slider's settling.
    await expect.poll(swing.received).toEqual([MOVEMENT_8, TIMER_20, SPEED('04'), SPEED('00')]);
    await tabTo(page, 'movement.startStop');
    await page.keyboard.press('Enter');
    // Compares the whole history again, so a late duplicate of an earlier frame would show up here
    // as well.
    await expect
      .poll(swing.received)
      .toEqual([MOVEMENT_8, TIMER_20, SPEED('04'), SPEED('00'), SPEED('01')]);
    // Read from the swing itself rather than the page: the frames were not just received but led
    // to movement 8, 20 minutes and speed 1. The movement is a string here, the other two are
    // numbers.
    const snapshot = await swing.snapshot();
    expect([snapshot.movement, snapshot.timer, snapshot.speed]).toEqual(['8', 20, 1]);
  });
});

test.describe('dialogs by keyboard', () => {
  test('a dialog opened with Enter keeps Tab inside it, and Escape gives the focus back to its row', async ({
    page,
  }) => {
    await connectAndDismissWarranty(page);
    await openTab(page, 'Settings');
    await expect(page.getByTestId('settings.screen')).toBeVisible();
    // Reaches the row by Tab instead of a click, so that the row truly holds the focus when the
    // dialog opens; the last check expects it back there.
    await tabTo(page, 'settings.turnOff');
    await page.keyboard.press('Enter');
    const box = page.getByTestId('settings.modal.powerOff.box');
    await expect(box).toBeVisible();
    // A dialog with fewer than twelve stops has to lead Tab round inside itself to get through
    // this loop.
    for (let presses = 0; presses < 12; presses += 1) {
      await page.keyboard.press('Tab');
      // Stricter than the check for hidden scenes: a focus that drops to the page body has no
      // dialog above it, gives false and fails.
      const isInDialog = await page.evaluate(
        () => document.activeElement?.closest('[aria-modal="true"], [role="dialog"]') != null,
      );
      expect(isInDialog).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(box).toBeHidden();
    // Polled, because the box being hidden does not yet mean that the focus has moved back.
    await expect.poll(() => focusedTestId(page)).toBe('settings.turnOff');
  });
});

test.describe('phone player by keyboard', () => {
  test('the seek bar moves five seconds a key, Home goes back to the start; the buttons say what they do', async ({
    page,
  }) => {
    await connectAndDismissWarranty(page);
    await openMusicTabPastHelp(page);
    await page.getByTestId('music.tabs.playlists').click();
    await page.getByTestId('playlists.playlist.1').click();
    await page.getByTestId('playlists.track.bonne_humeur_64.mp3').click();
    await expect(page.getByTestId('playerBluetooth.screen')).toBeVisible();
    // The track must really be playing first: the button's label names what a press would do, so
    // it reads "Pause" only during playback.
    await expectPlaying(page, 'bonne_humeur_64');
    await expect(page.getByTestId('playerBluetooth.controls.playPause')).toHaveAttribute(
      'aria-label',
      'Pause',
    );
    await expect(page.getByTestId('playerBluetooth.controls.next')).toHaveAttribute(
      'aria-label',
      'Next track',
    );
    await expect(page.getByTestId('playerBluetooth.back')).toHaveAttribute('aria-label', 'Back');

    const seek = page.getByTestId('playerBluetooth.seek.adjustable');
    await tabTo(page, 'playerBluetooth.seek.adjustable');
    // Six presses of five seconds make 30. The track plays on meanwhile, so the position is at
    // least 30 rather than exactly that, and the text below may read anything from 00:30 to 00:39.
    for (let press = 0; press < 6; press += 1) await page.keyboard.press('ArrowRight');
    await expect.poll(async () => (await audio(page))!.currentTime).toBeGreaterThanOrEqual(30);
    await expect(seek).toHaveAttribute('aria-valuetext', /^00:3\d of 0\d:\d\d$/);
    await expect(seek).toHaveAttribute('aria-label', 'Position in the track');

    await page.keyboard.press('Home');
    // Below 5 instead of equal to 0, since playback goes on after the jump. For the same reason
    // the text may read 00:00 to 00:09.
    await expect.poll(async () => (await audio(page))!.currentTime).toBeLessThan(5);
    await expect(seek).toHaveAttribute('aria-valuetext', /^00:0\d of /);
  });
});

// Both tours run under Automatic: the browser's dark preference is what brings the night.
for (const scheme of ['day', 'night'] as const) {
  test.describe(`axe on every screen and dialog by ${scheme}`, () => {
    // Set for the whole group, so the page is created with the preference and the app meets it
    // from its first load.
    test.use({ colorScheme: scheme === 'night' ? 'dark' : 'light' });

    // Shared by the tests of this scheme and keyed by the screen's name: a name used twice would
    // overwrite the earlier findings. Tests that run in different worker processes have separate
    // maps, and a worker prints only what it gathered.
    const report = new Map<string, AxeFinding[]>();
    test.afterAll(() => {
      for (const [screen, findings] of report) {
        // A finding with rule `region`, impact `moderate` and nodes 2 is printed as `region
        // (moderate, 2)`. An empty list joins to an empty string, which the next line replaces
        // with "no findings".
        const listed = findings.map((f) => `${f.rule} (${f.impact}, ${f.nodes})`).join('; ');
        console.log(`axe ${scheme} ${screen}: ${listed || 'no findings'}`);
      }
    });

    test('before connecting: login, pairing help, swing list', async ({ page }, testInfo) => {
      // The entry is set only once the check has resolved. If it throws, the test stops there and
      // that screen has no line in the printed report.
      const check = async (screen: string) =>
        report.set(screen, await expectNoSeriousViolations(page, screen, testInfo, scheme));
      await page.goto('/');
      await expect(page.getByTestId('login.screen')).toBeVisible();
      await check('login');
      await page.getByTestId('login.languagePicker.button').click();
      await check('language picker');
      await page.keyboard.press('Escape');
      // The picker's step leaves the page's history before the next address is opened.
      await expect(page).not.toHaveURL(/#dialog\//);

      await signInFromLoginScreen(page);
      await expect(page.getByTestId('pairingHelp.understood')).toBeVisible();
      await check('pairing help');
      await page.getByTestId('pairingHelp.understood').click();
      await expect(page.getByTestId('connection.list')).toBeVisible();
      const [swingId] = (await simulator(page).swings()).map((swing) => swing.id);
      // The list's container can be visible while still empty; waiting for a row gives axe real
      // content to look at.
      await expect(swingRow(page, swingId)).toBeVisible();
      await check('swing list');
    });

    test('the app: dashboard and warranty, movement, music and players, settings and its dialogs, debug', async ({
      page,
    }, testInfo) => {
      // About thirty looks by the engine, each after the page has come to rest.
      test.setTimeout(180_000);
      const check = async (screen: string) =>
        report.set(screen, await expectNoSeriousViolations(page, screen, testInfo, scheme));
      // Leaves the warranty dialog open, unlike `connectAndDismissWarranty`, because the dialog is
      // itself one of the screens to check.
      await connectFirstSwing(page);
      await check('warranty dialog');
      await page.getByTestId('warranty.ok').click();
      await check('dashboard');

      await openTab(page, 'Movement');
      await expect(page.getByTestId('movement.screen')).toBeVisible();
      await check('movement');

      const helpOpens = await musicHelpOpensByItself(page);
      await openTab(page, 'Music');
      await expect(page.getByTestId('music.screen')).toBeVisible();
      const help = page.getByTestId('musicHelp.backdrop');
      if (helpOpens) {
        await check('music help dialog');
        // Clicks near the backdrop's corner. The default click goes to the middle of an element,
        // where the dialog could take it.
        await help.click({ position: { x: 5, y: 5 } });
      }
      await check('music: recordings');
      await page.getByTestId('recordings.openRecorder').click();
      await expect(page.getByTestId('recorder.start')).toBeVisible();
      await check('recorder');
      await page.getByTestId('recorder.start').click();
      await expect(page.getByTestId('recorder.stop')).toBeVisible();
      await recorderShows(page, 1);
      await page.getByTestId('recorder.stop').click();
      await expect(page.getByTestId('recorder.recorded')).toBeVisible();
      await check('recorder: recorded');
      // The name typed here becomes the title of the first row. That row is also what makes the
      // delete dialog further down reachable.
      await page.getByTestId('recorder.name').fill('Lullaby');
      await page.getByTestId('recorder.validate').click();
      await expect(page.getByTestId('recordings.row.0.title')).toHaveText('Lullaby');
      await check('music: recordings with one');
      await page.getByTestId('recordings.row.0.menu').click();
      await check('recordings: delete dialog');
      await page.getByTestId('recordings.delete.cancel').click();
      await page.getByTestId('recordings.openShared').click();
      await expect(page.getByTestId('sharedSounds.screen')).toBeVisible();
      // Either a link is already there or the button that makes one; both are valid states to
      // check. Just one may match, as an assertion on a locator that finds two elements fails.
      await expect(
        page.getByTestId('sharedSounds.link').or(page.getByTestId('sharedSounds.generateLink')),
      ).toBeVisible();
      await check('shared sounds');
      await page.getByTestId('sharedSounds.cancel').click();
      await page.getByTestId('music.tabs.playlists').click();
      await expect(page.getByTestId('playlists.view')).toBeVisible();
      await check('music: playlists');
      await page.getByTestId('playlists.playlist.swing').click();
      await page.getByTestId('playlists.swingTrack.7').click();
      await expect(page.getByTestId('playerBle.screen')).toBeVisible();
      await check('swing player');
      // Two steps back, from the player to the playlist and from there to the list of playlists,
      // where the next one is picked.
      await page.getByTestId('playerBle.back').click();
      await page.getByTestId('playlists.back').click();
      await page.getByTestId('playlists.playlist.1').click();
      await page.getByTestId('playlists.track.bonne_humeur_64.mp3').click();
      await expect(page.getByTestId('playerBluetooth.screen')).toBeVisible();
      await check('phone player');
      await page.getByTestId('playerBluetooth.back').click();

      await openTab(page, 'Settings');
      await expect(page.getByTestId('settings.screen')).toBeVisible();
      await check('settings');
      await page.getByTestId('settings.turnOff').click();
      await check('settings: turn-off dialog');
      // The dialog has to close before the next row can be clicked; the same holds for the pickers
      // and dialogs below.
      await page.keyboard.press('Escape');
      await page.getByTestId('settings.language').click();
      await check('settings: language picker');
      await page.keyboard.press('Escape');
      await page.getByTestId('settings.accountRow').click();
      await check('settings: sign-out dialog');
      await page.keyboard.press('Escape');
      await page.getByTestId('settings.newLink').click();
      await check('settings: new-link dialog');
      await page.keyboard.press('Escape');
      await page.getByTestId('settings.night').click();
      await check('settings: night picker');
      await page.keyboard.press('Escape');

      // The cast only satisfies the type of `openTab`; at run time the name passed is still
      // "Debug".
      await openTab(page, 'Debug' as 'Settings');
      await check('debug');
    });

    test('the routines, their list and the nights', async ({ page }, testInfo) => {
      const check = async (screen: string) =>
        report.set(screen, await expectNoSeriousViolations(page, screen, testInfo, scheme));
      const [swingId] = await connectAndDismissWarranty(page);
      // One press takes a stopped swing to speed 1 before the routine is saved.
      await simulatedSwing(page, swingId).press('speedUp');
      await page.getByTestId('routines.save').click();
      await expect(page.getByTestId('routines.play.0')).toBeVisible();
      await check('dashboard: routines');
      await page.getByTestId('routines.all').click();
      await expect(page.getByTestId('routines.screen')).toBeVisible();
      await check('routines');
      await page.getByTestId('routines.back').click();
      await page.getByTestId('routines.nights').click();
      // Waits for the drawing inside the chart, not just its container, so axe does not look at an
      // empty frame.
      await expect(page.getByTestId('nights.chart').locator('svg').first()).toBeVisible();
      await check('nights');
    });
  });
}
