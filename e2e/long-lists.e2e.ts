import type { BrowserContext, Locator, Page } from '@playwright/test';

import { signIn } from './support/login';
import { wheelToLastRow } from './support/long-lists';
import { alertBox, alertButton, openRoute, toast, watchConsole } from './support/ui';
import { demo, expect, test, type FixtureControl } from './support/test';

// Long lists as a member meets them: the server's list made long, the screen
// scrolled to its end with the mouse wheel, and the last row (a seeded one,
// which the fixture knows) used there.

const ROWS = 200;

interface LongListCase {
  /** What the screen lists. */
  name: string;
  /** The API route whose list is made long. */
  api: string;
  /** The address the member is on. */
  address: string;
  /** The page's element and one row of its list. */
  screen: string;
  row: string;
  /** What the last row shows. */
  last: string;
  /** How many rows the screen lists (all of the reply unless it shows a part). */
  count?: number;
  /** The control of the last row, used and checked; a row without one has only its content checked. */
  use?: (row: Locator, page: Page, fixture: FixtureControl) => Promise<void>;
  /** A tab whose list replaces this one, and what its second row shows. */
  otherTab?: { name: string; second: string };
  /** Set up before the screen is opened. */
  before?: (context: BrowserContext) => Promise<void>;
}

const CASES: LongListCase[] = [
  {
    // 200 entries, of which the income segment shown first holds 120: 3 of each 5 seeded.
    name: 'the YR ledger',
    api: 'api/Account_YR/getYR',
    address: '/spdhq?type=YR',
    screen: 'app-spdhq',
    row: '.entry',
    count: 120,
    last: '退款成功',
  },
  {
    name: 'the direct referrals',
    api: 'api/Account_Data/getDowns',
    address: '/wdtd/ztlb',
    screen: 'app-ztlb',
    row: '.card',
    last: '手机号：13200006666',
    otherTab: { name: '无效直推', second: '手机号：13200006666' },
  },
  {
    name: 'the group-buy history',
    api: 'api/Pp_Quest/ppHisApply',
    address: '/pintuan/tab3',
    screen: 'app-lishipintuan',
    row: '.card',
    last: '拼团类型:300YRM',
  },
  {
    name: 'the menu search',
    api: 'api/App_menu/queryAppMenuByName',
    address: '/searchresult',
    screen: 'app-searchresult',
    row: '.card',
    // The last seeded record has no name and opens the tickets page.
    last: '前往应用',
    use: async (row, page) => {
      await row.getByRole('button', { name: '前往应用' }).click();
      await expect(page).toHaveURL(/\/menpiao$/);
    },
  },
  {
    name: 'the business school',
    api: 'api/SM_List/getNewPersion',
    address: '/sxy',
    screen: 'app-sxy',
    row: '.card',
    last: '新手指南：生态树怎么兑换',
  },
  {
    name: 'the customer-service contacts',
    api: 'api/QQ_List/getQQList',
    address: '/kflb',
    screen: 'app-kflb',
    row: '.contact',
    last: '拼团客服',
    before: (context) => context.grantPermissions(['clipboard-read', 'clipboard-write']),
    use: async (row, page) => {
      await row.click();
      await expect(toast(page, '拼团客服联系方式已复制')).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('800045678');
    },
  },
  {
    name: 'the tree catalogue',
    api: 'api/Mg_History/getTask',
    address: '/sts',
    screen: 'app-sts',
    row: '.tree',
    last: '神树',
    use: async (row, page, fixture) => {
      await row.getByRole('button', { name: '兑换' }).click();
      const sheet = page.locator('ion-modal app-dhtype');
      await sheet.locator('ion-radio', { hasText: /^YR$/ }).click();
      await sheet.getByRole('button', { name: '立即兑换' }).click();
      await alertBox(page).locator('input[type="password"]').fill(demo.tradePassword);
      await alertButton(page, '确认兑换').click();
      await expect(toast(page, '兑换成功')).toBeVisible();
      expect((await fixture.requests('api/Mg_History/buyTree')).map((r) => r.body.MgCode)).toEqual(['MG04']);
      expect((await fixture.store()).treeExchanges).toEqual([expect.objectContaining({ mgCode: 'MG04', buyType: '0' })]);
    },
  },
  {
    name: 'the trees of the activity page',
    api: 'api/Mg_History/getHisOrNowTask',
    address: '/grhyd',
    screen: 'app-grhyd',
    row: '.tree',
    last: '小树',
    otherTab: { name: '已过期', second: '大树' },
  },
  {
    name: 'the trees of the task page',
    api: 'api/Mg_History/getHisOrNowTask',
    address: '/wdrw',
    screen: 'app-wdrw',
    row: '.tree',
    last: '小树',
  },
];

test.describe('long lists', () => {
  for (const c of CASES) {
    test(`${c.name}: a long list draws its first rows, and its last row is reached by scrolling and used`, async ({
      page,
      context,
      fixture,
    }) => {
      test.setTimeout(60_000);
      const errors = watchConsole(page);
      await c.before?.(context);
      await fixture.lengthen(c.api, ROWS);
      await signIn(page);
      await openRoute(page, c.address);
      const screen = page.locator(c.screen);
      const rows = screen.locator(c.row);
      const count = c.count ?? ROWS;
      await expect(rows.first()).toBeVisible();
      expect(await rows.count()).toBeLessThan(count);

      const last = await wheelToLastRow(page, rows, count);
      await expect(last).toContainText(c.last);
      await c.use?.(last, page, fixture);
      if (c.otherTab) {
        // The other tab's list comes late, while the member has scrolled far
        // down the old one: it is shown from its top.
        await fixture.fail(c.api, 'delay', { ms: 1500 });
        await screen.getByRole('tab', { name: c.otherTab.name }).click();
        await page.mouse.wheel(0, 6000);
        await expect(rows.first()).not.toBeInViewport();
        await expect(rows.nth(1)).toContainText(c.otherTab.second);
        await expect(rows.first()).toBeInViewport();
        expect(await rows.count()).toBeLessThan(ROWS);
      }
      expect(errors).toEqual([]);
    });
  }
});
