/*
 * Runs the music tab, both full players and the dashboard's small player in a browser against a
 * simulated swing. The phone's side is judged by the page's audio state, the swing's side by its
 * snapshot and by the exact list of frames it received. That list keeps growing, so a test calls
 * forgetFrames just before the step it wants to judge and then compares the whole list. Most tests
 * start with connected and go on through openPlaylists and playGoodMood, which expect to be called
 * in that order.
 */
import { expect, type Page, test } from '@playwright/test';

import { tracked } from './support/analytics';
import { connectAndDismissWarranty } from './support/flows';
import {
  audio,
  dismissWarrantyIfShown,
  expectPlaying,
  keepMediaSessionHandlers,
  mediaAction,
  openMusicTabPastHelp,
  openTab,
} from './support/music';
import { type SimulatedSwing, simulatedSwing } from './support/sim';

/**
 * Frames are compared as text, so spacing, upper case and the count of twelve bytes all matter.
 * Only the third and fourth bytes vary here; an operation given without an argument gets 00.
 */
const frame = (operation: string, argument = '00') =>
  `55 E0 ${operation} ${argument} 00 00 00 00 00 00 00 BB`;
const PLAY_PAUSE = frame('A0');
const NEXT = frame('A1', '00');
const PREVIOUS = frame('A1', '01');
const PLAY_TRACK_7 = frame('A2', '07');
/**
 * The level becomes two upper-case hex digits: 15 gives F, padded to 0F, and 27 gives 1B. Without
 * the padding, levels below 16 would never match a received frame.
 */
const volumeFrame = (level: number) =>
  frame('A4', level.toString(16).toUpperCase().padStart(2, '0'));
// Longer than the sliders' settling and a round trip on the air, with room to spare.
const QUIET_MS = 1000;

/**
 * Takes the first id the connection flow returns and hands back the handle on that simulated
 * swing, through which the tests press its buttons and read its frames and state.
 */
async function connected(page: Page): Promise<SimulatedSwing> {
  const [swingId] = await connectAndDismissWarranty(page);
  return simulatedSwing(page, swingId);
}

/** The music tab with the help window put away (it opens by itself on the first visit). */
async function openMusicTab(page: Page) {
  await openMusicTabPastHelp(page);
}

async function openPlaylists(page: Page) {
  await openMusicTab(page);
  await page.getByTestId('music.tabs.playlists').click();
  await expect(page.getByTestId('playlists.view')).toBeVisible();
}

/** From the list of playlists: Awakening's "Good mood" on the phone's player. */
async function playGoodMood(page: Page) {
  await page.getByTestId('playlists.playlist.1').click();
  await page.getByTestId('playlists.track.bonne_humeur_64.mp3').click();
  await expect(page.getByTestId('playerBluetooth.screen')).toBeVisible();
  await expectPlaying(page, 'bonne_humeur_64');
}

/**
 * Takes the last match because an assertion on a locator that finds several elements fails in
 * Playwright, and more than one title may be in the document.
 */
const title = (page: Page) => page.getByTestId('player.title').last();

test.describe('music', () => {
  test('the help window opens by itself on the first visit only; its button opens it and is counted', async ({
    page,
  }) => {
    await connected(page);
    await openTab(page, 'Music');
    await expect(page.getByTestId('musicHelp.text')).toContainText('connected speaker');
    await expect(page.getByTestId('musicHelp.settingsHint')).toContainText(
      'system settings of your computer or phone',
    );
    await expect(page.getByTestId('musicHelp.openSettings')).toHaveCount(0);
    // The window that opened by itself must leave no event. Only the press on the help button
    // further down counts, which is why exactly one event is expected at the end.
    expect(await tracked(page)).not.toContain('event help bluetooth_music_modal');
    // A click goes to the middle of an element by default; the corner keeps it on the backdrop and
    // off the window in front.
    await page.getByTestId('musicHelp.backdrop').click({ position: { x: 5, y: 5 } });

    await page.reload();
    await expect(page.getByTestId('tabs.Dashboard')).toBeVisible();
    await dismissWarrantyIfShown(page);
    await openTab(page, 'Music');
    await expect(page.getByTestId('music.screen')).toBeVisible();
    // toBeHidden passes at once for a window that has not opened yet, so the test first gives it
    // time to appear.
    await page.waitForTimeout(QUIET_MS);
    await expect(page.getByTestId('musicHelp.text')).toBeHidden();

    await page.getByTestId('music.help').click();
    await expect(page.getByTestId('musicHelp.text')).toBeVisible();
    const events = (await tracked(page)).filter((line) => line.startsWith('event'));
    expect(events).toEqual(['event help bluetooth_music_modal']);
  });

  test('"Good mood" plays from a queue of Awakening, with times and seeking; the tab shows what plays', async ({
    page,
  }) => {
    await connected(page);
    await openPlaylists(page);
    const counts = await page.getByTestId(/^playlists\.playlist\./).allInnerTexts();
    // Each row's text is split into its lines and blank ones are dropped, leaving the name and the
    // track count. The comparison also fixes the order of the lists and that there are no others.
    expect(counts.map((text) => text.split('\n').filter(Boolean))).toEqual([
      ['Swing music', '12 tracks'],
      ['Awakening', '10 tracks'],
      ['Rest', '8 tracks'],
      ['Relaxation', '8 tracks'],
      ['White noise', '11 tracks'],
    ]);

    await playGoodMood(page);
    await expect(title(page)).toHaveText('Good mood');
    await expect(page.getByTestId('playerBluetooth.elapsed')).toHaveText(/^00:0\d$/);
    await expect(page.getByTestId('playerBluetooth.remaining')).not.toHaveText('00:00');

    // Seeking: the thumb dragged from near the start and let go at two thirds of the track.
    const seek = page.getByTestId('playerBluetooth.seek');
    const box = (await seek.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 10, y);
    await page.mouse.down();
    // Eight even moves make it a real drag. On a 300 px wide bar the thumb goes from 10 px to 198
    // px in steps of 23.5 px.
    for (let step = 1; step <= 8; step += 1) {
      await page.mouse.move(box.x + 10 + (box.width * 0.66 - 10) * (step / 8), y);
    }
    await page.mouse.up();
    await expect.poll(async () => (await audio(page))!.currentTime).toBeGreaterThan(15);
    await expect(page.getByTestId('playerBluetooth.elapsed')).not.toHaveText(/^00:0\d$/);

    // The queue is Awakening's ten tracks and repeats: back from the first is the tenth.
    await page.getByTestId('playerBluetooth.controls.next').click();
    await expect(title(page)).toHaveText('Luncheon on the Grass');
    await expectPlaying(page, 'dejeuner_sur_lherbe_64');
    // Good mood is third in the queue, so after the step back from the fourth track this passes
    // the second and the first and wraps round to the last. The three presses of next below then
    // wrap forward again and end on Good mood.
    for (const expected of ['Good mood', 'Audacious Ballad', 'Alphabet', 'Enchanting journey']) {
      await page.getByTestId('playerBluetooth.controls.previous').click();
      await expect(title(page)).toHaveText(expected);
    }
    await page.getByTestId('playerBluetooth.controls.next').click();
    await page.getByTestId('playerBluetooth.controls.next').click();
    await page.getByTestId('playerBluetooth.controls.next').click();
    await expect(title(page)).toHaveText('Good mood');

    await page.getByTestId('playerBluetooth.back').click();
    const row = page.getByTestId('playlists.track.bonne_humeur_64.mp3');
    await expect(row).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('playlists.track.alphabet_64.mp3')).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    // A tap on the highlighted row only opens the player: the track goes on where it was.
    const before = (await audio(page))!.currentTime;
    await row.click();
    await expect(title(page)).toHaveText('Good mood');
    // A restarted track would read close to zero, below the position noted before the tap.
    expect((await audio(page))!.currentTime).toBeGreaterThanOrEqual(before);
    await page.getByTestId('playerBluetooth.back').click();
    await page.getByTestId('playlists.back').click();
    await expect(page.getByTestId('playlists.playlist.1')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('playlists.playlist.swing')).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });

  test('swing track 7 plays on the swing; its player settles the volume and skips by frames', async ({
    page,
  }) => {
    const swing = await connected(page);
    await openPlaylists(page);
    await page.getByTestId('playlists.playlist.swing').click();
    // Clears what connecting and opening the list may have sent, so the list compared below starts
    // with the play frame.
    await swing.forgetFrames();
    await page.getByTestId('playlists.swingTrack.7').click();
    await expect(page.getByTestId('playerBle.screen')).toBeVisible();
    await expect(title(page)).toHaveText('Sound of rain');
    // The swing panel follows with the track's title.
    await page.getByTestId('swingPanel.toggle').click();
    await expect(page.locator('[data-testid$=".state.music"]').first()).toHaveText(
      '7. Sound of rain · playing',
    );
    await page.getByTestId('swingPanel.close').click();
    // Opening the player hands the reported volume over once.
    const opening = [PLAY_TRACK_7, volumeFrame(15)];
    // The function itself is handed over, not its result, so that each try of the poll reads the
    // frames anew. Volume 15 makes the fourth byte 0F.
    await expect.poll(swing.received).toEqual(opening);

    // One slow slide: a single volume frame, 250 ms after the thumb rests, for where it rests.
    const slider = page.getByTestId('playerBle.volume');
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.clock.install();
    // From here the page's timers run only when the test moves the clock. The second added keeps
    // the target ahead of the page's own time, as the clock cannot be paused at a moment already
    // past.
    await page.clock.pauseAt(Date.now() + 1000);
    await page.mouse.move(box.x + box.width * 0.48, y);
    await page.mouse.down();
    // The thumb goes from 48 to 88 percent of the width, with 100 ms between moves. Each pause is
    // shorter than the 250 ms settling time, so no volume on the way may be sent.
    for (let step = 1; step <= 10; step += 1) {
      await page.clock.runFor(100);
      await page.mouse.move(box.x + box.width * (0.48 + step * 0.04), y);
    }
    await page.mouse.up();
    // With 240 ms gone since the last move the settling time is not yet over, and the list must
    // still hold just the two opening frames.
    await page.clock.runFor(240);
    expect(await swing.received()).toEqual(opening);
    // The rest of the 250 ms, then the link's own moment.
    await page.clock.runFor(60);
    await expect.poll(async () => (await swing.received()).length).toBe(3);
    await page.clock.resume();
    await page.waitForTimeout(QUIET_MS);
    // Real time runs again, so a late or repeated volume frame would show up here as a fourth
    // entry.
    expect(await swing.received()).toHaveLength(3);
    const [, , settled] = await swing.received();
    const volume = (await swing.snapshot()).volume;
    expect(volume).toBeGreaterThan(20);
    // The frame is checked against the volume the swing ended with, not a fixed number, since the
    // exact level depends on where the pixels fall on the slider.
    expect(settled).toBe(volumeFrame(volume));

    await swing.forgetFrames();
    await page.getByTestId('playerBle.controls.next').click();
    // Waiting for each title before the next press keeps the presses apart, so the order of the
    // frames checked at the end is certain.
    await expect(title(page)).toHaveText('Relaxing Litany');
    await page.getByTestId('playerBle.controls.previous').click();
    await expect(title(page)).toHaveText('Sound of rain');
    await page.getByTestId('playerBle.controls.playPause').click();
    await expect.poll(async () => (await swing.snapshot()).playbackState).toBe('paused');
    expect(await swing.received()).toEqual([NEXT, PREVIOUS, PLAY_PAUSE]);
  });

  test('the two players exclude each other', async ({ page }) => {
    const swing = await connected(page);
    await openPlaylists(page);
    await playGoodMood(page);

    // The swing's own button starts its music: the phone pauses.
    await swing.forgetFrames();
    await swing.press('playPause');
    await expect.poll(async () => (await audio(page))!.paused).toBe(true);
    // The press came from the swing itself, so the app has only to pause the phone. A frame sent
    // back could toggle the music that was just started.
    expect(await swing.received()).toEqual([]);

    // The phone starts while the swing plays its own music: exactly one toggle goes out.
    await page.getByTestId('playerBluetooth.back').click();
    await page.getByTestId('playlists.track.pomme_de_reinette_64.mp3').click();
    await expectPlaying(page, 'pomme_de_reinette_64');
    await expect.poll(async () => (await swing.snapshot()).playbackState).toBe('paused');
    // The same frame both pauses and resumes, so a second one would start the swing again. The
    // wait lets such an extra frame arrive before the exact count is checked.
    await page.waitForTimeout(QUIET_MS);
    expect(await swing.received()).toEqual([PLAY_PAUSE]);
  });

  test('the small player: nothing, the swing, the phone; its bars move only while music plays', async ({
    page,
  }) => {
    const swing = await connected(page);
    // Matches the card in whichever of its three states it is. A locator is looked up anew at each
    // use, so the count at the end of the test tells that a single card is left after all the
    // changes.
    const card = page.getByTestId(/^smallPlayer\.(none|swing|in-app)$/);
    await expect(page.getByTestId('smallPlayer.none')).toContainText(
      'Nothing is currently playing.',
    );
    await expect(page.getByTestId('smallPlayer.none')).toContainText(
      'Press here to go to the Music tab !',
    );
    await expect(page.getByTestId(/^smallPlayer\.indicator\./)).toHaveCount(0);
    await page.getByTestId('smallPlayer.open').click();
    await expect(page.getByTestId('music.screen')).toBeVisible();
    // This is the first visit to the Music tab in this test, so the help window has opened and
    // must be put away before another tab can be used.
    await page.getByTestId('musicHelp.backdrop').click({ position: { x: 5, y: 5 } });

    // The swing plays its own music.
    await openTab(page, 'Dashboard');
    await swing.press('next');
    await swing.press('playPause');
    await expect(page.getByTestId('smallPlayer.swing')).toContainText('Guitar');
    await expect(page.getByTestId('smallPlayer.swing')).toContainText('Energizing');
    await expectBarsMoving(page, true);
    await swing.forgetFrames();
    await page.getByTestId('smallPlayer.controls.playPause').click();
    await expect.poll(swing.received).toEqual([PLAY_PAUSE]);
    // Pausing keeps the swing's card with its bars at rest; it does not fall back to the card for
    // nothing playing.
    await expect(page.getByTestId('smallPlayer.indicator.idle')).toBeVisible();
    await expectBarsMoving(page, false);
    await page.getByTestId('smallPlayer.picture').click();
    await expect(page.getByTestId('playerBle.screen')).toBeVisible();
    await page.getByTestId('playerBle.back').click();

    // The phone plays a playlist track.
    await openPlaylists(page);
    await playGoodMood(page);
    await page.getByTestId('playerBluetooth.back').click();
    await openTab(page, 'Dashboard');
    await expect(page.getByTestId('smallPlayer.in-app')).toBeVisible();
    await expect(page.getByTestId('smallPlayer.upper')).toHaveText('Good mood');
    // A playlist track has one line of text on the card, where the swing's music above showed a
    // second name as well.
    await expect(page.getByTestId('smallPlayer.lower')).toHaveCount(0);
    await expect(page.getByTestId('smallPlayer.controls.next')).toBeEnabled();
    await expectBarsMoving(page, true);
    await page.getByTestId('smallPlayer.controls.next').click();
    await expect(page.getByTestId('smallPlayer.upper')).toHaveText('Luncheon on the Grass');
    await page.getByTestId('smallPlayer.controls.playPause').click();
    await expect.poll(async () => (await audio(page))!.paused).toBe(true);
    await expectBarsMoving(page, false);
    // The same control led to the Music tab while nothing was playing. With a phone track on the
    // card, even a paused one, it opens that track's player.
    await page.getByTestId('smallPlayer.open').click();
    await expect(page.getByTestId('playerBluetooth.screen')).toBeVisible();
    await expect(card).toHaveCount(1);
  });

  test('a media-session action moves the phone player to the next track', async ({ page }) => {
    // Comes before the app is loaded because a page offers no way to read media-session handlers
    // back: they have to be caught while the app registers them.
    await keepMediaSessionHandlers(page);
    await connected(page);
    await openPlaylists(page);
    await playGoodMood(page);
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('Good mood');

    expect(await mediaAction(page, 'nexttrack')).toBe(true);
    await expect(title(page)).toHaveText('Luncheon on the Grass');
    await expectPlaying(page, 'dejeuner_sur_lherbe_64');
    // Polled, because the metadata is set by the app in its own time and need not change in the
    // same moment as the title on the screen.
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title))
      .toBe('Luncheon on the Grass');
    expect(await mediaAction(page, 'pause')).toBe(true);
    await expect.poll(async () => (await audio(page))!.paused).toBe(true);
  });

  test('changing the language while Relaxation is open keeps it open, with its new titles', async ({
    page,
  }) => {
    await connected(page);
    await openPlaylists(page);
    await page.getByTestId('playlists.playlist.3').click();
    // Found by its file name, which does not depend on the language, so the same locator serves
    // before and after the switch.
    const track = page.getByTestId('playlists.track.excursion_astrale_64.mp3');
    await expect(track).toContainText('Astral Excursion');

    await openTab(page, 'Settings');
    await page.getByTestId('settings.language').click();
    await page.getByTestId('settings.languagePicker.row.fr').click();
    await expect(page.getByTestId('settings.header.title')).toHaveText('Réglages');

    await openTab(page, 'Music');
    // No playlist is tapped again after the return to the tab, so seeing the track proves that the
    // list stayed open.
    await expect(track).toBeVisible();
    await expect(track).toContainText('Excursion astrale');
    await expect(page.getByTestId('playlists.back')).toBeVisible();
    await expect(page.getByText('Astral Excursion')).toHaveCount(0);
  });
});

/** The first bar's height changes while music plays, and stays for a second when none does. */
async function expectBarsMoving(page: Page, isMoving: boolean) {
  const bar = page.getByTestId('smallPlayer.indicator.bar0');
  // A bar stands on the base line and rises out of it: its top edge is where it stands.
  const height = async () => (await bar.boundingBox())!.y;
  // The later readings are compared with this one. While music plays the poll ends at the first
  // different value; otherwise a single reading after the wait must equal it exactly.
  const first = await height();
  if (isMoving) {
    await expect.poll(height).not.toBe(first);
  } else {
    await page.waitForTimeout(900);
    expect(await height()).toBe(first);
  }
}
