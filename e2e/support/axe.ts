/** Accessibility checks of one screen's own markup with axe-core (see a11y.ts). */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './a11y';
import { expect } from './test';

/** Fails on any serious or critical axe-core violation inside `selector`. */
export async function expectAccessible(page: Page, selector: string): Promise<void> {
  await expect(page.locator(selector).first()).toBeVisible();
  await expectNoSeriousA11yViolations(page, selector);
}
