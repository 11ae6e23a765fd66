/**
 * Accessibility checks with axe-core: a test fails on any serious or critical
 * violation in the app's own markup. Server HTML (agreements, notices, goods
 * texts), placed by the server-HTML directive, is the server's and is left
 * out.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './test';

/** What the server-HTML directive marks as the server's markup. */
export const SERVER_HTML = '[data-server-html]';

/**
 * Waits until the screen is fully drawn: no transition or fading overlay
 * runs (endless ones, spinners, are left out) and every page on screen is
 * opaque, for three checks in a row, since a transition may start a moment
 * after a tap. Half-transparent text would fail the contrast checks.
 */
export async function settleScreen(page: Page): Promise<void> {
  let settledChecks = 0;
  await expect
    .poll(
      async () => {
        const settled = await page.evaluate(
          () =>
            document
              .getAnimations()
              .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity) &&
            Array.from(document.querySelectorAll<HTMLElement>('.ion-page'))
              .filter((p) => p.offsetParent !== null)
              .every((p) => getComputedStyle(p).opacity === '1'),
        );
        settledChecks = settled ? settledChecks + 1 : 0;
        return settledChecks;
      },
      { intervals: [100] },
    )
    .toBeGreaterThanOrEqual(3);
}

/**
 * The serious and critical violations inside `selector` (the whole page
 * without one), as "rule: target [why]" lines, once the screen has settled.
 */
export async function seriousViolations(page: Page, selector?: string): Promise<string[]> {
  await settleScreen(page);
  let axe = new AxeBuilder({ page }).exclude(SERVER_HTML);
  if (selector) axe = axe.include(selector);
  const result = await axe.analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} [${n.failureSummary ?? v.help}]`));
}

/**
 * Checks `scope` (a CSS selector; the whole page by default) once the screen
 * is settled, and fails on a serious or critical violation.
 */
export async function expectNoSeriousA11yViolations(page: Page, scope?: string): Promise<void> {
  expect(await seriousViolations(page, scope), `accessibility of ${scope ?? page.url()}`).toEqual([]);
}
