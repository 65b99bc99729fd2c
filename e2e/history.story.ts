import { expect, type Page, test } from '@playwright/test';

import { connectAndDismissWarranty, connectFirstSwing } from './support/flows';
import {
  expectPlaying,
  openMusicTabPastHelp,
  openTab,
  playGoodMoodFromMusicTab,
} from './support/music';

// The browser's own Back and Forward, as a parent uses them: the dialog or player in front
// goes first, then the screens in the order they were visited; an address brings its screen
// back after the gates (a page the browser kept and gives back: ./pageCache.story.ts).

const path = (page: Page) => new URL(page.url()).pathname;
const back = (page: Page) => page.goBack({ waitUntil: 'commit' });
const forward = (page: Page) => page.goForward({ waitUntil: 'commit' });

test.describe('the browser history', () => {
  test('Back closes a dialog, then a player, then goes back through the tabs; Forward opens the player again', async ({
    page,
  }) => {
    await connectFirstSwing(page);
    // The warranty notice greets the parent: Back puts it away and stays on the dashboard.
    await expect(page.getByTestId('warranty.box')).toBeVisible();
    expect(page.url()).toContain('#dialog/warranty');
    await back(page);
    await expect(page.getByTestId('warranty.box')).toBeHidden();
    await expect(page.getByTestId('dashboard.screen')).toBeVisible();
    expect(path(page)).toBe('/');

    await openTab(page, 'Movement');
    await expect(page).toHaveURL(/\/movement$/);
    await openTab(page, 'Music');
    // The help opens by itself on the first visit; Back closes it and leaves the tab in front.
    await expect(page.getByTestId('musicHelp.box')).toBeVisible();
    await back(page);
    await expect(page.getByTestId('musicHelp.box')).toBeHidden();
    await expect(page.getByTestId('music.screen')).toBeVisible();
    await expect(page).toHaveURL(/\/music\/recordings$/);

    await playGoodMoodFromMusicTab(page);
    await expect(page).toHaveURL(/\/player-bluetooth$/);
    await back(page);
    await expect(page.getByTestId('playerBluetooth.screen')).toBeHidden();
    await expect(page.getByTestId('playlists.view')).toBeVisible();
    await expect(page).toHaveURL(/\/music\/playlists$/);
    await forward(page);
    await expect(page.getByTestId('playerBluetooth.screen')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('player-forward.png') });
    await back(page);
    await expect(page.getByTestId('playlists.view')).toBeVisible();

    // The tabs, in the order they were visited: the music tab came from the movement tab.
    await back(page);
    await expect(page.getByTestId('movement.screen')).toBeVisible();
    await back(page);
    await expect(page.getByTestId('dashboard.screen')).toBeVisible();
    expect(path(page)).toBe('/');
    // The music went on through all of it.
    await expectPlaying(page, 'bonne_humeur_64');
  });

  test('Escape closes a player as it closes a dialog', async ({ page }) => {
    await connectAndDismissWarranty(page);
    await openMusicTabPastHelp(page);
    await playGoodMoodFromMusicTab(page);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('playerBluetooth.screen')).toBeHidden();
    await expect(page.getByTestId('playlists.view')).toBeVisible();
  });

  test('a reload on a tab brings it back after the gates; an unknown address opens the dashboard', async ({
    page,
  }) => {
    await connectAndDismissWarranty(page);
    // A dialog closed by its own button takes its step of history with it: Back from the next
    // tab goes straight to the dashboard, and Forward comes back to the tab.
    await expect(page).not.toHaveURL(/#dialog/);
    await openTab(page, 'Settings');
    await expect(page).toHaveURL(/\/settings$/);
    await back(page);
    await expect(page.getByTestId('dashboard.screen')).toBeVisible();
    await forward(page);
    await expect(page.getByTestId('settings.screen')).toBeVisible();
    await page.reload();
    // The stored sign-in and the last swing are the gates' answers; the tab comes after them.
    await expect(page.getByTestId('tabs.Settings')).toBeVisible();
    await expect(page.getByTestId('settings.language')).toBeVisible();
    await expect(page).toHaveURL(/\/settings$/);

    await page.goto('/nowhere');
    await expect(page.getByTestId('tabs.Dashboard')).toBeVisible();
    await expect(page.getByTestId('dashboard.screen')).toBeVisible();
    expect(path(page)).toBe('/');
  });
});
