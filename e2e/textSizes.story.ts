import { expect, test } from '@playwright/test';

import { tooSmallTexts } from './support/textSizes';
import { TOUR_LAUNCH_OPTIONS, tourEveryScreen } from './support/tour';

// Every screen in every language at the widths of a common phone and of the narrowest one:
// a long word makes its button grow, wrap or move to the next row, never shrink out of reading.
const LANGUAGES = ['de', 'en', 'fr', 'nl', 'es', 'it'] as const;
const WIDTHS = [390, 320] as const;

test.use({ launchOptions: TOUR_LAUNCH_OPTIONS });

for (const width of WIDTHS) {
  for (const language of LANGUAGES) {
    test(`in "${language}" at ${width} px every button label is 14 px or more, every text 12 px or more`, async ({
      page,
    }, testInfo) => {
      test.setTimeout(120_000);
      await page.setViewportSize({ width, height: 740 });
      await page.addInitScript(
        (lang) => window.localStorage.setItem('settings.lang', lang),
        language,
      );
      const faults: string[] = [];
      await tourEveryScreen(page, async (screen) => {
        for (const fault of await tooSmallTexts(page)) faults.push(`${screen}: ${fault}`);
      });
      await testInfo.attach('texts too small', {
        body: faults.join('\n'),
        contentType: 'text/plain',
      });
      expect(faults).toEqual([]);
    });
  }
}
