/*
 * Plays the exchange market from the list of releases to a sale, a cancellation and a newly
 * published buy request. openMarket leads to the list and openPublish goes on from there to the
 * publishing form; the tests then compare the toasts and cards with the requests and the store of
 * the fixture server. Failures are switched on after the sign-in, just before the step they are
 * meant for. Much of the checking counts requests, because that shows whether a step was stopped
 * in the page or by the server.
 */
import type { Locator, Page } from '@playwright/test';

import { seriousViolations } from './support/a11y';
import { signIn } from './support/login';
import { demo, expect, test } from './support/test';
import { CLIENT_FAILURE, alertBox, alertButton, openAlerts, openRoute, toast, watchConsole } from './support/ui';

/**
 * Returns only when a card is visible, so callers can rely on a loaded list. The test with failing
 * replies opens the tab itself, since no card would ever appear there.
 */
async function openMarket(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button', { hasText: '置换' }).click();
  await expect(page).toHaveURL(/\/main\/tabs\/tab2$/);
  const market = page.locator('app-tab2');
  await expect(market.locator('.card').first()).toBeVisible();
  return market;
}

/** Opens a route inside the running app, as the menu search does, without reloading it. */
const phones = (market: Locator) => market.locator('.card .phone');
/**
 * Finds a card by the phone as displayed, with its middle digits masked. Two releases by the same
 * publisher would both match.
 */
const card = (market: Locator, phone: string) => market.locator('.card', { hasText: phone });

test.describe('exchange market', () => {
  test("shows the day's figures and the releases; a band chip and a publisher search change the list", async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await signIn(page);
    const market = await openMarket(page);
    await expect(market.locator('.figure .value')).toHaveText(['11.35', '9420.5', '12860']);
    // The page masks the four middle digits: 13788889999 in the store appears as 137****9999.
    await expect(phones(market)).toHaveText(['137****9999', '150****7777', '138****8000', '135****2222', '186****4444']);
    await expect(card(market, '137****9999')).toContainText('10.5元');
    await expect(card(market, '137****9999')).toContainText('5YR');
    // The button depends on the release: another member's buy request can be sold into, the
    // member's own can be cancelled, and the one checked last offers no button.
    await expect(card(market, '137****9999').getByRole('button')).toHaveText('我要卖');
    await expect(card(market, '138****8000').getByRole('button')).toHaveText('取消订单');
    await expect(card(market, '135****2222').getByRole('button')).toHaveCount(0);
    expect(await seriousViolations(page, 'app-tab2')).toEqual([]);

    // The exact match keeps this from also matching a chip whose label merely contains 500.
    await market.getByRole('button', { name: '500', exact: true }).click();
    await expect(phones(market)).toHaveText(['139****5678', '137****9999']);
    await expect(market.getByRole('button', { name: '500', exact: true })).toHaveAttribute('aria-pressed', 'true');

    await market.getByRole('button', { name: '10-199' }).click();
    await expect(phones(market)).toHaveCount(5);
    // These seven digits include four that the card masks, so the match must be made on the full
    // number and not on the displayed one.
    await market.getByPlaceholder('输入发布人手机号').fill('1378888');
    await market.getByRole('button', { name: '搜索' }).click();
    await expect(phones(market)).toHaveText(['137****9999']);
    const lists = await fixture.requests('api/Swap_Release/queryAllSwapRelease');
    // The search sends the publisher's digits together with the list's other filters in one
    // request; at(-1) picks it from those made earlier.
    expect(lists.at(-1)?.body).toEqual({ SwapType: '0', SwapSort: 1, SwapTotals: '1', MyAccount: '1378888', SwapFlag: '0' });
    expect(errors).toEqual([]);
  });

  test('selling into a buy request with the trade password creates an unpaid order and toasts the server', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await signIn(page);
    const market = await openMarket(page);
    await card(market, '137****9999').getByRole('button', { name: '我要卖' }).click();
    // The server first checks whether the member may sell. The password prompt follows that
    // approval.
    await expect(toast(page, '验证通过，可以出售')).toBeVisible();
    await expect(alertBox(page)).toContainText('您确定要匹配卖出吗？');
    await alertBox(page).locator('input[type="password"]').fill(demo.tradePassword);
    await alertButton(page, '确认').click();
    await expect(toast(page, '出售成功，请等待买方付款')).toBeVisible();
    await expect(card(market, '137****9999')).toHaveCount(0);

    const [sale] = await fixture.requests('api/Swap_Order/createOrder');
    // The store holds the full phone number, and the release can still be found there although its
    // card has left the list.
    const release = (await fixture.store()).releases.find((r: { myAccount: string }) => r.myAccount === '13788889999');
    expect(sale.body).toEqual({ IssueTime: release.issueTime, OrderCode: release.orderCode, SwapSort: '0', SwapType: '0' });
    // The order is tied to the release by its code: mOrderCode repeats the release's orderCode.
    const order = (await fixture.store()).swapOrders.find((o: { mOrderCode: string }) => o.mOrderCode === release.orderCode);
    // The seller is the signed-in member and the buyer is the publisher; the 5 is the quantity the
    // card showed as 5YR.
    expect(order).toMatchObject({ state: '1', myAccount: demo.phone, buyAccount: '13788889999', swapTotals: 5 });
    // The password goes to the server in a request of its own, and the order body above does not
    // contain it.
    expect((await fixture.requests('api/Account_YRM/TXMM')).map((r) => r.body)).toEqual([{ OutBizNo: demo.tradePassword }]);
    expect(errors).toEqual([]);
  });

  test('a wrong trade password toasts "密码错误" and creates nothing; an empty one asks for it', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await signIn(page);
    const market = await openMarket(page);
    await card(market, '137****9999').getByRole('button', { name: '我要卖' }).click();
    await alertBox(page).locator('input[type="password"]').fill('000000');
    await alertButton(page, '确认').click();
    await expect(toast(page, '密码错误')).toBeVisible();

    await card(market, '137****9999').getByRole('button', { name: '我要卖' }).click();
    // Waiting for exactly one alert makes sure the previous prompt has gone before the button is
    // tapped; with two present, the tap could be meant for the wrong one.
    await expect(openAlerts(page)).toHaveCount(1);
    await alertButton(page, '确认').click();
    await expect(toast(page, '请输入交易密码')).toBeVisible();

    await card(market, '137****9999').getByRole('button', { name: '我要卖' }).click();
    await expect(openAlerts(page)).toHaveCount(1);
    await alertButton(page, '取消').click();
    await expect(openAlerts(page)).toHaveCount(0);

    expect(await fixture.requests('api/Swap_Order/createOrder')).toEqual([]);
    // Of the three rounds only the wrong password reached the server. The empty one was stopped in
    // the page, and the third was cancelled.
    expect(await fixture.requests('api/Account_YRM/TXMM')).toHaveLength(1);
    // Each of the three taps on "我要卖" runs the seller check again, whatever happened in the round
    // before.
    expect(await fixture.requests('api/Swap_Order/checkOrder')).toHaveLength(3);
    await expect(card(market, '137****9999')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('a refused seller check toasts its reason and opens no prompt', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    // Removes the member's payment account before the sign-in, which is the reason the server
    // gives for refusing the sale.
    await fixture.patch('accountReg.aliPay', null);
    await signIn(page);
    const market = await openMarket(page);
    await card(market, '137****9999').getByRole('button', { name: '我要卖' }).click();
    await expect(toast(page, '请先绑定收款账号')).toBeVisible();
    await expect(openAlerts(page)).toHaveCount(0);
    // Once the chain has ended the buttons work again.
    await card(market, '137****9999').getByRole('button', { name: '我要卖' }).click();
    // A second request proves that the button reacts again. If the page still considered the first
    // attempt unfinished, the count would stay at 1.
    await expect.poll(async () => (await fixture.requests('api/Swap_Order/checkOrder')).length).toBe(2);
    expect(errors).toEqual([]);
  });

  test('cancelling an own release after "是" removes it; "否" keeps it', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await signIn(page);
    const market = await openMarket(page);
    const own = card(market, '138****8000');
    await own.getByRole('button', { name: '取消订单' }).click();
    await expect(alertBox(page)).toContainText('是否取消此订单？');
    await alertButton(page, '否').click();
    // Once the prompt has closed, "否" has been handled, so the missing delete request is a result
    // and not just an early look.
    await expect(openAlerts(page)).toHaveCount(0);
    expect(await fixture.requests('api/Swap_Release/deleteSwapRelease')).toEqual([]);

    await own.getByRole('button', { name: '取消订单' }).click();
    await alertButton(page, '是').click();
    await expect(toast(page, '撤销成功')).toBeVisible();
    await expect(own).toHaveCount(0);
    const [cancel] = await fixture.requests('api/Swap_Release/deleteSwapRelease');
    // The release is named by its Uuid alone.
    expect(cancel.body).toEqual({ Uuid: 'rel-0003-4c2b-9e1a-100000000003' });
    expect(errors).toEqual([]);
  });

  test('"YRM置换" toasts "此功能未开放"; the rules link opens the rules with no script run', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await signIn(page);
    const market = await openMarket(page);
    // The number of requests so far serves as a baseline: after the toast it must be unchanged, so
    // the tap was answered without asking the server.
    const before = (await fixture.requests()).length;
    await market.getByRole('button', { name: 'YRM置换' }).click();
    await expect(toast(page, '此功能未开放')).toBeVisible();
    expect(await fixture.requests()).toHaveLength(before);

    await market.getByRole('button', { name: '置换规则' }).click();
    await expect(page).toHaveURL(/\/zhgz$/);
    const rules = page.locator('app-zhgz');
    await expect(rules.locator('.doc-title')).toHaveText('置换规则');
    await expect(rules.locator('.doc-date')).toHaveText('2024-02-15 09:30:00');
    await expect(rules.locator('.doc-content strong')).toHaveText('09:00-21:00');
    // The picture's relative address is left exactly as the server wrote it.
    await expect(rules.locator('.doc-content img').first()).toHaveAttribute('src', 'upload/content/rules.png');
    expect(await rules.locator('.doc-content script, .doc-content [onerror]').count()).toBe(0);
    expect(await page.evaluate(() => [(window as any).__fixtureScriptRan, (window as any).__fixtureOnerrorRan])).toEqual([undefined, undefined]);
    expect(await seriousViolations(page, 'app-zhgz')).toEqual([]);
    await rules.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/main\/tabs\/tab2$/);
    expect(errors).toEqual([]);
  });

  test('failed and non-JSON replies leave an empty list and unchanged figures, and the page still works', async ({ page, fixture }) => {
    const errors = watchConsole(page, ['api/Swap_Release/queryAllSwapRelease', 'api/Swap_Release/everyDay']);
    await signIn(page);
    await fixture.fail('api/Swap_Release/everyDay', 'html');
    // Opening the tab asks for the list twice, so both replies are made to fail. The third
    // request, caused by the chip below, is answered normally.
    await fixture.fail('api/Swap_Release/queryAllSwapRelease', 'status', { times: 2 });
    await page.locator('ion-tab-button', { hasText: '置换' }).click();
    const market = page.locator('app-tab2');
    await expect(market.locator('.figure .value')).toHaveText(['0', '0', '0']);
    await expect.poll(async () => (await fixture.requests('api/Swap_Release/queryAllSwapRelease')).length).toBe(2);
    await expect(market.locator('.card')).toHaveCount(0);
    // The pattern matches any text at all, so no toast with a message may be showing.
    await expect(toast(page, /.+/)).toHaveCount(0);
    await market.getByRole('button', { name: '1-9' }).click();
    await expect(phones(market)).toHaveCount(5);
    // every() also holds for an empty array, so this line makes sure that failures were in fact
    // logged.
    expect(errors.length).toBeGreaterThan(0);
    expect(errors.every((e) => CLIENT_FAILURE.test(e))).toBe(true);
  });
});

test.describe('publishing a buy request', () => {
  // The form opens with 11.35 as its price, the first of the market's three figures. Waiting for
  // that value means the tests start typing after the default has arrived.
  async function openPublish(page: Page): Promise<Locator> {
    const market = await openMarket(page);
    await market.getByRole('button', { name: /发布订单/ }).click();
    await expect(page).toHaveURL(/\/ddfb\?type=YR&SwapSort=1$/);
    const publish = page.locator('app-ddfb');
    await expect(publish.locator('.field.price')).toHaveValue('11.35');
    return publish;
  }

  test('publishes with the typed quantity and price and returns to the market, whose list holds it', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await signIn(page);
    const publish = await openPublish(page);
    await expect(publish.locator('.sumcount')).toHaveText('1288.5');
    await expect(publish.locator('.balance-label')).toHaveText('YR可用数量');
    expect(await seriousViolations(page, 'app-ddfb')).toEqual([]);

    const quantity = publish.locator('.field.quantity');
    // Quantities are whole numbers, so the trailing point is dropped from the field.
    await quantity.fill('7.');
    await expect(quantity).toHaveValue('7');
    const price = publish.locator('.field.price');
    // The price is cut after two decimals, not rounded: 12.555 becomes 12.55 and not 12.56. One
    // tap on the minus button then gives 12.54.
    await price.fill('12.555');
    await expect(price).toHaveValue('12.55');
    await publish.getByRole('button', { name: '单价减0.01' }).click();
    await expect(price).toHaveValue('12.54');
    await publish.getByRole('button', { name: '确认发布' }).click();
    await expect(toast(page, '发布成功')).toBeVisible();
    await expect(page).toHaveURL(/\/main\/tabs\/tab2$/);

    const [request] = await fixture.requests('api/Swap_Release/createSwapRelease');
    // Quantity and price are sent as numbers, while the flags are strings. Alipay is '1' without a
    // tap, because it is chosen when the form opens.
    expect(request.body).toEqual({ SwapType: '0', SwapSort: '0', SwapTotals: 7, Prices: 12.54, IsWeChat: '0', IsAliPay: '1', IsBank: '0' });
    const market = page.locator('app-tab2');
    // The five releases listed before plus the new one, which stands first and, being the member's
    // own, offers the cancel button.
    await expect(phones(market)).toHaveCount(6);
    await expect(market.locator('.card').first()).toContainText('12.54元');
    await expect(market.locator('.card').first()).toContainText('7YR');
    await expect(market.locator('.card').first().getByRole('button')).toHaveText('取消订单');
    expect(errors).toEqual([]);
  });

  test('a refused publish keeps the page and what was typed; a failed one shows no empty toast', async ({ page, fixture }) => {
    const errors = watchConsole(page, ['api/Swap_Release/createSwapRelease']);
    await signIn(page);
    const publish = await openPublish(page);
    // Alipay starts out chosen, so one tap switches it off and leaves no way of paying.
    await publish.locator('.pay-row').click();
    await expect(publish.locator('.pay-row')).toHaveAttribute('aria-pressed', 'false');
    await publish.locator('.field.quantity').fill('260');
    await publish.getByRole('button', { name: '确认发布' }).click();
    await expect(toast(page, '请选择付款方式')).toBeVisible();
    await expect(page).toHaveURL(/\/ddfb/);

    await fixture.fail('api/Swap_Release/createSwapRelease', 'html');
    await publish.getByRole('button', { name: '确认发布' }).click();
    // The second request is the failing one. The first was the publish without a payment method,
    // so that refusal came from the server.
    await expect.poll(async () => (await fixture.requests('api/Swap_Release/createSwapRelease')).length).toBe(2);
    await expect(publish.locator('.field.quantity')).toHaveValue('260');
    await expect(publish.locator('.field.price')).toHaveValue('11.35');
    await expect(publish.locator('.pay-row')).toHaveAttribute('aria-pressed', 'false');
    // Reads the message property of every toast still in the document, because an empty toast
    // could not be found by its text.
    const toastTexts = await page.locator('ion-toast').evaluateAll((all) => all.map((t) => (t as HTMLIonToastElement).message));
    expect(toastTexts.every((text) => typeof text === 'string' && text !== '')).toBe(true);

    // The button takes a tap again: this time with Alipay chosen it goes through.
    await publish.locator('.pay-row').click();
    await publish.getByRole('button', { name: '确认发布' }).click();
    await expect(page).toHaveURL(/\/main\/tabs\/tab2$/);
    // Only failures reported by the app's own client may appear; any other console error fails the
    // test.
    expect(errors.every((e) => CLIENT_FAILURE.test(e))).toBe(true);
  });

  test('two quick taps on "确认发布" send one request', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await signIn(page);
    const publish = await openPublish(page);
    // Holding the reply back for 800 ms keeps the first request open while the second tap arrives.
    await fixture.fail('api/Swap_Release/createSwapRelease', 'delay', { ms: 800 });
    const button = publish.getByRole('button', { name: '确认发布' });
    await button.click();
    // A normal click would wait until the button is enabled and uncovered, possibly until the
    // first request is done. Forcing it makes the second tap land at once.
    await button.click({ force: true });
    await expect(toast(page, '发布成功')).toBeVisible();
    // Counted after the success toast, when a second request from the quick tap would already have
    // been sent.
    expect(await fixture.requests('api/Swap_Release/createSwapRelease')).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

test.describe('the pages behind their routes', () => {
  test('"付款凭证" and "申诉" show their screens and do nothing', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await signIn(page);
    // Baseline for the end of the test: opening both pages and tapping "提交" must add no request of
    // any kind.
    const before = (await fixture.requests()).length;
    await openRoute(page, '/fkpz');
    await expect(page.locator('app-fkpz ion-title')).toHaveText('付款凭证');
    expect(await seriousViolations(page, 'app-fkpz')).toEqual([]);
    await openRoute(page, '/shensu');
    const appeal = page.locator('app-shensu');
    await expect(appeal.locator('.tip')).toHaveText('温馨提示：如果您的身份信息被冒用，或者其他原因等等，可以发起申诉');
    await appeal.getByPlaceholder('请输入申诉类型').fill('身份冒用');
    await appeal.getByRole('button', { name: '提交' }).click();
    await expect(page).toHaveURL(/\/shensu$/);
    // The typed text is still there after the tap, so submitting neither cleared the form nor left
    // the page.
    await expect(appeal.getByPlaceholder('请输入申诉类型')).toHaveValue('身份冒用');
    expect(await seriousViolations(page, 'app-shensu')).toEqual([]);
    expect(await fixture.requests()).toHaveLength(before);
    expect(errors).toEqual([]);
  });
});
