/*
 * Follows a mall order through the screens, from checkout to the list and its detail, and from
 * shipped to completed, then checks how the shopping rules' HTML is shown. Steps build on one
 * another within a test: the filter chosen in the order list stays on while an order is confirmed,
 * so the card count shows it leaving that filter. The tests sign in anew and end by requiring an
 * empty console error list.
 */
import { expectAccessible } from './support/axe';
import { signIn } from './support/login';
import { choosePayment, goodsCard, mallTab, openMall } from './support/mall';
import { alertBox, alertButton, expectLoaded, imageRoot, openRoute, toast, watchConsole } from './support/ui';
import { demo, expect, test } from './support/test';

test.describe('mall orders', () => {
  test('an order placed at the checkout is listed under "待发货" with its detail', async ({ page }) => {
    const errors = watchConsole(page);
    await signIn(page);
    const home = await openMall(page);
    await goodsCard(home, '家用电动牙刷').getByRole('button', { name: '立即购买' }).click();
    await page.locator('app-qrdd').getByRole('button', { name: '结算' }).click();
    // Picks the method and taps "立即支付"; the alert that asks for the trade password comes after
    // that, so the order of these steps is fixed.
    await choosePayment(page, 'YRM');
    await alertBox(page).locator('input').fill(demo.tradePassword);
    await alertButton(page, '确认支付').click();
    await expect(toast(page, '下单成功')).toBeVisible();
    await expect(page).toHaveURL(/\/sc\/tab2$/);

    await mallTab(page, '我的订单');
    const orders = page.locator('app-scmine');
    // A locator is looked up again at each use, so `placed` means whichever card is first at that
    // moment. The checks below need the new order at the top of the list.
    const placed = orders.locator('.card').first();
    await expect(placed.locator('.amount')).toHaveText('订单金额：145YRM');
    await expect(placed.locator('.state')).toHaveText('待发货');
    await expect(orders.locator('.card')).toHaveCount(4);
    await expectAccessible(page, 'app-scmine');

    await placed.locator('.pieces').click();
    // The order's code is created during the test, so the pattern accepts any digits after "MO".
    await expect(page).toHaveURL(/\/sc\/scddinfo\?uuid=MO\d+$/);
    const detail = page.locator('app-scddinfo');
    await expect(detail.locator('.band')).toHaveText('待发货');
    await expect(detail.locator('.name')).toHaveText(['家用电动牙刷']);
    await expect(detail.locator('.amount')).toHaveText(['145：YRM']);
    await expect(detail.locator('.total')).toContainText('共1件商品,合计');
    // With one piece in the order, the sum equals the line's amount: 1 × 145 = 145.
    await expect(detail.locator('.total .sum')).toHaveText('145YRM');
    await expect(detail.locator('.who')).toHaveText('林晓雨 13800138000');
    await expect(detail.locator('.where')).toHaveText('浙江省/杭州市/西湖区/文三路 88 号 3 幢 1201 室');
    await expectAccessible(page, 'app-scddinfo');
    expect(errors).toEqual([]);
  });

  test('"确认收货" moves a shipped order to "已完成"', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await signIn(page);
    await openMall(page);
    await mallTab(page, '我的订单');
    const orders = page.locator('app-scmine');
    await orders.getByRole('button', { name: '已发货' }).click();
    await expect(orders.locator('.card')).toHaveCount(2);
    // Two shipped orders are listed, so the card is found by its order code and not by its
    // position.
    const shipped = orders.locator('.card', { hasText: 'MO202404280003' });
    await shipped.getByRole('button', { name: '确认收货' }).click();
    await expect(alertBox(page)).toContainText('确认收到货物了吗？');
    // The card's button has the same label, so this one is looked up through the alert helper.
    await alertButton(page, '确认收货').click();
    await expect(toast(page, '确认收货成功')).toBeVisible();
    // The "已发货" filter is still on: of its two orders, the confirmed one has left.
    await expect(orders.locator('.card')).toHaveCount(1);
    await expect(page).toHaveURL(/\/sc\/tab4$/);
    // Reads the server's side too, since the shorter list alone does not prove that the order's
    // state was stored.
    const line = (await fixture.store()).mallOrders.find((o: any) => o.orderCode === 'MO202404280003');
    expect(line.payState).toBe('5');
    await orders.getByRole('button', { name: '已完成' }).click();
    await expect(orders.locator('.card', { hasText: 'MO202404280003' }).getByRole('button', { name: '联系客服' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('shopping rules', () => {
  test('show the fixture\'s rules with pictures under the image root and run no script', async ({ page }) => {
    const errors = watchConsole(page);
    await signIn(page);
    await openRoute(page, '/sc/gwgz');
    const rules = page.locator('app-gwgz');
    await expect(rules.locator('.title')).toHaveText('购物规则');
    await expect(rules.locator('.date')).toHaveText('2024-02-01 08:00:00');
    const picture = rules.locator('.content img').first();
    await expect(picture).toHaveAttribute('src', imageRoot(page) + 'upload/content/rules.png');
    // A right `src` does not prove that the picture arrived, so its loading is checked apart.
    await expectLoaded(picture);
    await expect(rules.locator('.content a')).toHaveAttribute('href', imageRoot(page) + '/mall/help');
    expect(await rules.locator('.content script, .content [onerror]').count()).toBe(0);
    // Complements the count above: a script could run and then vanish from the markup, but the
    // flag it set on `window` would remain.
    expect(await page.evaluate(() => [(window as any).__fixtureScriptRan, (window as any).__fixtureOnerrorRan])).toEqual([undefined, undefined]);
    await expectAccessible(page, 'app-gwgz');
    expect(errors).toEqual([]);
  });
});
