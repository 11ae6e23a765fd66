/**
 * Accessibility check of a screen's own markup with axe-core: no serious or
 * critical violation inside the given element.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './test';

export async function expectAccessible(page: Page, selector: string): Promise<void> {
  // A page still fading in would fail the contrast checks.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const results = await new AxeBuilder({ page }).include(selector).analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(serious, `accessibility of ${selector}`).toEqual([]);
}
