import { expect, type Page, test } from '@playwright/test';

import { connectAndDismissWarranty, swayingOnItsTimer } from './support/flows';
import { audio, openMusicTabPastHelp, openTab, playGoodMoodFromMusicTab } from './support/music';
import { simulator } from './support/sim';

// The phone's music follows the swing to sleep: when the swing's own timer ends its swaying,
// the music fades out over thirty seconds and pauses.

const FADE_MS = 30_000;

const volume = (page: Page) =>
  page.evaluate(
    () => document.querySelector<HTMLAudioElement>('[data-testid="playback.audio"]')?.volume ?? 1,
  );

test.describe("the music and the swing's timer", () => {
  test("the swing's timer running out fades the phone's music out and pauses it", async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await swayingOnItsTimer(page);

    await openMusicTabPastHelp(page);
    await playGoodMoodFromMusicTab(page);
    await page.getByTestId('playerBluetooth.back').click();
    await openTab(page, 'Dashboard');

    // Ten swing minutes in about one real second.
    await simulator(page).setClockSpeed(600);
    await expect(page.getByTestId('dashboard.state')).toHaveText('Stopped');
    await expect(page.getByTestId('dashboard.timer')).toHaveText('Timer off');
    // Softer and softer, still playing.
    await expect.poll(() => volume(page)).toBeLessThan(0.8);
    expect((await audio(page))?.paused).toBe(false);
    await expect
      .poll(async () => (await audio(page))?.paused, { timeout: FADE_MS + 10_000 })
      .toBe(true);
    // Paused on the card, ready to play again as loud as before.
    await expect(page.getByTestId('smallPlayer.upper')).toBeVisible();
    expect(await volume(page)).toBe(1);
  });

  test('the setting is on by default and keeps its choice', async ({ page }) => {
    await connectAndDismissWarranty(page);
    await openTab(page, 'Settings');
    const row = page.getByTestId('settings.musicWithTimer');
    await expect(row).toHaveAccessibleName("Stop the music with the swing's timer");
    await expect(row).toHaveAttribute('aria-checked', 'true');
    await row.click();
    await expect(row).toHaveAttribute('aria-checked', 'false');
    await page.reload();
    // The app reconnects on its own and comes back to the settings tab it was on.
    await expect(page.getByTestId('settings.screen')).toBeVisible();
    await expect(page.getByTestId('settings.musicWithTimer')).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });
});
