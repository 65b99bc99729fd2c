import type { Page } from '@playwright/test';

// The smallest sizes a text may be drawn at, as the browser renders it: a button's label is read
// at a glance and in the dark, so it keeps a larger floor than the rest (tabs, links in a text,
// captions).

export const MIN_BODY_PX = 12;
export const MIN_LABEL_PX = 14;

/** Texts drawn smaller than their floor, each as "size px “text”" (with its control's id). */
export const tooSmallTexts = (page: Page): Promise<string[]> =>
  page.evaluate(
    ({ minBody, minLabel }) => {
      const found: string[] = [];
      const modal = Array.from(document.querySelectorAll('[aria-modal="true"]')).pop();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        const text = (node.textContent ?? '').trim();
        if (!parent || !text) continue;
        // The simulated swings' panel is a tool, not the app.
        if (parent.closest('[data-testid^="swingPanel"], [inert], [aria-hidden="true"]')) continue;
        if (modal && !modal.contains(parent)) continue;
        const style = getComputedStyle(parent);
        // Icons are drawn as glyphs of the icon font.
        if (/ionicons/i.test(style.fontFamily)) continue;
        if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
        const box = parent.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const size = parseFloat(style.fontSize);
        const control = parent.closest('[role="button"]');
        const floor = control ? minLabel : minBody;
        if (size < floor - 0.01) {
          const id =
            control?.getAttribute('data-testid') ??
            parent.closest('[data-testid]')?.getAttribute('data-testid');
          found.push(`${size.toFixed(1)} px "${text.slice(0, 30)}"${id ? ` in ${id}` : ''}`);
        }
      }
      return found;
    },
    { minBody: MIN_BODY_PX, minLabel: MIN_LABEL_PX },
  );
