import { expect, test, type Page } from '@playwright/test';

import { swingRow } from './support/flows';
import { openMusicTabPastHelp } from './support/music';
import { recorderShows } from './support/recorder';
import { signIn } from './support/signIn';
import { simulator } from './support/sim';
import { settle, TOUR_LAUNCH_OPTIONS } from './support/tour';

// A parent who wants to record finds the two buttons of "Recorded audio" on the first look: in
// every language, on a phone of the usual width and on a narrow one, with one recording listed
// and after the playlists tab has shown the swing's twelve tracks (the taller tab must not make
// the recordings tab taller).
test.use({ launchOptions: TOUR_LAUNCH_OPTIONS });

const LANGUAGES = ['en', 'fr', 'de', 'nl', 'es', 'it'] as const;
const WIDTHS = [390, 320] as const;
const HEIGHT = 844;
const BUTTONS = ['recordings.openShared', 'recordings.openRecorder'] as const;

const SHOTS = process.env.RECORDER_REACH_SHOTS;

async function openMusicIn(page: Page, language: (typeof LANGUAGES)[number]) {
  await page.goto('/');
  await expect(page.getByTestId('login.screen')).toBeVisible();
  await page.getByTestId('login.languagePicker.button').click();
  await page.getByTestId(`login.languagePicker.row.${language}`).click();
  await expect(page.getByTestId('login.languagePicker.modal')).toBeHidden();
  await page.getByTestId('login.logIn').click();
  await signIn(page);
  await page.getByTestId('pairingHelp.understood').click();
  const [first] = (await simulator(page).swings()).map((swing) => swing.id);
  await swingRow(page, first).click();
  await page.getByTestId('warranty.ok').click();
  await openMusicTabPastHelp(page);
}

async function recordOne(page: Page) {
  await page.getByTestId('recordings.openRecorder').click();
  await page.getByTestId('recorder.start').click();
  await expect(page.getByTestId('recorder.stop')).toBeVisible();
  await recorderShows(page, 1);
  await page.getByTestId('recorder.stop').click();
  await expect(page.getByTestId('recorder.recorded')).toBeVisible();
  await page.getByTestId('recorder.name').fill('Evening song');
  await page.getByTestId('recorder.validate').click();
  await expect(page.getByTestId('recordings.row.0.title')).toHaveText('Evening song');
}

async function showSwingTracks(page: Page) {
  await page.getByTestId('music.tabs.playlists').click();
  await page.getByTestId('playlists.playlist.swing').click();
  await expect(page.getByTestId('playlists.swingTrack.12')).toBeAttached();
  await page.getByTestId('music.tabs.recordings').click();
  // The pager slides the page back in: look once it stands in its place.
  const recordings = page.getByTestId('recordings.view');
  await expect.poll(async () => (await recordings.boundingBox())?.x).toBeCloseTo(0, 0);
  await settle(page);
}

/** Where a button stands, and whether a tap at its centre reaches it rather than a cover. */
const placeOf = (page: Page, testID: string) =>
  page.evaluate((id) => {
    const button = document.querySelector(`[data-testid="${id}"]`)!;
    const box = button.getBoundingClientRect();
    const atCentre = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return {
      left: box.left,
      top: box.top,
      right: box.right,
      bottom: box.bottom,
      isReachable: atCentre !== null && button.contains(atCentre),
    };
  }, testID);

for (const width of WIDTHS) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: HEIGHT } });

    for (const language of LANGUAGES) {
      test(`in "${language}", the shared and recorder buttons show above the tab bar without scrolling`, async ({
        page,
      }) => {
        await openMusicIn(page, language);
        await recordOne(page);
        await showSwingTracks(page);
        if (SHOTS)
          await page.screenshot({ path: `${SHOTS}/recorder-reach-${language}-${width}.png` });

        const tabBarTop = (await page.getByTestId('tabs.Music').boundingBox())!.y;
        const faults: string[] = [];
        for (const id of BUTTONS) {
          const { left, top, right, bottom, isReachable } = await placeOf(page, id);
          const at = `${left},${top} to ${right},${bottom}`;
          if (left < 0 || right > width) faults.push(`${id} leaves the window sideways: ${at}`);
          if (top < 0 || bottom > tabBarTop) faults.push(`${id} is not above the tab bar: ${at}`);
          if (!isReachable) faults.push(`${id} is covered at its centre`);
        }
        expect(faults).toEqual([]);
      });
    }
  });
}
