/*
 * Saves routines from the state of a simulated swing and of the phone's music, then replays, edits
 * and reaches them as a parent would. The swing's buttons set the state, the dashboard shows when
 * the app has heard of it, and only then is a routine saved. A replay is judged by the exact list
 * of frames the swing received, so the frames of the set-up are forgotten just before it. The last
 * story goes through the same steps, and on to the nights, with the keyboard.
 */
import { expect, type Page, test } from '@playwright/test';

import { connectAndDismissWarranty } from './support/flows';
import { expectPlaying, openMusicTabPastHelp, openTab } from './support/music';
import { type SimulatedSwing, simulatedSwing } from './support/sim';

// A routine: the usual bedtime saved once from what the swing and the phone do, and started
// again with one tap, whatever was changed in between.

const MOVEMENT_8 = '55 E1 91 01 04 00 00 00 00 00 00 BB';
/**
 * The byte after 92 carries the speed: 02 here, 01 in SPEED_1.
 */
const SPEED_2 = '55 E1 92 02 00 00 00 00 00 00 00 BB';
const TIMER_10 = '55 E1 93 01 00 00 00 00 00 00 00 BB';
const MOVEMENT_N = '55 E1 91 01 00 00 00 00 00 00 00 BB';
const SPEED_1 = '55 E1 92 01 00 00 00 00 00 00 00 BB';
const TIMER_OFF = '55 E1 93 00 00 00 00 00 00 00 00 BB';
// Longer than a round trip on the air and the music's start, with room to spare.
const QUIET_MS = 1000;

/** Presses Tab (or Shift+Tab) until `testId` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, testId: string, key = 'Tab', limit = 60) {
  // The focus is read before each press, so an element that has it already takes no press. The
  // limit ends the walk when the focus goes round without meeting the element.
  for (let presses = 0; presses < limit; presses += 1) {
    const focused = await page.evaluate(
      () => document.activeElement?.getAttribute('data-testid') ?? null,
    );
    if (focused === testId) return;
    await page.keyboard.press(key);
  }
  throw new Error(`Tab never reached ${testId}`);
}

/**
 * The presses go one after another, each awaited, because every one builds on the state the last
 * one left.
 */
async function press(swing: SimulatedSwing, button: 'movement' | 'speedUp' | 'timer', times = 1) {
  for (let i = 0; i < times; i += 1) await swing.press(button);
}

/** Plays a track of a built-in playlist on the phone and comes back to the dashboard. */
async function playOnPhone(page: Page, playlist: number, filename: string) {
  await openMusicTabPastHelp(page);
  await page.getByTestId('music.tabs.playlists').click();
  const back = page.getByTestId('playlists.back');
  // On a second visit the tab may still be inside the playlist opened before; the list of
  // playlists has to be back before another can be chosen.
  if (await back.isVisible()) await back.click();
  await page.getByTestId(`playlists.playlist.${playlist}`).click();
  await page.getByTestId(`playlists.track.${filename}`).click();
  // Wait for the sound itself: a routine saved before the music has started would have none to
  // keep.
  await expectPlaying(page, filename.replace('.mp3', ''));
  await page.getByTestId('playerBluetooth.back').click();
  await openTab(page, 'Dashboard');
}

test.describe('routines', () => {
  test('a routine saved from now and replayed after changing everything sends its frames once each and starts its music', async ({
    page,
  }) => {
    const [swingId] = await connectAndDismissWarranty(page);
    const swing = simulatedSwing(page, swingId);
    // Four presses for the movement, two for the speed and one for the timer give the "Figure
    // eight · Speed 2 · Timer: 10 minutes" read from the routine below.
    await press(swing, 'movement', 4);
    await press(swing, 'speedUp', 2);
    await press(swing, 'timer');
    // The routine is made from what the app knows, so the swing's reports must have arrived before
    // it is saved.
    await expect(page.getByTestId('dashboard.timer')).toHaveText('Timer: 10 minutes');
    await expect(page.getByTestId('dashboard.speed')).toHaveText('Speed: 2');
    await playOnPhone(page, 1, 'bonne_humeur_64.mp3');

    await page.getByTestId('routines.save').click();
    await expect(page.getByTestId('routines.notice')).toHaveText('“Routine 1” saved');
    const routine = page.getByTestId('routines.play.0');
    await expect(routine).toHaveAccessibleName(
      'Routine 1, Figure eight · Speed 2 · Timer: 10 minutes',
    );

    // Everything else: another movement, speed and timer on the swing, other music on the phone.
    await press(swing, 'movement');
    // Speed goes from 2 to 3 and the timer from 10 to 20 minutes, so a replay that left one of
    // them out would show.
    await press(swing, 'speedUp');
    await press(swing, 'timer');
    await expect(page.getByTestId('dashboard.timer')).toHaveText('Timer: 20 minutes');
    await playOnPhone(page, 3, 'contemplation_64.mp3');
    // Last step before the replay: the comparison below is with the whole list, and any earlier
    // frame would break it.
    await swing.forgetFrames();

    await routine.click();
    await expect(page.getByTestId('routines.notice')).toHaveText('“Routine 1” sent to the swing');
    await expect.poll(swing.received).toEqual([MOVEMENT_8, SPEED_2, TIMER_10]);
    // The dashboard follows the swing's reports, and the routine's music plays on the phone.
    await expect(page.getByTestId('dashboard.timer')).toHaveText('Timer: 10 minutes');
    await expect(page.getByTestId('dashboard.speed')).toHaveText('Speed: 2');
    await expectPlaying(page, 'bonne_humeur_64');
    // The poll above stops at the first match; a frame sent twice would come only after it, so the
    // list is read again after a quiet second.
    await page.waitForTimeout(QUIET_MS);
    expect(await swing.received()).toEqual([MOVEMENT_8, SPEED_2, TIMER_10]);
  });

  test('routines are renamed, reordered and deleted in their list, and the dashboard follows', async ({
    page,
  }) => {
    const [swingId] = await connectAndDismissWarranty(page);
    const swing = simulatedSwing(page, swingId);
    await press(swing, 'speedUp');
    await expect(page.getByTestId('dashboard.speed')).toHaveText('Speed: 1');
    for (const name of ['Routine 1', 'Routine 2']) {
      await page.getByTestId('routines.save').click();
      await expect(page.getByTestId('routines.notice')).toHaveText(`“${name}” saved`);
    }
    await page.getByTestId('routines.all').click();
    await expect(page.getByTestId('routines.screen')).toBeVisible();

    // Row 1 is "Routine 2". Renamed and moved up it becomes row 0, which pushes "Routine 1" down
    // to row 1, the one deleted next.
    await page.getByTestId('routines.list.1.rename').click();
    await page.getByTestId('routines.list.1.name').fill('Long nap');
    await page.getByTestId('routines.list.1.saveName').click();
    await page.getByTestId('routines.list.1.up').click();
    await expect(page.getByTestId('routines.list.0.play')).toHaveAccessibleName(/^Long nap, /);
    await page.getByTestId('routines.list.1.delete').click();
    await page.getByTestId('routines.list.1.confirmDelete').click();
    await expect(page.getByTestId('routines.list.1')).toHaveCount(0);

    await page.getByTestId('routines.back').click();
    // The dashboard shows the new name and order without a reload.
    await expect(page.getByTestId('routines.play.0')).toHaveAccessibleName(/^Long nap, /);
    await expect(page.getByTestId('routines.play.1')).toHaveCount(0);
  });

  test('the routines and the nights are reached and used with the keyboard alone', async ({
    page,
  }) => {
    const [swingId] = await connectAndDismissWarranty(page);
    const swing = simulatedSwing(page, swingId);
    await press(swing, 'speedUp');
    await expect(page.getByTestId('dashboard.speed')).toHaveText('Speed: 1');

    await tabTo(page, 'routines.save');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('routines.notice')).toHaveText('“Routine 1” saved');
    // Moves the swing away from the saved speed 1, so that the replay has something to bring back.
    await press(swing, 'speedUp');
    await expect(page.getByTestId('dashboard.speed')).toHaveText('Speed: 2');
    await swing.forgetFrames();
    // Walks backwards from the save button, where the focus was left.
    await tabTo(page, 'routines.play.0', 'Shift+Tab');
    await page.keyboard.press('Enter');
    // Only the speed had changed, yet three frames are expected: a replay sends the whole routine,
    // the timer being off included, and not just the differences.
    await expect.poll(swing.received).toEqual([MOVEMENT_N, SPEED_1, TIMER_OFF]);
    await expect(page.getByTestId('dashboard.speed')).toHaveText('Speed: 1');

    await tabTo(page, 'routines.nights');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('nights.screen')).toBeVisible();
    await tabTo(page, 'nights.picker.0');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('nights.picker.0')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('nights.day.empty')).toHaveText('No swaying this night');
  });
});
