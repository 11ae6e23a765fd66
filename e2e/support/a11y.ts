/**
 * Accessibility check with axe-core: a test fails on any serious or critical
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
 * Runs axe-core over `scope` (a CSS selector; the whole page by default) once
 * no transition is running, and fails on a serious or critical violation.
 */
export async function expectNoSeriousA11yViolations(page: Page, scope?: string): Promise<void> {
  // A page still fading in would fail the contrast checks: wait until no
  // transition has run and every page on screen has been fully drawn for
  // three checks in a row (a transition may start a moment after a tap).
  await page.evaluate(() => ((window as unknown as { __settledChecks: number }).__settledChecks = 0));
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __settledChecks: number };
      const settled =
        document.getAnimations().every((a) => a.playState !== 'running') &&
        Array.from(document.querySelectorAll<HTMLElement>('.ion-page'))
          .filter((p) => p.offsetParent !== null)
          .every((p) => getComputedStyle(p).opacity === '1');
      w.__settledChecks = settled ? w.__settledChecks + 1 : 0;
      return w.__settledChecks >= 3;
    },
    undefined,
    { polling: 100 },
  );
  let axe = new AxeBuilder({ page }).exclude(SERVER_HTML);
  if (scope) axe = axe.include(scope);
  const results = await axe.analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => `${n.target.join(' ')} [${n.failureSummary ?? ''}]`).join(', ')}`);
  expect(serious, `accessibility of ${scope ?? page.url()}`).toEqual([]);
}
