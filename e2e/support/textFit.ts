import type { Page } from '@playwright/test';

// How texts sit in their boxes as drawn: a word split over two lines, a label that pokes out
// of its button, a control that reaches past the window's edge.

/** Words drawn on more than one line (a break inside the word, not at a blank or hyphen). */
export const brokenWords = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || parent.closest('[data-testid^="swingPanel"], [inert], [aria-hidden="true"]'))
        continue;
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/[^\s\-‐–—/]+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set(
          Array.from(range.getClientRects())
            .filter((r) => r.width > 0)
            .map((r) => Math.round(r.top)),
        );
        if (lines.size > 1) found.push(`"${match[0]}" in "${text.slice(0, 40)}"`);
      }
    }
    return found;
  });

/**
 * Targets whose text leaves their box, and targets reaching past the window's sides or cut by
 * a parent that clips them sideways.
 */
export const overflowingControls = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const found: string[] = [];
    const selector =
      '[role="button"],[role="link"],[role="switch"],[role="slider"],[role="tab"],input,textarea';
    const modal = Array.from(document.querySelectorAll('[aria-modal="true"]')).pop();
    for (const el of Array.from(document.querySelectorAll(selector))) {
      if (el.closest('[data-testid^="swingPanel"], [inert], [aria-hidden="true"]')) continue;
      if (modal && !modal.contains(el)) continue;
      const id = el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName;
      if (id.endsWith('.backdrop')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left < -0.5 || box.right > window.innerWidth + 0.5) {
        found.push(
          `${id} reaches past the window (${Math.round(box.left)}…${Math.round(box.right)})`,
        );
      }
      // Below or above the window it must be scrolled to: some container around it scrolls.
      if (box.bottom > window.innerHeight + 0.5 || box.top < -0.5) {
        let canScroll = false;
        for (let up = el.parentElement; up && !canScroll; up = up.parentElement) {
          const { overflowY } = getComputedStyle(up);
          canScroll =
            (overflowY === 'auto' || overflowY === 'scroll') && up.scrollHeight > up.clientHeight;
        }
        if (!canScroll) found.push(`${id} lies outside the window, out of reach`);
      }
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (getComputedStyle(up).overflowX === 'visible') continue;
        const clip = up.getBoundingClientRect();
        if (box.left < clip.left - 0.5 || box.right > clip.right + 0.5) {
          found.push(`${id} is cut at the side by its container`);
          break;
        }
      }
      // A one-line label cut with an ellipsis, or a clamped paragraph, stays inside on purpose.
      const isClipped = (node: Element | null) => {
        for (let up = node; up && up !== el.parentElement; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') return true;
        }
        return false;
      };
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const text = { left: Infinity, right: -Infinity, top: Infinity, bottom: -Infinity, width: 0 };
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (isClipped(node.parentElement)) continue;
        // Word by word: a blank at the end of a wrapped line hangs past the box unseen.
        const rects = Array.from((node.textContent ?? '').matchAll(/\S+/g)).flatMap((word) => {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          return Array.from(range.getClientRects());
        });
        for (const r of rects) {
          if (r.width === 0) continue;
          text.left = Math.min(text.left, r.left);
          text.right = Math.max(text.right, r.right);
          text.top = Math.min(text.top, r.top);
          text.bottom = Math.max(text.bottom, r.bottom);
          text.width = text.right - text.left;
        }
      }
      if (
        text.width > 0 &&
        // A glyph's ascent may rise a little above a tight line height: that is not leaving.
        (text.left < box.left - 1.5 ||
          text.right > box.right + 1.5 ||
          text.top < box.top - 4 ||
          text.bottom > box.bottom + 4)
      ) {
        found.push(
          `${id}: its text leaves its box (${Math.round(text.left)}…${Math.round(text.right)} × ${Math.round(text.top)}…${Math.round(text.bottom)} in ${Math.round(box.left)}…${Math.round(box.right)} × ${Math.round(box.top)}…${Math.round(box.bottom)})`,
        );
      }
    }
    if (document.documentElement.scrollWidth > window.innerWidth + 0.5) {
      const widest = Array.from(document.querySelectorAll('body *')).reduce<Element | null>(
        (best, el) =>
          !best || el.getBoundingClientRect().right > best.getBoundingClientRect().right
            ? el
            : best,
        null,
      );
      const culprit =
        widest?.closest('[data-testid]')?.getAttribute('data-testid') ?? widest?.tagName;
      found.push(
        `the page scrolls sideways (${document.documentElement.scrollWidth} px, ${culprit})`,
      );
    }
    return found;
  });
