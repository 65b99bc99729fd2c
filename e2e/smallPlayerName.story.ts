import { expect, test } from '@playwright/test';

import { expectNoFindingsOf } from './support/axe';
import { connectAndDismissWarranty } from './support/flows';
import { openMusicTabPastHelp, openTab, playGoodMoodFromMusicTab } from './support/music';
import { simulatedSwing } from './support/sim';

// The small player is one button that shows a sentence or the track that plays. Read out, and
// to a voice-control user who says what they see, its name is those very words: the browser
// names it from what it shows.
const NAME_RULE = ['label-content-name-mismatch'];

// Both looks run under Automatic: the browser's dark preference is what brings the night.
for (const scheme of ['day', 'night'] as const) {
  test.describe(`the small player's name by ${scheme}`, () => {
    test.use({ colorScheme: scheme === 'night' ? 'dark' : 'light' });

    test('holds what the card shows: nothing playing, the swing playing, the phone playing', async ({
      page,
    }, testInfo) => {
      const [swingId] = await connectAndDismissWarranty(page);
      const open = page.getByTestId('smallPlayer.open');

      await expect(page.getByTestId('smallPlayer.none')).toBeVisible();
      await expect(open).toHaveAccessibleName(
        'Music Nothing is currently playing. Press here to go to the Music tab !',
      );
      await expectNoFindingsOf(page, NAME_RULE, 'dashboard, nothing playing', testInfo);

      const swing = simulatedSwing(page, swingId);
      await swing.press('next');
      await swing.press('playPause');
      await expect(page.getByTestId('smallPlayer.swing')).toContainText('Energizing');
      await expect(open).toHaveAccessibleName('Music Guitar Energizing');
      await expectNoFindingsOf(page, NAME_RULE, 'dashboard, the swing playing', testInfo);

      await openMusicTabPastHelp(page);
      await playGoodMoodFromMusicTab(page);
      await page.getByTestId('playerBluetooth.back').click();
      await openTab(page, 'Dashboard');
      await expect(page.getByTestId('smallPlayer.upper')).toHaveText('Good mood');
      await expect(open).toHaveAccessibleName('Music Good mood');
      await expectNoFindingsOf(page, NAME_RULE, 'dashboard, the phone playing', testInfo);
    });
  });
}
