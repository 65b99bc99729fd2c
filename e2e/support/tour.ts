import { expect, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './chromium';
import { openSwingList, swingRow } from './flows';
import { dismissWarrantyIfShown, musicHelpOpensByItself, openTab } from './music';
import { recorderShows } from './recorder';
import { fakeMicrophoneWav } from './wav';

// Every screen and dialog a parent can reach, in the order a first evening meets them. A story
// passes what it wants to look at on each; the tour waits for sheets and fades to stand still
// first, so what is looked at is what a person sees.

/** The browser the tour needs: a microphone that records a real sound. */
export const TOUR_LAUNCH_OPTIONS = {
  executablePath: findChromium(),
  args: [...CHROMIUM_ARGS, `--use-file-for-fake-audio-capture=${fakeMicrophoneWav()}`],
};

/**
 * The name is a label for the stop and differs at each one. Keep it so: callers use it as a record
 * key and in screenshot file names, where a repeated label would overwrite an earlier result. A
 * rejected promise ends the tour.
 */
export type TourStop = (screen: string) => Promise<void>;

/** Resolves once nothing on the page has moved for two frames in a row. */
export async function settle(page: Page) {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const boxes = () =>
          Array.from(document.querySelectorAll('[data-testid]'))
            .slice(0, 400)
            .map((el) => {
              const r = el.getBoundingClientRect();
              return `${r.x},${r.y},${r.width},${r.height}`;
            })
            .join('|');
        const before = boxes();
        requestAnimationFrame(() =>
          requestAnimationFrame(() => setTimeout(() => resolve(boxes() === before), 120)),
        );
      }),
    undefined,
    { polling: 50, timeout: 10_000 },
  );
}

/**
 * Until the playlists page stands where the pager puts it: the pager slides for about 250 ms
 * after a tab press, and may start late on a busy machine, after the page first looked still.
 */
async function playlistsInPlace(page: Page) {
  const offset = () =>
    page.evaluate(() => {
      const x = (id: string) =>
        document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().x ?? NaN;
      return x('playlists.view') - x('music.screen');
    });
  // Within a pixel: at some widths the pager rests a fraction of a pixel off.
  await expect.poll(async () => Math.abs(await offset())).toBeLessThan(1);
}

async function closeByBackdrop(page: Page, dialog: string) {
  await page.getByTestId(`${dialog}.backdrop`).click({ position: { x: 5, y: 5 } });
  // Gone from the page, not only faded: until then it is what stands in front.
  await expect(page.getByTestId(dialog)).toHaveCount(0);
}

/** Walks every screen and dialog, calling `stop` on each once it stands still. */
export async function tourEveryScreen(page: Page, stop: TourStop) {
  const at = async (screen: string) => {
    await settle(page);
    await stop(screen);
  };

  await page.goto('/');
  await expect(page.getByTestId('login.screen')).toBeVisible();
  await at('login');
  await page.getByTestId('login.languagePicker.button').click();
  await expect(page.getByTestId('login.languagePicker.modal')).toBeVisible();
  await at('login: language picker');
  await closeByBackdrop(page, 'login.languagePicker.modal');

  const [first] = await openSwingList(page);
  await at('swing list');
  await swingRow(page, first).click();
  await expect(page.getByTestId('warranty.ok')).toBeVisible();
  await at('warranty dialog');
  await page.getByTestId('warranty.ok').click();
  await expect(page.getByTestId('warranty.ok')).toHaveCount(0);
  await at('dashboard');

  await openTab(page, 'Movement');
  await expect(page.getByTestId('movement.screen')).toBeVisible();
  await at('movement');

  const helpOpens = await musicHelpOpensByItself(page);
  await openTab(page, 'Music');
  await expect(page.getByTestId('music.screen')).toBeVisible();
  const help = page.getByTestId('musicHelp.backdrop');
  if (!helpOpens) await page.getByTestId('music.help').click();
  await expect(help).toBeVisible();
  await at('music: help dialog');
  await help.click({ position: { x: 5, y: 5 } });
  await expect(help).toHaveCount(0);
  await at('music: recordings (empty)');

  await page.getByTestId('recordings.openRecorder').click();
  await expect(page.getByTestId('recorder.start')).toBeVisible();
  await at('recorder');
  await page.getByTestId('recorder.start').click();
  await expect(page.getByTestId('recorder.stop')).toBeVisible();
  await recorderShows(page, 1);
  await page.getByTestId('recorder.stop').click();
  await expect(page.getByTestId('recorder.recorded')).toBeVisible();
  await page.getByTestId('recorder.name').fill('Evening song');
  await at('recorder: recorded');
  await page.getByTestId('recorder.validate').click();
  await expect(page.getByTestId('recordings.row.0.title')).toHaveText('Evening song');
  await at('music: recordings');
  await page.getByTestId('recordings.row.0.menu').click();
  await expect(page.getByTestId('recordings.delete.confirm')).toBeVisible();
  await at('recordings: delete dialog');
  await page.getByTestId('recordings.delete.cancel').click();
  await expect(page.getByTestId('recordings.delete.confirm')).toHaveCount(0);
  await page.getByTestId('recordings.openShared').click();
  await expect(page.getByTestId('sharedSounds.screen')).toBeVisible();
  await expect(
    page.getByTestId('sharedSounds.link').or(page.getByTestId('sharedSounds.generateLink')),
  ).toBeVisible();
  await at('shared sounds');
  await page.getByTestId('sharedSounds.cancel').click();
  await expect(page.getByTestId('sharedSounds.screen')).toHaveCount(0);

  await page.getByTestId('music.tabs.playlists').click();
  await expect(page.getByTestId('playlists.view')).toBeVisible();
  await playlistsInPlace(page);
  await at('music: playlists');
  await page.getByTestId('playlists.playlist.swing').click();
  await expect(page.getByTestId('playlists.swingTrack.7')).toBeVisible();
  // The rows change in place, nothing slides: `at` waits for the page to rest.
  await at('playlists: swing tracks');
  await page.getByTestId('playlists.swingTrack.7').click();
  await expect(page.getByTestId('playerBle.screen')).toBeVisible();
  await at('swing player');
  await page.getByTestId('playerBle.back').click();
  await page.getByTestId('playlists.back').click();
  await page.getByTestId('playlists.playlist.1').click();
  await expect(page.getByTestId('playlists.track.bonne_humeur_64.mp3')).toBeVisible();
  // The rows change in place, nothing slides: `at` waits for the page to rest.
  await at('playlists: phone tracks');
  await page.getByTestId('playlists.track.bonne_humeur_64.mp3').click();
  await expect(page.getByTestId('playerBluetooth.screen')).toBeVisible();
  await at('phone player');
  await page.getByTestId('playerBluetooth.back').click();
  await expect(page.getByTestId('playerBluetooth.screen')).toBeHidden();

  await openTab(page, 'Dashboard');
  await dismissWarrantyIfShown(page);
  await expect(page.getByTestId('smallPlayer.in-app')).toBeVisible();
  await at('dashboard: small player');

  await openTab(page, 'Settings');
  await expect(page.getByTestId('settings.screen')).toBeVisible();
  await at('settings');
  for (const [row, screen] of [
    ['settings.accountRow', 'settings: sign-out dialog'],
    ['settings.turnOff', 'settings: turn-off dialog'],
    ['settings.changeSwing', 'settings: change-swing dialog'],
    ['settings.newLink', 'settings: new-link dialog'],
  ] as const) {
    await page.getByTestId(row).click();
    await expect(page.getByTestId('settings.modal.return')).toBeVisible();
    await at(screen);
    await page.getByTestId('settings.modal.return').click();
    await expect(page.getByTestId('settings.modal.return')).toHaveCount(0);
  }
  await page.getByTestId('settings.language').click();
  await expect(page.getByTestId('settings.languagePicker.modal')).toBeVisible();
  await at('settings: language picker');
  await closeByBackdrop(page, 'settings.languagePicker.modal');

  await page.getByTestId('tabs.Debug').click();
  await expect(page.getByTestId('debug.screen')).toBeVisible();
  await at('debug');

  await openTab(page, 'Dashboard');
  await page.getByTestId('routines.save').click();
  await expect(page.getByTestId('routines.play.0')).toBeVisible();
  await at('dashboard: routines');
  await page.getByTestId('routines.all').click();
  await expect(page.getByTestId('routines.screen')).toBeVisible();
  await at('routines');
  await page.getByTestId('routines.list.0.delete').click();
  await expect(page.getByTestId('routines.list.0.confirmDelete')).toBeVisible();
  await at('routines: delete asked');
  await page.getByTestId('routines.back').click();
  await expect(page.getByTestId('routines.screen')).toHaveCount(0);
  await page.getByTestId('routines.nights').click();
  await expect(page.getByTestId('nights.chart').locator('svg').first()).toBeVisible();
  await at('nights');
}
