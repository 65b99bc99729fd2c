import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __seenTestIds?: Set<string>;
  }
}

/**
 * Remembers every test ID that appears on the page from the next load on, so that a story can
 * tell what showed for a moment only (a short waiting view) and what never showed at all.
 */
export async function rememberWhatShows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new Set<string>();
    window.__seenTestIds = seen;
    const look = () =>
      document.querySelectorAll('[data-testid]').forEach((element) => {
        seen.add(element.getAttribute('data-testid') ?? '');
      });
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-testid'],
    });
  });
}

export async function hasShown(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => window.__seenTestIds?.has(id) ?? false, testId);
}
