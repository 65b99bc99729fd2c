import type { Page } from '@playwright/test';

/** Every animation of the page that ends has ended: a dialog has finished fading in or out. */
export const animationsEnded = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      // A loop (the pulsing circles, the music bars) never ends: only what ends is waited for.
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
