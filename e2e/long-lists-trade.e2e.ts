/*
 * Uses the last row of long lists in the market, the notices, the mall and the address book, as a
 * signed-in member. Each test starts watching the console, has the fixture lengthen one API list,
 * and only then signs in, so the screen loads the long list. It checks that only part of the list
 * is drawn, wheels to the last row, acts on it, and compares the result with the row, the stored
 * data or the logged requests. The console errors gathered on the way must still be empty at the
 * end.
 */
import type { Locator, Page } from '@playwright/test';

import { signIn } from './support/login';
import { expectAtTop, wheelToLastRow } from './support/long-lists';
import { mallTab, openAddresses, openMall } from './support/mall';
import { demo, expect, test } from './support/test';
import { alertBox, alertButton, toast, watchConsole } from './support/ui';

/**
 * Used both to lengthen the reply and as the count to wheel to. The two must agree: wheelToLastRow
 * accepts the last row only when exactly this many rows are drawn, and otherwise polls until it
 * times out.
 */
const ROWS = 200;

/** The list shows its first rows but not all of them. */
async function expectPartDrawn(cards: Locator): Promise<void> {
  // This wait has to come first. The count below is taken once, without retrying, and an empty
  // list that is still loading would pass it with 0.
  await expect(cards.first()).toBeVisible();
  expect(await cards.count()).toBeLessThan(ROWS);
}

async function openMarket(page: Page) {
  await page.locator('ion-tab-button', { hasText: '置换' }).click();
  await expect(page).toHaveURL(/\/main\/tabs\/tab2$/);
  return page.locator('app-tab2');
}

test.describe('long lists, scrolled to their last row', () => {
  test('market: "我要卖" on the last request sells into it; the reloaded list starts again at the top', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    // Has to precede signing in and opening the market, so that the first load already brings the
    // long list.
    await fixture.lengthen('api/Swap_Release/queryAllSwapRelease', ROWS);
    await signIn(page);
    const market = await openMarket(page);
    const cards = market.locator('.card');
    await expectPartDrawn(cards);
    const last = await wheelToLastRow(page, cards, ROWS);
    await expect(last.locator('.phone')).toHaveText('186****4444');
    await last.getByRole('button', { name: '我要卖' }).click();
    await expect(toast(page, '验证通过，可以出售')).toBeVisible();
    await alertBox(page).locator('input[type="password"]').fill(demo.tradePassword);
    await alertButton(page, '确认').click();
    await expect(toast(page, '出售成功，请等待买方付款')).toBeVisible();

    // Looks up the stored release behind the last card, whose masked phone 186****4444 fits this
    // account. The quantity of 3 is part of the match because find returns the first hit, and the
    // account alone need not single out one release.
    const release = (await fixture.store()).releases.find((r: { myAccount: string; swapTotals: number }) => r.myAccount === '18655554444' && r.swapTotals === 3);
    const [sale] = await fixture.requests('api/Swap_Order/createOrder');
    // Ties the sale to the row that was tapped: the toast alone would also appear if another row's
    // order code had been sent.
    expect(sale.body).toMatchObject({ OrderCode: release.orderCode });
    // After a sale the list is expected to be drawn in part again. The wheel had brought all 200
    // cards onto the page, so a count below 200 shows that drawing started over.
    await expectPartDrawn(cards);
    await expectAtTop(cards);
    expect(errors).toEqual([]);
  });

  test('my orders: "查看" on the last order opens its detail', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await fixture.lengthen('api/Swap_Order/queryOrder', ROWS);
    await signIn(page);
    const market = await openMarket(page);
    await market.getByRole('button', { name: /我的订单/ }).click();
    const mine = page.locator('app-wddd');
    await mine.getByRole('tab', { name: '待付款' }).click();
    const cards = mine.locator('.card');
    await expectPartDrawn(cards);
    const last = await wheelToLastRow(page, cards, ROWS);
    // The card shows label and code as one text, so cutting the label turns 订单编号ZH12 into ZH12. It
    // is read before the tap because the detail page is checked against it.
    const code = ((await last.locator('.code').textContent()) ?? '').replace('订单编号', '');
    // Rejects an empty or badly cut code. It also guarantees word characters only, so the code can
    // go into the URL pattern below without escaping.
    expect(code).toMatch(/^ZH\w+$/);
    await last.getByRole('button', { name: '查看' }).click();
    await expect(page).toHaveURL(new RegExp(`/ddxq\\?orderCode=${code}&type=dfk$`));
    await expect(page.locator('app-ddxq .order .line').first()).toHaveText('订单编号：' + code);
    expect(errors).toEqual([]);
  });

  test('activity notices: the last notice opens', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await fixture.lengthen('api/App_activenotice/GetPageData', ROWS);
    await signIn(page);
    await page.locator('app-tab1').getByRole('button', { name: '活动公告' }).click();
    const cards = page.locator('app-hdgg .card');
    await expectPartDrawn(cards);
    const last = await wheelToLastRow(page, cards, ROWS);
    // Read before the tap, as the row is needed to tell which notice should open. The URL check
    // below only asks for some query, so this title is what proves the right one was opened.
    const title = (await last.locator('.title').textContent()) ?? '';
    await last.click();
    await expect(page).toHaveURL(/\/hdgg\/hdgginfo\?/);
    await expect(page.locator('app-hdgginfo .title')).toHaveText(title);
    expect(errors).toEqual([]);
  });

  test('mall goods: "加入购物车" on the last goods adds it', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await fixture.lengthen('api/Mall_Stock/queryStockByName', ROWS);
    await signIn(page);
    const home = await openMall(page);
    const cards = home.locator('.card');
    await expectPartDrawn(cards);
    const last = await wheelToLastRow(page, cards, ROWS);
    const goods = (await fixture.store()).goods as { mallCode: string; mallName: string }[];
    // The lengthened list ends with the seeded records, so its last row is expected to match the
    // last goods in the store.
    await expect(last.locator('.name')).toHaveText(goods[goods.length - 1].mallName);
    await last.getByRole('button', { name: '加入购物车' }).click();
    await expect(toast(page, '已加入购物车')).toBeVisible();
    // The store is read again because the cart changed with the tap. The added goods are expected
    // at the front of the cart, with a quantity of one.
    expect((await fixture.store()).cart[0]).toMatchObject({ mallCode: goods[goods.length - 1].mallCode, mallTotal: 1 });
    expect(errors).toEqual([]);
  });

  test('cart: "+" on the last row saves it; "全选" totals every row, drawn or not', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await fixture.lengthen('api/Mall_Cart/getMallCart', ROWS);
    await signIn(page);
    await openMall(page);
    await mallTab(page, '购物车');
    const cart = page.locator('app-scgwc');
    const cards = cart.locator('.card');
    await expectPartDrawn(cards);
    // Taken before the tap on "+", so its quantities are the old ones. The expected values further
    // down add the extra piece themselves.
    const seeded = (await fixture.store()).cart as { uuid: string; mallTotal: number; priceRolls: number; priceYR: number; priceYRM: number }[];
    const lastRow = seeded[seeded.length - 1];
    const last = await wheelToLastRow(page, cards, ROWS);
    await last.getByRole('button', { name: /^增加/ }).click();
    await expect(last.locator('.quantity input')).toHaveValue(String(lastRow.mallTotal + 1));
    // Polled because the save may reach the server after the field already shows the new number.
    // The exact list also fails on a second save or on one for another row.
    await expect.poll(async () => (await fixture.requests('api/Mall_Cart/updateMallCart')).map((r) => r.body.Uuid)).toEqual([lastRow.uuid]);
    // Saving a quantity must leave the list fully drawn, not cut it back to its first rows.
    await expect(cards).toHaveCount(ROWS);

    await cart.locator('ion-footer').getByText('全选').click();
    // Every row of the reply: the copies of the seed first, then the seed itself with the last quantity raised.
    const pieces = (row: (typeof seeded)[number], i: number) => (i === seeded.length - 1 ? row.mallTotal + 1 : row.mallTotal);
    // How often seed row i occurs among the copies, which repeat the seed in order from its first
    // row. With 3 seeded rows, 197 copies come first: rows 0 and 1 occur 66 times each and row 2
    // occurs 65 times, which adds up to 197.
    const copies = (i: number) => Math.floor((ROWS - seeded.length - 1 - i) / seeded.length) + 1;
    // Multiplies each seed row's price by the pieces in its copies plus those in the seed row
    // itself. For the last of 3 rows, at price 10 and quantity 2, that is 10 * (2 * 65 + 3) =
    // 1330, since only the seed row was raised.
    const sum = (price: 'priceRolls' | 'priceYR' | 'priceYRM') =>
      seeded.reduce((acc, row, i) => acc + row[price] * (row.mallTotal * copies(i) + pieces(row, i)), 0);
    await expect(cart.locator('.sum')).toHaveText(`合计：${sum('priceRolls')}兑换券/${sum('priceYR')}YR/${sum('priceYRM')}YRM`);
    expect(errors).toEqual([]);
  });

  test('mall orders: the last order opens its detail', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await fixture.lengthen('api/Mall_SubOrder/queryOrder', ROWS);
    await signIn(page);
    await openMall(page);
    await mallTab(page, '我的订单');
    const cards = page.locator('app-scmine .card');
    await expectPartDrawn(cards);
    const last = await wheelToLastRow(page, cards, ROWS);
    const code = ((await last.locator('.code').textContent()) ?? '').replace('订单编号', '');
    expect(code).toMatch(/^MO\d+$/);
    // Taps a plain part of the card, not a button: the card itself has to open the detail.
    await last.locator('.amount').click();
    await expect(page).toHaveURL(new RegExp(`/sc/scddinfo\\?uuid=${code}$`));
    expect(errors).toEqual([]);
  });

  test('addresses: "编辑" from the last address opens it in the editor', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await fixture.lengthen('api/Dc_Address/getAddress', ROWS);
    await signIn(page);
    const list = await openAddresses(page);
    const cards = list.locator('.card');
    await expectPartDrawn(cards);
    const last = await wheelToLastRow(page, cards, ROWS);
    await expect(last.locator('.person')).toHaveText('林国华');
    await last.getByRole('button', { name: '管理' }).click();
    // The action sheet is looked up on the page, not inside the address list.
    await page.locator('ion-action-sheet').getByRole('button', { name: '编辑' }).click();
    await expect(page).toHaveURL(/\/shdz\/addshdz\?type=edit/);
    // The URL only says that an address is being edited. The name in the field shows that it is
    // the last row's.
    await expect(page.locator('app-addshdz').getByPlaceholder('请输入收货人')).toHaveValue('林国华');
    expect(errors).toEqual([]);
  });
});
