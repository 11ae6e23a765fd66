/** Accessibility checks of one screen's own markup with axe-core. */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './test';

/**
 * Waits until no animation runs in the page: a page transition or a fading
 * overlay leaves text half transparent, which axe would judge as low contrast.
 * Endless animations (spinners) are left out.
 */
export async function settleAnimations(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length))
    .toBe(0);
}

/** Fails on any serious or critical axe-core violation inside `selector`. */
export async function expectAccessible(page: Page, selector: string): Promise<void> {
  await expect(page.locator(selector).first()).toBeVisible();
  await settleAnimations(page);
  const results = await new AxeBuilder({ page }).include(selector).analyze();
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}
