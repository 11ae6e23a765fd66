import type { Locator, Page } from '@playwright/test';

import { loginScreen, signIn } from './support/login';
import { goodsCard, mallTab, openMall } from './support/mall';
import { expect, test } from './support/test';
import { CLIENT_FAILURE, alertButton, watchConsole } from './support/ui';

// One walk over the whole app, a tab per test: every page a member reaches by
// tapping, with no uncaught error, no console error but the client's failure
// lines, and (checked after each test) no request the fixture server rejects.

/**
 * A page opened by a tap on `from`: the control tapped (a button by its name,
 * or any control), the address it opens and its screen.
 */
interface Step {
  from: string;
  tap: string | RegExp | ((from: Locator) => Locator);
  url: RegExp;
  screen: string;
  /** Pages opened from this one, then back to it. */
  then?: Step[];
  /** A tab of `from`: it stays open, with no back button to leave it. */
  tab?: boolean;
}

const HOME = 'app-tab1';
const EXCHANGE = 'app-tab2';
const ECOLOGY = 'app-tab3';
const MINE = 'app-tab4';
const GROUP_BUY = 'app-pintuan';

/** The city list and the search, from the header of `from`. */
const header = (from: string): Step[] => [
  { from, tap: '切换城市', url: /\/cityselect$/, screen: 'app-a-zlist' },
  { from, tap: (tab) => tab.getByRole('textbox', { name: '搜索' }), url: /\/searchresult$/, screen: 'app-searchresult' },
];

const groupBuyTab = (tap: string, tab: string, screen: string): Step => ({
  from: GROUP_BUY,
  tap: (shell) => shell.locator('ion-tab-button', { hasText: tap }),
  url: new RegExp(`/pintuan/${tab}$`),
  screen,
  tab: true,
});

/** The group-buy shell opened from `from`: its three tabs and its rules. */
const groupBuy = (from: string, tap: string | RegExp): Step => ({
  from,
  tap,
  url: /\/pintuan\/tab2$/,
  screen: GROUP_BUY,
  then: [
    groupBuyTab('报名拼团', 'tab1', 'app-bmpintuan'),
    groupBuyTab('拼团历史', 'tab3', 'app-lishipintuan'),
    groupBuyTab('我的拼团', 'tab2', 'app-minepintuan'),
    { from: GROUP_BUY, tap: '拼团规则', url: /\/pintuan\/ptgz$/, screen: 'app-ptgz' },
  ],
});

/** Every page reachable from the home tab's controls (the mall is walked on its own). */
const HOME_STEPS: Step[] = [
  ...header(HOME),
  { from: HOME, tap: '岚朔春季置换节火热开启', url: /\/news-content\?.*type=%E9%80%9A%E7%9F%A5/, screen: 'app-news-content' },
  { from: HOME, tap: /系统将于本周六/, url: /\/news-content\?.*type=tips/, screen: 'app-news-content' },
  {
    from: HOME,
    tap: '活动公告',
    url: /\/hdgg$/,
    screen: 'app-hdgg',
    then: [{ from: 'app-hdgg', tap: /邀请好友注册/, url: /\/hdgg\/hdgginfo\?/, screen: 'app-hdgginfo' }],
  },
  { from: HOME, tap: '联系客服', url: /\/kflb$/, screen: 'app-kflb' },
  { from: HOME, tap: '我的任务', url: /\/wdrw$/, screen: 'app-wdrw' },
  { from: HOME, tap: '商学院', url: /\/sxy\/tab1$/, screen: 'app-sxy' },
  groupBuy(HOME, /拼团大作战/),
];

/** Every page reachable from the ecology tab's controls. */
const ECOLOGY_STEPS: Step[] = [
  ...header(ECOLOGY),
  { from: ECOLOGY, tap: '合伙人', url: /\/hhr$/, screen: 'app-hhr' },
  { from: ECOLOGY, tap: '生态园林', url: /\/sts$/, screen: 'app-sts' },
  groupBuy(ECOLOGY, '拼团'),
  { from: ECOLOGY, tap: '商城', url: /\/sc\/tab2$/, screen: 'app-sc' },
];

/** Every page reachable from the exchange tab's controls. */
const EXCHANGE_STEPS: Step[] = [
  { from: EXCHANGE, tap: /发布订单/, url: /\/ddfb\?type=YR&SwapSort=1$/, screen: 'app-ddfb' },
  {
    from: EXCHANGE,
    tap: /我的订单/,
    url: /\/wddd\?type=YR&SwapSort=1$/,
    screen: 'app-wddd',
    then: [
      { from: 'app-wddd', tap: (list) => list.getByRole('tab', { name: '待付款' }), url: /\/wddd\?/, screen: 'app-wddd', tab: true },
      { from: 'app-wddd', tap: (list) => list.getByRole('button', { name: '查看' }).first(), url: /\/ddxq\?orderCode=\w+&type=dfk$/, screen: 'app-ddxq' },
    ],
  },
  { from: EXCHANGE, tap: '置换规则', url: /\/zhgz$/, screen: 'app-zhgz' },
];

const ledger = (unit: string, tap: Step['tap']): Step => ({ from: MINE, tap, url: new RegExp(`/spdhq\\?type=${unit}$`), screen: 'app-spdhq' });

/** Every page reachable from the Mine tab's wallet entries and menus. */
const MINE_STEPS: Step[] = [
  ledger('YRM', (mine) => mine.locator('.tile', { hasText: 'YRM' })),
  ledger('YR', (mine) => mine.locator('.tile', { hasText: /^\s*[\d.]+\s*YR\s*$/ })),
  ledger('YRL', (mine) => mine.locator('.tile', { hasText: 'YRL' })),
  ledger('spdhq', /^商品兑换券/),
  { from: MINE, tap: '拼购', url: /\/chongzhi$/, screen: 'app-chongzhi' },
  { from: MINE, tap: '退款', url: /\/tixian$/, screen: 'app-tixian' },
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
  {
    from: MINE,
    tap: '我的团队',
    url: /\/wdtd$/,
    screen: 'app-wdtd',
    then: [{ from: 'app-wdtd', tap: /直推人数/, url: /\/wdtd\/ztlb$/, screen: 'app-ztlb' }],
  },
  { from: MINE, tap: '关于APP', url: /\/gyapp$/, screen: 'app-gyapp' },
];

function control(page: Page, step: Step): Locator {
  const from = page.locator(step.from);
  if (typeof step.tap === 'function') return step.tap(from);
  // Menu rows carry an arrow "›" after their text.
  const name = typeof step.tap === 'string' ? new RegExp(`^${step.tap}( ›)?$`) : step.tap;
  return from.getByRole('button', { name });
}

/** Opens the step's page, walks its own steps, and comes back with its back button. */
async function walk(page: Page, step: Step): Promise<void> {
  await control(page, step).click();
  await expect(page).toHaveURL(step.url);
  await expect(page.locator(step.screen)).toBeVisible();
  if (step.tab) return;
  for (const inner of step.then ?? []) await walk(page, inner);
  // The first back button is the screen's own; pages inside it may have theirs.
  await page.locator(`${step.screen} ion-back-button`).first().click();
  await expect(page.locator(step.from)).toBeVisible();
}

async function openTab(page: Page, label: string, path: string): Promise<void> {
  await page.locator('app-tabs ion-tab-button', { hasText: label }).click();
  await expect(page).toHaveURL(new RegExp(`/main/tabs/${path}$`));
}

/**
 * Signs in, with the phone's position allowed (a member who refuses it gets
 * the city list's own log line), and watches the console; the returned check
 * fails on any error but the client's failure lines.
 */
async function start(page: Page): Promise<() => void> {
  await page.context().setGeolocation({ latitude: 31.2304, longitude: 121.4737 });
  await page.context().grantPermissions(['geolocation']);
  const errors = watchConsole(page);
  await signIn(page);
  return () => expect(errors.filter((e) => !CLIENT_FAILURE.test(e))).toEqual([]);
}

test.describe('whole-app walk', () => {
  test.describe.configure({ timeout: 90_000 });

  test('the home tab: its header, banner, notices, entries and cards, then the mall', async ({ page }) => {
    const noErrors = await start(page);
    for (const step of HOME_STEPS) await walk(page, step);

    // The mall, from the home tab's card: its tabs and the pages over it.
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
    await expect(page).toHaveURL(/\/main\/tabs\/tab1$/);
    noErrors();
  });

  test('the ecology tab: its header and tiles', async ({ page }) => {
    const noErrors = await start(page);
    await openTab(page, '生态', 'tab3');
    for (const step of ECOLOGY_STEPS) await walk(page, step);
    noErrors();
  });

  test('the exchange tab: publishing, my orders and an order, the rules', async ({ page }) => {
    const noErrors = await start(page);
    await openTab(page, '置换', 'tab2');
    for (const step of EXCHANGE_STEPS) await walk(page, step);
    noErrors();
  });

  test('every tab, then the Mine tab: wallet, ledgers and menus, then sign-out', async ({ page }) => {
    const noErrors = await start(page);
    for (const [label, path] of [['置换', 'tab2'], ['生态', 'tab3'], ['首页', 'tab1'], ['我的', 'tab4']] as const) {
      await openTab(page, label, path);
    }
    await expect(page.locator(`${MINE} .name`)).toHaveText('林晓雨');
    for (const step of MINE_STEPS) await walk(page, step);

    await page.locator(MINE).getByRole('button', { name: '退出登录' }).click();
    await alertButton(page, '退出').click();
    await expect(loginScreen(page).phone).toBeVisible();
    noErrors();
  });
});
