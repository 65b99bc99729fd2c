import type { Page } from '@playwright/test';

// The places a thumb can tap, as the page draws them. A target is anything a person presses:
// buttons, links, switches, sliders, tabs, choices, text fields. The development page's own
// tools (the swing panel) are not the app; a dialog's backdrop lies behind its box on purpose,
// as the dismissal surface around it, and is no neighbour of the box's buttons.

export const MIN_TARGET = 44;

/** The part of a target that shows, and the size of its whole box. */
export type Target = {
  id: string;
  x: number;
  y: number;
  width: number;
  height: number;
  fullWidth: number;
  fullHeight: number;
};

const ROLES = [
  'button',
  'link',
  'switch',
  'slider',
  'tab',
  'radio',
  'checkbox',
  'menuitem',
  'combobox',
  'option',
];

/** Every target shown: in front, not behind a dialog, not hidden, not in an inactive tab. */
export const measureTargets = (page: Page): Promise<Target[]> =>
  page.evaluate((roles) => {
    const selector = [
      ...roles.map((role) => `[role="${role}"]`),
      'a[href]',
      'button',
      'input',
      'textarea',
      'select',
    ].join(',');
    const modal = Array.from(document.querySelectorAll('[aria-modal="true"]')).pop();
    const name = (el: Element) =>
      el.getAttribute('data-testid') ??
      `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${
        el.getAttribute('aria-label') ?? el.textContent?.slice(0, 30) ?? ''
      }"`;
    const seen = new Set<Element>();
    const targets: Target[] = [];
    for (const el of Array.from(document.querySelectorAll(selector))) {
      if (seen.has(el)) continue;
      seen.add(el);
      if (el.closest('[data-testid^="swingPanel"], [inert], [aria-hidden="true"]')) continue;
      if (modal && !modal.contains(el)) continue;
      if ((el.getAttribute('data-testid') ?? '').endsWith('.backdrop')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // What shows of it: a row scrolled under the tab bar is clipped by its list, not beside it.
      let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
      for (let up = el.parentElement; up; up = up.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(up);
        if (overflowX === 'visible' && overflowY === 'visible') continue;
        const clip = up.getBoundingClientRect();
        [left, top] = [Math.max(left, clip.left), Math.max(top, clip.top)];
        [right, bottom] = [Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
      }
      if (right - left < 1 || bottom - top < 1) continue;
      targets.push({
        id: name(el),
        x: left,
        y: top,
        width: right - left,
        height: bottom - top,
        // A target partly scrolled out of sight is measured by its whole box.
        fullWidth: box.width,
        fullHeight: box.height,
      });
    }
    return targets;
  }, ROLES);

/** Targets smaller than a fingertip, with their size. */
export const tooSmall = (targets: Target[]) =>
  targets
    .filter((t) => t.fullWidth < MIN_TARGET - 0.5 || t.fullHeight < MIN_TARGET - 0.5)
    .map((t) => `${t.id} ${Math.round(t.fullWidth)}×${Math.round(t.fullHeight)}`);

const sharedArea = (a: Target, b: Target) =>
  Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) *
  Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));

/** Pairs of targets whose boxes share more than a hairline (half a pixel of rounding). */
export const overlapping = (targets: Target[]) => {
  const pairs: string[] = [];
  targets.forEach((a, i) =>
    targets.slice(i + 1).forEach((b) => {
      const area = sharedArea(a, b);
      if (area > 0.5 * Math.max(a.width, a.height, b.width, b.height)) {
        pairs.push(`${a.id} ∩ ${b.id} (${Math.round(area)} px²)`);
      }
    }),
  );
  return pairs;
};
