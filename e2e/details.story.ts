/*
 * Measures what the browser has laid out and painted, rather than trusting the styles or the
 * markup. Each test starts from its own page, signs in or connects through the shared flows, then
 * reads boxes and computed styles and compares them with numbers. Anything that must hold from the
 * first paint, such as the colour scheme or the stored language, is set before those flows run.
 * Code inside evaluate runs in the page and sees none of the helpers above, so it carries its own.
 */
import { expect, type Page, test } from '@playwright/test';

import { textContrast } from './support/contrast';
import { connectAndDismissWarranty, signInFromLoginScreen } from './support/flows';
import { openMusicTabPastHelp, openTab } from './support/music';

// Details a parent sees on the way: texts that read on their pictures, thumbs that sit on their
// ticks, labels that are never cut, edges that reach the edge, a focus ring only for the keyboard
// and a development strip that follows the night.

const box = async (page: Page, testId: string) => (await page.getByTestId(testId).boundingBox())!;
const centreX = (rect: { x: number; width: number }) => rect.x + rect.width / 2;
/**
 * Strict comparisons: boxes that only touch do not overlap. With a at x 0, width 10, and b at x
 * 10, the test 10 < 10 fails.
 */
const overlaps = (a: DOMRectLike, b: DOMRectLike) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
type DOMRectLike = { x: number; y: number; width: number; height: number };

test('the swing player’s texts read on its picture by day', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await connectAndDismissWarranty(page);
  await openMusicTabPastHelp(page);
  await page.getByTestId('music.tabs.playlists').click();
  await page.getByTestId('playlists.playlist.swing').click();
  await page.getByTestId('playlists.swingTrack.7').click();
  // A locator matching two elements would fail the expectation, so the last in document order is
  // taken.
  const subtitle = page.getByTestId('player.subtitle').last();
  await expect(subtitle).toHaveText('Soft');
  await expect(page.getByTestId('player.background').last()).toBeVisible();
  // The normal text's bar of the web's guidelines.
  expect(await textContrast(page, subtitle)).toBeGreaterThanOrEqual(4.5);
});

test('the sliders’ thumbs stand on their end ticks and leave their labels clear', async ({
  page,
}) => {
  await connectAndDismissWarranty(page);
  await openTab(page, 'Movement');
  // The number is the index of the slider's last tick, which also names its test id and its
  // label's.
  for (const [slider, last] of [
    ['movement.timerSlider', 3],
    ['movement.speedSlider', 5],
  ] as const) {
    // Finds the thumb by position, as the slider's second child, so reordering those children
    // breaks this. It measures afresh on every call, which lets the poll below follow a moving
    // thumb.
    const thumb = () =>
      page
        .getByTestId(slider)
        .evaluate((element) => element.children[1].getBoundingClientRect().toJSON() as DOMRect);
    for (const end of [0, last]) {
      const area = await box(page, `${slider}.touchArea`);
      const tick = await box(page, `${slider}.tick.${end}`);
      // Two pixels inside the touch area's edge, not on the tick itself: the thumb has to snap to
      // the tick's centre.
      await page.mouse.click(end === 0 ? area.x + 2 : area.x + area.width - 2, tick.y);
      await expect
        .poll(async () => Math.abs(centreX(await thumb()) - centreX(tick)))
        .toBeLessThan(1);
      // Read only once the thumb has arrived, so the overlap is judged at its resting place.
      const label = await box(page, `${slider}.label.${end}`);
      expect(overlaps(await thumb(), label), `${slider}: the thumb over label ${end}`).toBe(false);
      expect(Math.abs(centreX(label) - centreX(tick))).toBeLessThan(1);
    }
  }
});

test('the French tab labels fit their tabs at 390 px, whole words on one or two lines', async ({
  page,
}) => {
  // Runs before the page's own scripts on every load, so the app finds the language already
  // stored.
  await page.addInitScript(() => window.localStorage.setItem('settings.lang', 'fr'));
  await connectAndDismissWarranty(page);
  const labels = await page.locator('[data-testid^="tabs."]').evaluateAll((tabs) =>
    tabs.map((tab) => {
      const label = Array.from(tab.querySelectorAll('div[dir="auto"]')).pop()!;
      // Each word drawn in one piece: a word cut over two lines has two boxes.
      const words: { word: string; boxes: number }[] = [];
      // Range offsets count characters within this text node: in "Tableau de bord", "de" runs from
      // 8 to 10.
      const text = label.firstChild!;
      const content = text.textContent ?? '';
      for (const match of content.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        words.push({ word: match[0], boxes: range.getClientRects().length });
      }
      const { left, right } = label.getBoundingClientRect();
      const bounds = tab.getBoundingClientRect();
      return { words, isInside: left >= bounds.left && right <= bounds.right };
    }),
  );
  // Shows that the French texts were really measured; labels in another language could fit and
  // prove nothing.
  expect(labels.map(({ words }) => words.map(({ word }) => word).join(' '))).toContain(
    'Tableau de bord',
  );
  for (const { words, isInside } of labels) {
    expect(isInside).toBe(true);
    // Comparing the filtered list with an empty one makes a failure name the cut words.
    expect(words.filter(({ boxes }) => boxes !== 1)).toEqual([]);
  }
});

test('the pairing help shows a focus ring for the keyboard only', async ({ page }) => {
  const ringOnFocused = () =>
    page.evaluate(() => {
      // With nothing focused the active element is the body, which counts as no ring.
      const focused = document.activeElement as HTMLElement | null;
      const style = focused && focused !== document.body ? getComputedStyle(focused) : undefined;
      return style !== undefined && style.outlineStyle !== 'none' && style.outlineWidth !== '0px';
    });
  // Opened by itself after a tap on the sign-in, then by a tap on its button.
  await signInFromLoginScreen(page);
  await expect(page.getByTestId('pairingHelp.understood')).toBeVisible();
  expect(await ringOnFocused()).toBe(false);
  await page.getByTestId('pairingHelp.understood').click();
  // Waits for the first dialog to go, so the next visibility check cannot be met by it.
  await expect(page.getByTestId('pairingHelp.understood')).toHaveCount(0);
  await page.getByTestId('connection.help').click();
  await expect(page.getByTestId('pairingHelp.understood')).toBeVisible();
  expect(await ringOnFocused()).toBe(false);
  await page.keyboard.press('Tab');
  await expect.poll(ringOnFocused).toBe(true);
});

test('the development strip follows the night theme', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await signInFromLoginScreen(page);
  await expect(page.getByTestId('swingPanel.toggle')).toBeVisible();
  // What is painted at the strip's left end, under no button.
  const painted = await page.evaluate(() => {
    const strip = document.getElementById('quiroval-swing-panel')!.getBoundingClientRect();
    let element = document.elementFromPoint(strip.x + 4, strip.y + strip.height / 2);
    // Climbs past fully transparent backgrounds to the first one that paints; the root's colour is
    // the fallback.
    for (; element; element = element.parentElement) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return getComputedStyle(document.documentElement).backgroundColor;
  });
  expect(painted).toBe('rgb(27, 24, 21)');
  // Its edge and its button are night colours too, not the day's white and light grey.
  const lightness = await page.evaluate(() => {
    const strip = document.getElementById('quiroval-swing-panel')!;
    const toggle = strip.querySelector('[data-testid="swingPanel.toggle"]')!;
    // Keeps red, green and blue and drops any alpha: "rgb(27, 24, 21)" gives 27, 24, 21, a mean of
    // 24.
    const channels = (colour: string) =>
      colour
        .match(/[\d.]+/g)!
        .slice(0, 3)
        .map(Number);
    const mean = (colour: string) => channels(colour).reduce((sum, value) => sum + value, 0) / 3;
    return [
      mean(getComputedStyle(strip).borderTopColor),
      mean(getComputedStyle(toggle).backgroundColor),
    ];
  });
  expect(
    lightness.every((value) => value < 100),
    `edge and button: ${lightness}`,
  ).toBe(true);
});
