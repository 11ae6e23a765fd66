import type { Page } from '@playwright/test';

import { loginScreen, signIn } from './support/login';
import { goodsCard, mallTab, openMall } from './support/mall';
import { expect, test } from './support/test';
import { OLD_ORIGIN_PICTURE_REFUSED, CLIENT_FAILURE, alertButton, watchConsole } from './support/ui';

/** A page opened from a menu: the button tapped on `from`, the address it opens and its screen. */
interface Step {
  from: string;
  tap: string;
  url: RegExp;
  screen: string;
  /** Pages opened from this one, then back to it. */
  then?: Step[];
}

const MINE = 'app-tab4';

/** Every page reachable from the Mine tab's menus. */
const MINE_MENUS: Step[] = [
  {
    from: MINE,
    tap: '设置',
    url: /\/grzl$/,
    screen: 'app-grzl',
    then: [
      { from: 'app-grzl', tap: '密码', url: /\/xgmm/, screen: 'app-xgmm' },
      { from: 'app-grzl', tap: '绑定收款账号', url: /\/bdzf$/, screen: 'app-bdzf' },
      { from: 'app-grzl', tap: '用户协议', url: /\/yhxy$/, screen: 'app-yhxy' },
      { from: 'app-grzl', tap: '隐私政策', url: /\/yszc$/, screen: 'app-yszc' },
    ],
  },
  {
    from: MINE,
    tap: '收货地址',
    url: /\/shdz$/,
    screen: 'app-shdz',
    then: [{ from: 'app-shdz', tap: '添加新地址', url: /\/shdz\/addshdz\?type=new/, screen: 'app-addshdz' }],
  },
  { from: MINE, tap: '邀请人', url: /\/wdsj$/, screen: 'app-wdsj' },
  { from: MINE, tap: '我的名片', url: /\/wdmp\?mycode=YR8K2Q$/, screen: 'app-wdmp' },
  { from: MINE, tap: '我的团队', url: /\/wdtd$/, screen: 'app-wdtd' },
  { from: MINE, tap: '关于APP', url: /\/gyapp$/, screen: 'app-gyapp' },
];

/** Opens the step's page, walks its own menus, and comes back with its back button. */
async function walk(page: Page, step: Step): Promise<void> {
  // Menu rows carry an arrow "›" after their text.
  await page.locator(step.from).getByRole('button', { name: new RegExp(`^${step.tap}( ›)?$`) }).click();
  await expect(page).toHaveURL(step.url);
  await expect(page.locator(step.screen)).toBeVisible();
  for (const inner of step.then ?? []) await walk(page, inner);
  await page.locator(`${step.screen} ion-back-button`).click();
  await expect(page.locator(step.from)).toBeVisible();
}

test('a member visits every tab and every page reachable from the menus, then signs out', async ({ page }) => {
  test.setTimeout(90_000);
  const errors = watchConsole(page);
  await signIn(page);

  for (const [label, path] of [['置换', 'tab2'], ['生态', 'tab3'], ['我的', 'tab4'], ['首页', 'tab1']] as const) {
    await page.locator('app-tabs ion-tab-button', { hasText: label }).click();
    await expect(page).toHaveURL(new RegExp(`/main/tabs/${path}$`));
  }

  // The mall, its tabs, and the pages over it.
  const home = await openMall(page);
  await goodsCard(home, '纯棉四件套').locator('.desc').click();
  await expect(page.locator('app-scspinfo .name')).toHaveText('纯棉四件套');
  await page.locator('app-scspinfo').getByRole('button', { name: '立即购买' }).click();
  await expect(page.locator('app-qrdd .goodscount')).toHaveText('共1件商品');
  await page.locator('app-qrdd ion-back-button').click();
  await page.locator('app-scspinfo ion-back-button').click();
  await mallTab(page, '购物车');
  await expect(page.locator('app-scgwc .card')).toHaveCount(3);
  await mallTab(page, '我的订单');
  await expect(page.locator('app-scmine .card').first()).toBeVisible();
  await page.locator('app-scmine .card .pieces').first().click();
  await expect(page.locator('app-scddinfo .band')).toHaveText('待发货');
  await page.locator('app-scddinfo ion-back-button').click();
  await page.locator('app-sc ion-back-button').click();
  // Back to the tab below the mall; opened by its route, the mall has none below it and returns to the ecology tab.
  await expect(page).toHaveURL(/\/main\/tabs\/tab[13]$/);

  await page.locator('app-tabs ion-tab-button', { hasText: '我的' }).click();
  await expect(page.locator(`${MINE} .name`)).toHaveText('林晓雨');
  for (const step of MINE_MENUS) await walk(page, step);

  await page.locator(MINE).getByRole('button', { name: '退出登录' }).click();
  await alertButton(page, '退出').click();
  await expect(loginScreen(page).phone).toBeVisible();
  expect(errors.filter((e) => !CLIENT_FAILURE.test(e) && !OLD_ORIGIN_PICTURE_REFUSED.test(e))).toEqual([]);
});
