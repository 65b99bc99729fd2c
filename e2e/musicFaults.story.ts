/*
 * Playwright stories that drive the music player through the real screens while one MP3 request is
 * refused or held back, or while a media session action stops playback. Each checks both what the
 * page shows and the state of the audio element. A route only catches requests made after it is
 * installed, so each story sets up its fault before the tap that moves to that file.
 */
import { expect, type Page, type Route, test } from '@playwright/test';

import { connectAndDismissWarranty } from './support/flows';
import {
  audio,
  expectPlaying,
  keepMediaSessionHandlers,
  mediaAction,
  openMusicTabPastHelp,
  openTab,
} from './support/music';

// The phone's player when a file is missing or slow, and when the lock screen stops it.

const fileRoute = (file: string) => new RegExp(`/${file}[^/]*\\.mp3(\\?|$)`);

/** The stack answers every request for `file` with a 404. */
const answerMissing = (page: Page, file: string) =>
  page.route(fileRoute(file), (route) => route.fulfill({ status: 404, body: 'not found' }));

/** Holds every request for `file` until the returned function lets them through. */
async function holdFile(page: Page, file: string): Promise<() => void> {
  const held: Route[] = [];
  let isReleased = false;
  // A route that is neither continued nor fulfilled leaves its request pending, which is how the
  // file stays slow.
  await page.route(fileRoute(file), (route) =>
    isReleased ? route.continue() : void held.push(route),
  );
  return () => {
    // Set before the held routes are let go: a request arriving after the release must pass
    // straight through, since nothing would drain the list for it again.
    isReleased = true;
    // splice(0) empties the list as it hands the routes over, so a second release cannot continue
    // a route twice, which Playwright rejects.
    held.splice(0).forEach((route) => void route.continue());
  };
}

/** Awakening's list of tracks, on the Music tab. */
async function openAwakening(page: Page) {
  await connectAndDismissWarranty(page);
  await openMusicTabPastHelp(page);
  await page.getByTestId('music.tabs.playlists').click();
  await page.getByTestId('playlists.playlist.1').click();
}

const track = (page: Page, file: string) => page.getByTestId(`playlists.track.${file}.mp3`);
/**
 * More than one title may be in the page at once, and a text check on several matches fails; the
 * last in document order is the one read.
 */
const title = (page: Page) => page.getByTestId('player.title').last();
const CONTROLS = 'playerBluetooth.controls';

/** "Good mood" has played in its player, and the parent paused it there. */
async function pausedOnGoodMood(page: Page) {
  await openAwakening(page);
  await track(page, 'bonne_humeur_64').click();
  await expectPlaying(page, 'bonne_humeur_64');
  await page.getByTestId(`${CONTROLS}.playPause`).click();
  // Polled so that a following Next starts from a player that has really paused.
  await expect.poll(async () => (await audio(page))?.paused).toBe(true);
}

test.describe('the phone player tells the truth', () => {
  test('a track whose file is missing says so and opens no player; an automatic move passes it', async ({
    page,
  }) => {
    await answerMissing(page, 'bonne_humeur_64');
    await openAwakening(page);
    await track(page, 'bonne_humeur_64').click();
    await expect(page.getByTestId('playlists.cannotPlay')).toHaveText(
      'This track cannot be played',
    );
    // A count of zero would pass at once, so this check comes after the message, when the tap has
    // had its effect.
    await expect(page.getByTestId('playerBluetooth.screen')).toHaveCount(0);
    // Nothing is left current for the card or the lock screen.
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata)).toBeNull();

    // The track before it plays to its end: the queue goes on past the broken one.
    await track(page, 'audacieuse_ballade_64').click();
    await expect(page.getByTestId('playerBluetooth.screen')).toBeVisible();
    await expectPlaying(page, 'audacieuse_ballade_64');
    await page.evaluate(() => {
      const element = document.querySelector<HTMLAudioElement>('[data-testid="playback.audio"]')!;
      // Half a second is left so the track ends by itself: one of 180 s jumps to 179.5 s. The
      // duration must be known by now, as setting currentTime to NaN throws.
      element.currentTime = element.duration - 0.5;
    });
    await expectPlaying(page, 'dejeuner_sur_lherbe_64');
    await expect(title(page)).toHaveText('Luncheon on the Grass');
  });

  test('Stop from the lock screen empties the queue: the card shows nothing', async ({ page }) => {
    await keepMediaSessionHandlers(page);
    await openAwakening(page);
    await track(page, 'bonne_humeur_64').click();
    await expectPlaying(page, 'bonne_humeur_64');
    await page.getByTestId('playerBluetooth.back').click();
    await openTab(page, 'Dashboard');
    await expect(page.getByTestId('smallPlayer.upper')).toHaveText('Good mood');

    expect(await mediaAction(page, 'stop')).toBe(true);
    await expect(page.getByTestId('smallPlayer.none')).toContainText(
      'Nothing is currently playing.',
    );
    await expect(page.getByTestId('smallPlayer.in-app')).toHaveCount(0);
    // One read is enough here because the empty card has already been awaited.
    expect((await audio(page))?.paused).toBe(true);
    expect(await page.evaluate(() => navigator.mediaSession.metadata)).toBeNull();
  });

  test('Play tapped while the next track still loads starts it once it can play', async ({
    page,
  }) => {
    await pausedOnGoodMood(page);
    const release = await holdFile(page, 'dejeuner_sur_lherbe_64');
    await page.getByTestId(`${CONTROLS}.next`).click();
    await expect(title(page)).toHaveText('Luncheon on the Grass');
    // Tapped while the request is still held; releasing first would let the track load before
    // Play.
    await page.getByTestId(`${CONTROLS}.playPause`).click();
    release();
    await expectPlaying(page, 'dejeuner_sur_lherbe_64');
  });

  test('Next onto a missing file while paused passes over it: Play plays the one after it', async ({
    page,
  }) => {
    await answerMissing(page, 'dejeuner_sur_lherbe_64');
    await pausedOnGoodMood(page);
    await page.getByTestId(`${CONTROLS}.next`).click();
    // From "Good mood", Next meets the 404 of "Luncheon on the Grass" and settles one further on.
    // Waiting for that title keeps Play from being tapped mid-move.
    await expect(title(page)).toHaveText('Joyful Fantasy');
    await page.getByTestId(`${CONTROLS}.playPause`).click();
    await expectPlaying(page, 'fantaisie_joyeuse_64');
  });
});
