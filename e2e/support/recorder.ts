import type { Page } from '@playwright/test';

// How long something has been recording, as the person recording sees it: a story records for
// as long as the clock on the screen says, not for as long as a timer of its own ran.

const WAIT = { polling: 50, timeout: 10_000 } as const;

/** Until the app's recorder sheet shows at least `seconds` ("mm:ss"). */
export const recorderShows = (page: Page, seconds: number) =>
  page.waitForFunction(
    (least) => {
      const text = document.querySelector('[data-testid="recorder.time"]')?.textContent ?? '';
      const [minutes, secondsShown] = text.split(':').map(Number);
      return minutes * 60 + secondsShown >= least;
    },
    seconds,
    WAIT,
  );

/**
 * Until the loved ones' page shows at least `seconds` of recording ("N s"). Its time starts
 * again at "0 s" when its Stop button comes on, so a second recording is not read by the first.
 */
export const sharingPageRecorded = (page: Page, seconds: number) =>
  page.waitForFunction(
    (least) =>
      !(document.getElementById('stop') as HTMLButtonElement | null)?.disabled &&
      parseInt(document.getElementById('elapsed')?.textContent ?? '', 10) >= least,
    seconds,
    WAIT,
  );
