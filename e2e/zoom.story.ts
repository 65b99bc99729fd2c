import { expect, test } from '@playwright/test';

import { brokenWords, overflowingControls } from './support/textFit';
import { settle, TOUR_LAUNCH_OPTIONS, tourEveryScreen } from './support/tour';

// 200 % browser zoom on a phone 390 points wide: the page then lays out in 195 CSS pixels, each
// drawn with two device pixels. A narrow viewport at twice the pixel ratio is exactly that (CSS
// `zoom` would not be: the app would still lay out for 390 and be drawn twice as large).
test.use({
  launchOptions: TOUR_LAUNCH_OPTIONS,
  viewport: { width: 195, height: 422 },
  deviceScaleFactor: 2,
});

const SHOTS = process.env.ZOOM_SHOTS;

test('at 200 % zoom no word breaks inside itself, no label leaves its button, no control is cut', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const faults: string[] = [];
  const look = async () => [...(await brokenWords(page)), ...(await overflowingControls(page))];
  await tourEveryScreen(page, async (screen) => {
    let found = await look();
    // On a busy machine a pager may still be on its way when the page first looks still: a fault
    // of its passage goes once it has arrived, a fault that is real is still there after a few
    // looks at a page at rest.
    const lookedUntil = Date.now() + 5000;
    while (found.length > 0 && Date.now() < lookedUntil) {
      await settle(page);
      found = await look();
    }
    for (const fault of found) faults.push(`${screen}: ${fault}`);
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/zoom-${screen.replace(/[^a-z0-9]+/gi, '-')}.png` });
    }
  });
  await testInfo.attach('faults at 200 %', { body: faults.join('\n'), contentType: 'text/plain' });
  expect(faults).toEqual([]);
});
