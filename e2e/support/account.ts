/**
 * The signed-in member's way to the Mine tab and the settings page.
 */
import type { Locator, Page } from '@playwright/test';

import { demo, expect } from './test';

/** Taps "我的" and waits until the Mine tab shows the demo member. */
export async function openMine(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button', { hasText: '我的' }).click();
  await expect(page).toHaveURL(/\/main\/tabs\/tab4$/);
  const mine = page.locator('app-tab4');
  await expect(mine.locator('.name')).toHaveText('林晓雨');
  return mine;
}

/** Opens the settings page from the Mine tab and waits until it shows the member's phone. */
export async function openSettings(page: Page): Promise<Locator> {
  const mine = await openMine(page);
  await mine.getByRole('button', { name: '设置' }).click();
  await expect(page).toHaveURL(/\/grzl$/);
  const settings = page.locator('app-grzl');
  await expect(settings.locator('.phone')).toHaveText(demo.phone);
  return settings;
}
