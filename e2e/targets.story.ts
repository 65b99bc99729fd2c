import { expect, test } from '@playwright/test';

import { measureTargets, overlapping, tooSmall } from './support/targets';
import { TOUR_LAUNCH_OPTIONS, tourEveryScreen } from './support/tour';

// A thumb in the dark: on every screen and dialog each target is at least 44 × 44 points, and
// no two targets share any of their area, so a tap does what the thumb touched.
test.use({ launchOptions: TOUR_LAUNCH_OPTIONS });

// Stops that hold only text in the browser: the music help says there where the Bluetooth
// settings are, instead of a button the page could not honour; it closes beside its box or by Escape.
const TEXT_ONLY = new Set(['music: help dialog']);

for (const width of [390, 320]) {
  test(`every target is at least 44 × 44 and none overlaps a neighbour, ${width} px wide`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width, height: 844 });
    const faults: string[] = [];
    const seen: Record<string, number> = {};
    await tourEveryScreen(page, async (screen) => {
      const targets = await measureTargets(page);
      seen[screen] = targets.length;
      for (const fault of [...tooSmall(targets), ...overlapping(targets)]) {
        faults.push(`${screen}: ${fault}`);
      }
    });
    await testInfo.attach('targets per screen', {
      body: JSON.stringify(seen, null, 2),
      contentType: 'application/json',
    });
    // Every stop of the tour shows something to tap: a screen measured empty measured nothing.
    const empty = Object.entries(seen).filter(([, count]) => count === 0);
    expect(empty.filter(([screen]) => !TEXT_ONLY.has(screen))).toEqual([]);
    expect(faults).toEqual([]);
  });
}
