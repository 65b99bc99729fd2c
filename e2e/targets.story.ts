import { expect, test } from '@playwright/test';

import { measureTargets, overlapping, tooSmall } from './support/targets';
import { TOUR_LAUNCH_OPTIONS, tourEveryScreen } from './support/tour';

// A thumb in the dark: on every screen and dialog each target is at least 44 × 44 points, and
// no two targets share any of their area, so a tap does what the thumb touched.
test.use({ launchOptions: TOUR_LAUNCH_OPTIONS });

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
    expect(Object.entries(seen).filter(([, count]) => count === 0)).toEqual([]);
    expect(faults).toEqual([]);
  });
}
