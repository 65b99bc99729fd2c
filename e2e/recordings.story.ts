/*
 * Drives the recorder sheet and the list of kept recordings in Chromium, whose fake capture device
 * plays a WAV file in place of a microphone. Both stories open the list, record, name and validate
 * in the sheet, then compare what the page shows with the files in storage, so a row without its
 * file, or a file without its row, fails. The first story spells out the recording steps because
 * it checks the screens between them; the second goes through `record` and then adds a recording
 * that is cut short.
 */
import { expect, test, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './support/chromium';
import { audio, openTab } from './support/music';
import { recorderShows } from './support/recorder';
import {
  fileNames,
  openRecordings,
  recorderLeftovers,
  recordingsPath,
  shot,
} from './support/recordingsFlow';
import { lab } from './support/recordingsLab';
import { fakeMicrophoneWav } from './support/wav';

// The "Recorded audio" tab as a parent uses it: record, name, keep, play, delete (the sounds
// loved ones send: sharedSounds.story.ts).
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, `--use-file-for-fake-audio-capture=${fakeMicrophoneWav()}`],
  },
});

/**
 * Expects the recorder to be open already and leaves it open with a finished, unnamed recording:
 * the caller still has to name and validate it, or drop it.
 */
async function record(page: Page, seconds: number) {
  await page.getByTestId('recorder.start').click();
  await expect(page.getByTestId('recorder.stop')).toBeVisible();
  // Without this wait the stop would follow the start at once and there would be next to nothing
  // in the recording.
  await recorderShows(page, seconds);
  await page.getByTestId('recorder.stop').click();
  await expect(page.getByTestId('recorder.recorded')).toHaveText(/Recorded !/);
}

test.describe('recordings', () => {
  test('record 3 s, keep it by name, play it as a queue of one, delete it after a confirmation', async ({
    page,
  }) => {
    await openRecordings(page);
    await expect(page.getByTestId('recordings.empty')).toBeVisible();
    await page.getByTestId('recordings.openRecorder').click();
    await expect(page.getByTestId('recorder.time')).toHaveText('00:00');
    await expect(page.getByTestId('recorder.validate')).toBeDisabled();
    await shot(page, 'recorder-idle');

    await page.getByTestId('recorder.start').click();
    // The text holds for one second only, so the screenshot that follows is taken while the
    // recording still runs.
    await expect(page.getByTestId('recorder.time')).toHaveText('00:02');
    await shot(page, 'recorder-recording');
    await recorderShows(page, 3);
    await page.getByTestId('recorder.stop').click();
    await expect(page.getByTestId('recorder.recorded')).toHaveText(/Recorded !/);
    // Two spaces before and one after: the title and the file name expected below have neither,
    // while the apostrophe and the inner spaces stay.
    await page.getByTestId('recorder.name').fill("  Paul's nursery rhyme ");
    await expect(page.getByTestId('recorder.validate')).toBeEnabled();
    await shot(page, 'recorder-finished');
    await page.getByTestId('recorder.validate').click();

    // The sheet closes and the list, read afresh, holds the kept file with its duration.
    await expect(page.getByTestId('recorder.screen')).toBeHidden();
    await expect(page.getByTestId('recordings.row.0.title')).toHaveText("Paul's nursery rhyme");
    // The stop lands some time after the clock shows 3 s, so one second either way is accepted:
    // 00:02, 00:03 or 00:04.
    await expect(page.getByTestId('recordings.row.0.duration')).toHaveText(/^00:0[2-4]$/);
    const [kept] = await fileNames(page);
    expect(kept).toMatch(/^Paul's nursery rhyme\.webm$/);
    // Keeping a recording must not leave its working file behind beside the kept one.
    expect(await recorderLeftovers(page)).toEqual([]);
    const head = await lab(
      page,
      (l, path) => l.head(path),
      `${await recordingsPath(page)}/${kept}`,
    );
    // The first bytes are compared as well, because the .webm ending alone says nothing about the
    // content.
    expect(head.head.slice(0, 4)).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    await shot(page, 'list-rows');

    await page.getByTestId('recordings.row.0.play').click();
    // Before there is a player the value is undefined, which is not false either, so the poll goes
    // on until a sound really plays.
    await expect.poll(async () => (await audio(page))?.paused).toBe(false);
    await openTab(page, 'Dashboard');
    await expect(page.getByTestId('smallPlayer.upper')).toHaveText("Paul's nursery rhyme");
    await page.getByTestId('smallPlayer.open').click();
    await expect(page.getByTestId('playerBluetooth.screen')).toBeVisible();
    await expect(page.getByTestId('player.subtitle').last()).toHaveText('Recorded audio');
    // A queue of one has no neighbour on either side, so both buttons are off.
    await expect(page.getByTestId('playerBluetooth.controls.previous')).toBeDisabled();
    await expect(page.getByTestId('playerBluetooth.controls.next')).toBeDisabled();
    await page.getByTestId('playerBluetooth.back').click();
    await openTab(page, 'Music');

    await page.getByTestId('recordings.row.0.menu').click();
    // The confirmation names the whole file, ending included ("Paul's nursery rhyme.webm"), where
    // the row shows the bare title.
    await expect(page.getByTestId('recordings.delete.fileName')).toHaveText(kept);
    await shot(page, 'delete-confirmation');
    await page.getByTestId('recordings.delete.confirm').click();
    await expect(page.getByTestId('recordings.empty')).toBeVisible();
    await expect(page.getByText('No recorded audio')).toBeVisible();
    expect(await fileNames(page)).toEqual([]);
    await shot(page, 'list-empty');
  });

  test('an existing title disables Validate; closing while recording keeps nothing and the next opening starts idle', async ({
    page,
  }) => {
    await openRecordings(page);
    await page.getByTestId('recordings.openRecorder').click();
    await record(page, 2);
    await page.getByTestId('recorder.name').fill('Lullaby');
    await page.getByTestId('recorder.validate').click();
    await expect(page.getByTestId('recordings.row.0.title')).toHaveText('Lullaby');

    await page.getByTestId('recordings.openRecorder').click();
    // Validate is also disabled while nothing is recorded; with a finished recording in place, the
    // name alone decides in the checks that follow.
    await record(page, 1);
    // The second spelling shows that the comparison is made on the trimmed name.
    for (const name of ['Lullaby', ' Lullaby  ']) {
      await page.getByTestId('recorder.name').fill(name);
      await expect(page.getByTestId('recorder.nameTaken')).toHaveText('Name already exists');
      await expect(page.getByTestId('recorder.validate')).toBeDisabled();
    }
    // Exact and case-sensitive.
    await page.getByTestId('recorder.name').fill('lullaby');
    await expect(page.getByTestId('recorder.nameTaken')).toBeHidden();
    await expect(page.getByTestId('recorder.validate')).toBeEnabled();
    // The parent's words are kept, dots and slashes too; only a name with nothing left once
    // made safe as a file name is refused, with the reason.
    for (const name of ['Bonne nuit...', '../escape']) {
      await page.getByTestId('recorder.name').fill(name);
      await expect(page.getByTestId('recorder.nameInvalid')).toBeHidden();
      await expect(page.getByTestId('recorder.validate')).toBeEnabled();
    }
    // Two control characters, neither of which can stay in a file name, so nothing is left of this
    // one.
    await page.getByTestId('recorder.name').fill('\u0001\u0002');
    await expect(page.getByTestId('recorder.nameInvalid')).toHaveText(
      'This name holds nothing that can be kept: use letters, digits or signs',
    );
    await expect(page.getByTestId('recorder.validate')).toBeDisabled();

    // Starting again over the finished recording drops it, and the new one is then closed while it
    // runs: two ways to abandon a sound in one pass.
    await page.getByTestId('recorder.start').click();
    await expect(page.getByTestId('recorder.stop')).toBeVisible();
    await recorderShows(page, 1);
    await page.getByTestId('recorder.back').click();
    await expect(page.getByTestId('recordings.row.0.title')).toHaveText('Lullaby');
    expect(await fileNames(page)).toEqual(['Lullaby.webm']);
    // Neither the recording dropped by a new one nor the one stopped by closing stays behind.
    await expect.poll(() => recorderLeftovers(page)).toEqual([]);

    // A name or a time left from the closed sheet would show here.
    await page.getByTestId('recordings.openRecorder').click();
    await expect(page.getByTestId('recorder.time')).toHaveText('00:00');
    await expect(page.getByTestId('recorder.name')).toHaveValue('');
    await expect(page.getByTestId('recorder.start')).toBeVisible();
    await expect(page.getByTestId('recorder.validate')).toBeDisabled();
  });
});
