/** Reaching the mall and the address list as a signed-in member. */
import type { Locator, Page } from '@playwright/test';

import { expect } from './test';

/** Opens the mall from the home tab's "岚朔商城" card, on its goods list, and waits for the first cards. */
export async function openMall(page: Page): Promise<Locator> {
  await page.locator('app-tabs ion-tab-button', { hasText: '首页' }).click();
  await page.locator('app-tab1').getByRole('button', { name: /岚朔商城/ }).click();
  await expect(page).toHaveURL(/\/sc\/tab2$/);
  const home = page.locator('app-schome');
  await expect(home.locator('.card').first()).toBeVisible();
  return home;
}

/** Opens the address list from the Mine tab's "收货地址". */
export async function openAddresses(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button', { hasText: '我的' }).click();
  await page.locator('app-tab4').getByRole('button', { name: '收货地址' }).click();
  await expect(page).toHaveURL(/\/shdz$/);
  const list = page.locator('app-shdz');
  await expect(list.locator('.card').first()).toBeVisible();
  return list;
}

/** The goods card of the goods named `name`. */
export const goodsCard = (home: Locator, name: string) => home.locator('.card', { has: home.page().getByRole('button', { name, exact: true }) });

/** Switches the mall's bottom tab. */
export async function mallTab(page: Page, label: '商城首页' | '购物车' | '我的订单'): Promise<void> {
  await page.locator('app-sc ion-tab-button', { hasText: label }).click();
}

/** In the payment sheet: picks `method` (or leaves vouchers) and taps "立即支付". */
export async function choosePayment(page: Page, method?: '商品兑换券' | 'YR' | 'YRM'): Promise<void> {
  const sheet = page.locator('app-paymodel');
  await expect(sheet.getByText('支付方式')).toBeVisible();
  if (method) await sheet.locator('ion-radio').getByText(method, { exact: true }).click();
  await sheet.getByRole('button', { name: '立即支付' }).click();
}

/** In the open region picker: taps the province, city and district by name, then "选择". */
export async function pickRegionIn(page: Page, names: [string, string, string]): Promise<void> {
  const picker = page.locator('app-city-picker');
  for (const [column, name] of [['province', names[0]], ['city', names[1]], ['district', names[2]]] as const) {
    const option = picker.locator(`ion-picker-column.${column} ion-picker-column-option`, { hasText: name });
    await option.click();
    await expect(picker.locator(`ion-picker-column.${column}`)).toHaveJSProperty('value', await option.evaluate((o: any) => o.value));
  }
  await picker.getByRole('button', { name: '选择' }).click();
  await expect(picker).toHaveCount(0);
}
