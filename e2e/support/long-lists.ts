/** Reaching the end of a long list as a member does: by scrolling the screen down. */
import type { Locator, Page } from '@playwright/test';

import { expect } from './test';

/**
 * Wheels the screen down from its middle until `rows` holds `count` rows and
 * the last of them is in view, then on to the end of the scroll, and returns
 * that last row.
 */
export async function wheelToLastRow(page: Page, rows: Locator, count: number): Promise<Locator> {
  const viewport = page.viewportSize() ?? { width: 375, height: 740 };
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  const last = rows.nth(count - 1);
  const inView = async () => {
    if ((await rows.count()) !== count) return false;
    const box = await last.boundingBox();
    return !!box && box.y >= 0 && box.y + box.height <= viewport.height;
  };
  await expect
    .poll(
      async () => {
        if (await inView()) return true;
        await page.mouse.wheel(0, 1500);
        return false;
      },
      { timeout: 60_000, intervals: [100] },
    )
    .toBe(true);
  // On to the end of the scroll, so that no footer covers the last row.
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 1500);
  await expect(last).toBeInViewport();
  return last;
}

/** True when the first of `rows` is in view again (a list that started again at its top). */
export async function expectAtTop(rows: Locator): Promise<void> {
  await expect(rows.first()).toBeInViewport();
}
