import { expect, type Page } from '@playwright/test';

// The music screens as a story uses them: the tabs, the page's one audio element, and the
// media-session handlers that the app registers.

/** Taps a tab near its right end: the swing panel's toggle covers the left of the first one. */
export async function openTab(page: Page, name: 'Dashboard' | 'Music' | 'Movement' | 'Settings') {
  const tab = page.getByTestId(`tabs.${name}`);
  const box = (await tab.boundingBox())!;
  await tab.click({ position: { x: box.width - 12, y: box.height / 2 } });
}

export type AudioState = { src: string; currentTime: number; paused: boolean };

/** What the page's audio element is doing (none before anything was loaded). */
export const audio = (page: Page): Promise<AudioState | null> =>
  page.evaluate(() => {
    const element = document.querySelector<HTMLAudioElement>('[data-testid="playback.audio"]');
    return element
      ? {
          src: element.currentSrc || element.src,
          currentTime: element.currentTime,
          paused: element.paused,
        }
      : null;
  });

/** The element plays `file` and its position moves on. */
export async function expectPlaying(page: Page, file: string) {
  await expect.poll(async () => (await audio(page))?.src ?? '').toContain(file);
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  const from = (await audio(page))!.currentTime;
  await expect.poll(async () => (await audio(page))!.currentTime).toBeGreaterThan(from + 0.2);
}

/** Keeps every media-session handler the app registers, so that the story can call them. */
export async function keepMediaSessionHandlers(page: Page) {
  await page.addInitScript(() => {
    const handlers: Record<string, MediaSessionActionHandler | null> = {};
    (window as unknown as { __mediaHandlers: typeof handlers }).__mediaHandlers = handlers;
    const session = navigator.mediaSession;
    const original = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      handlers[action] = handler;
      original(action, handler);
    };
  });
}

/** What a media key or the lock screen would do: the handler the app registered for `action`. */
export const mediaAction = (page: Page, action: MediaSessionAction) =>
  page.evaluate((name) => {
    const handlers = (window as unknown as { __mediaHandlers: Record<string, (() => void) | null> })
      .__mediaHandlers;
    handlers[name]?.();
    return handlers[name] !== undefined && handlers[name] !== null;
  }, action);

/** Closes the warranty notice if the dashboard greets us with it again. */
export async function dismissWarrantyIfShown(page: Page) {
  const ok = page.getByTestId('warranty.ok');
  if (await ok.isVisible()) await ok.click();
}

// The app's stored flag (storedKeys.hideMusicHelpOnStartup): set once the help has opened.
const MUSIC_HELP_SEEN_KEY = '@HideMusicHelpOnStartup';

/**
 * Whether the music tab's help will open by itself: only on the first visit on this phone,
 * which the stored flag tells before the tab is opened. Asked before, it is an answer, not a
 * guess of how long the tab takes to read its flag.
 */
export const musicHelpOpensByItself = async (page: Page): Promise<boolean> =>
  (await page.evaluate((key) => localStorage.getItem(key), MUSIC_HELP_SEEN_KEY)) !== 'true';

/** The music tab, its help window put away (it opens by itself on the first visit). */
export async function openMusicTabPastHelp(page: Page) {
  const helpOpens = await musicHelpOpensByItself(page);
  await openTab(page, 'Music');
  await expect(page.getByTestId('music.screen')).toBeVisible();
  const help = page.getByTestId('musicHelp.backdrop');
  if (helpOpens) await help.click({ position: { x: 5, y: 5 } });
  await expect(help).toBeHidden();
}

/** From the music tab: the playlists, then Awakening's "Good mood" on the phone's player. */
export async function playGoodMoodFromMusicTab(page: Page) {
  await page.getByTestId('music.tabs.playlists').click();
  await page.getByTestId('playlists.playlist.1').click();
  await page.getByTestId('playlists.track.bonne_humeur_64.mp3').click();
  await expect(page.getByTestId('playerBluetooth.screen')).toBeVisible();
  await expectPlaying(page, 'bonne_humeur_64');
}
