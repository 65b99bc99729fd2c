import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';

import { animationsEnded } from './animations';

// An accessibility engine's look at what a parent sees. The development page's own tools (the
// swing panel and its toggle) are not the app and are left out.

const BLOCKING = new Set(['serious', 'critical']);
// The day palette's contrast is the brand's and is listed, not failed; the other rules hold.
// The night palette is our own: by night every finding of every rule fails.
const LISTED_ONLY = new Set(['color-contrast']);

export type AxeScheme = 'day' | 'night';

export type AxeFinding = { rule: string; impact: string; nodes: number; example: string };

/** Waits until the page stands still, so that the engine judges what a parent sees. */
async function settled(page: Page): Promise<void> {
  // A dialog is named a dialog only once its fade has ended: look at what stands still.
  await expect(page.locator('[aria-modal="true"]:not([role="dialog"])')).toHaveCount(0);
  // A dialog fading out is half transparent: its texts would be judged at a contrast nobody reads.
  await animationsEnded(page);

  // Animated styles (a tab label's cross-fade, a pager's slide) are written frame by frame into
  // the elements' style: wait until two looks a few frames apart see the same styles on every
  // element that holds text (a pulsing picture may move for ever).
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            const styles = () =>
              Array.from(document.querySelectorAll('[style]'))
                .filter((element) => element.textContent?.trim())
                .map((element) => element.getAttribute('style'))
                .join('|');
            const before = styles();
            setTimeout(() => resolve(styles() === before), 150);
          }),
      ),
    )
    .toBe(true);
}

/**
 * Runs axe on the page as shown. By day it fails on any serious or critical finding outside the
 * list; by night on any finding at all.
 */
export async function expectNoSeriousViolations(
  page: Page,
  screen: string,
  testInfo: TestInfo,
  scheme: AxeScheme = 'day',
): Promise<AxeFinding[]> {
  await settled(page);
  const results = await new AxeBuilder({ page }).exclude('[data-testid^="swingPanel"]').analyze();
  const findings: AxeFinding[] = results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    nodes: violation.nodes.length,
    example: violation.nodes[0]?.target.join(' ') ?? '',
  }));
  await testInfo.attach(`axe ${screen}`, {
    body: JSON.stringify({ screen, scheme, passes: results.passes.length, findings }, null, 2),
    contentType: 'application/json',
  });
  if (scheme === 'night') {
    expect(findings, `axe findings on ${screen} by night`).toEqual([]);
    return findings;
  }
  const blocking = findings.filter(
    (finding) => BLOCKING.has(finding.impact) && !LISTED_ONLY.has(finding.rule),
  );
  expect(blocking, `serious or critical axe findings on ${screen}`).toEqual([]);
  return findings;
}

/**
 * Runs only the named rules, by day and by night alike, and fails on any of their findings. For
 * rules the engine leaves out unless asked (those still marked experimental, such as
 * `label-content-name-mismatch`: a control's name must hold the words it shows).
 */
export async function expectNoFindingsOf(
  page: Page,
  rules: string[],
  screen: string,
  testInfo: TestInfo,
): Promise<void> {
  await settled(page);
  const results = await new AxeBuilder({ page })
    .exclude('[data-testid^="swingPanel"]')
    .withRules(rules)
    .analyze();
  const findings = results.violations.map((violation) => ({
    rule: violation.id,
    nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
  }));
  await testInfo.attach(`axe ${rules.join(', ')} on ${screen}`, {
    body: JSON.stringify({ screen, passes: results.passes.length, findings }, null, 2),
    contentType: 'application/json',
  });
  expect(findings, `${rules.join(', ')} on ${screen}`).toEqual([]);
}
