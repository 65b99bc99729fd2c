import { expect, test } from '@playwright/test';

import { connectAndDismissWarranty } from './support/flows';
import {
  heardBlocks,
  levelBetween,
  listenToThePage,
  listeningClock,
  longestSilence,
  windowLevels,
} from './support/listening';
import { audio, expectPlaying, openMusicTabPastHelp } from './support/music';

// Two noises of the White noise playlist as the room hears them through the step from one to the
// next: the last seconds of "Rain", then "Stream", with no half second quieter than 3 dB under
// either noise's level, and not one moment of silence (a noise is never silent: any silence is
// the player's, such as a gap while it loads the next file).
const FIRST = 'pluie_out';
const NEXT = 'ruisseau_out';
const BEFORE_THE_END = 4;
const AFTER_THE_STEP = 3;
const WINDOW = 0.5;
/** Shorter than any gap a player leaves between two files, longer than one block of sound. */
const LONGEST_SILENCE = 0.01;

test('one white noise leads into the next with no quiet half second between them', async ({
  page,
}) => {
  // The sound plays in real time: a loaded machine may play it slower than its clock.
  test.setTimeout(180_000);
  await listenToThePage(page);
  await connectAndDismissWarranty(page);
  await openMusicTabPastHelp(page);
  await page.getByTestId('music.tabs.playlists').click();
  await page.getByTestId('playlists.playlist.4').click();
  await page.getByTestId(`playlists.track.${FIRST}.mp3`).click();
  await expectPlaying(page, FIRST);

  // On to the last seconds of the first noise, as a night of playing would bring it there.
  const duration = await page.evaluate((left) => {
    const element = document.querySelector<HTMLAudioElement>('[data-testid="playback.audio"]')!;
    element.currentTime = element.duration - left;
    return element.duration;
  }, BEFORE_THE_END);
  expect(duration).toBeGreaterThanOrEqual(120);
  await expect
    .poll(async () => (await audio(page))!.currentTime)
    .toBeGreaterThan(duration - BEFORE_THE_END + 0.2);
  const from = (await listeningClock(page)) + 0.5;

  await expect.poll(async () => (await audio(page))!.src, { timeout: 60_000 }).toContain(NEXT);
  await expect
    .poll(async () => (await audio(page))!.currentTime, { timeout: 60_000 })
    .toBeGreaterThan(AFTER_THE_STEP);
  const to = await listeningClock(page);
  const blocks = (await heardBlocks(page)).filter(({ at }) => at >= from && at < to);

  const firstLevel = levelBetween(blocks, from, from + 1.5);
  const nextLevel = levelBetween(blocks, to - 2, to);
  const floor = Math.min(firstLevel, nextLevel) - 3;
  const windows = windowLevels(blocks, from, to, WINDOW);
  const quietest = Math.min(...windows.map(({ level }) => level));
  const silence = longestSilence(blocks);
  const heard =
    `levels ${firstLevel.toFixed(1)} / ${nextLevel.toFixed(1)} dB, quietest 500 ms ` +
    `${quietest.toFixed(1)} dB, longest silence ${(silence * 1000).toFixed(0)} ms`;
  test.info().annotations.push({ type: 'heard', description: heard });
  console.log(heard);
  expect(Number.isFinite(firstLevel) && Number.isFinite(nextLevel)).toBe(true);
  expect(windows.length).toBeGreaterThan(40);
  expect(
    quietest,
    `the quietest 500 ms against the floor of ${floor.toFixed(1)} dB`,
  ).toBeGreaterThanOrEqual(floor);
  expect(silence, 'the longest silence across the step (s)').toBeLessThan(LONGEST_SILENCE);
});
