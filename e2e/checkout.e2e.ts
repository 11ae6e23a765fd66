/*
 * Buys goods in the mall and checks both what the member sees and what the fixture server
 * received. A test signs in, opens the mall, and reaches the checkout page from a single goods or
 * from the cart; the first three go on to choose a payment and confirm with a trade password, the
 * last one stops once an address is picked. Changes to the starting data come before the sign-in,
 * so the app first loads the patched state. The closing reads of the store and the request log
 * follow a toast or a page change, since those reads do not retry.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { signIn } from './support/login';
import { choosePayment, goodsCard, mallTab, openMall } from './support/mall';
import { demo, expect, test } from './support/test';
import { alertBox, alertButton, toast, watchConsole } from './support/ui';

/** Types the trade password and taps "确认支付". */
async function confirmPayment(page: Page, password: string): Promise<void> {
  await alertBox(page).locator('input').fill(password);
  await alertButton(page, '确认支付').click();
}

test.describe('goods detail and checkout', () => {
  test('a goods detail shows its pictures and HTML, runs no script, and buys one piece at once', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await signIn(page);
    const home = await openMall(page);
    await goodsCard(home, '有机五常大米 5kg').locator('.desc').click();
    await expect(page).toHaveURL(/\/sc\/scspinfo\?id=SP1001$/);
    const detail = page.locator('app-scspinfo');
    await expect(detail.locator('.name')).toHaveText('有机五常大米 5kg');
    await expect(detail.locator('.ref')).toHaveText('市场参考价格：89');
    // An image that has not loaded, or failed to load, reports a naturalWidth of 0, so polling for
    // a larger value proves the picture arrived. A visibility check could pass on a broken image.
    for (const img of [detail.locator('.slide img'), detail.locator('.details img[alt="产地实拍"]')]) {
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
    }
    await expect(detail.locator('.details')).toContainText('东北黑土地');
    // count() reads once without retrying, so it relies on the text assertion above having waited
    // for the server's HTML to be rendered.
    expect(await detail.locator('.details script, .details [onerror]').count()).toBe(0);
    expect(await page.evaluate(() => [(window as any).__fixtureScriptRan, (window as any).__fixtureOnerrorRan])).toEqual([undefined, undefined]);
    await expectAccessible(page, 'app-scspinfo');

    await detail.getByRole('button', { name: '立即购买' }).click();
    await expect(page).toHaveURL(/\/sc\/qrdd\?type=sp$/);
    const checkout = page.locator('app-qrdd');
    await expect(checkout.locator('.who')).toHaveText('林晓雨 13800138000');
    await expect(checkout.locator('.goodscount')).toHaveText('共1件商品');
    await expect(checkout.locator('.sum')).toHaveText('合计：80兑换券/60YR/66YRM');
    await expectAccessible(page, 'app-qrdd');
    await checkout.getByRole('button', { name: '结算' }).click();
    await choosePayment(page, 'YR');
    // The prompt names just the chosen part of the total: 60YR out of 80 vouchers, 60YR and 66YRM.
    await expect(alertBox(page)).toContainText('需支付60YR');
    await confirmPayment(page, demo.tradePassword);
    await expect(toast(page, '下单成功')).toBeVisible();
    await expect(toast(page, '订单已提交，等待发货')).toBeVisible();
    await expect(page).toHaveURL(/\/sc\/scspinfo\?id=SP1001$/);

    // Comparing the whole list of bodies also proves that a single order request was sent.
    const orders = (await fixture.requests('api/Mall_Order/createOrder')).map((r) => r.body);
    expect(orders).toEqual([
      {
        LstMo: [{ ms: { Uuid: 'gd-001-5b7e-4d21-a0c3-300000000000', MallName: '有机五常大米 5kg', MallCode: 'SP1001', PriceYR: 60, PriceYRM: 66, PriceRolls: 80 }, num: 1 }],
        PayPs: demo.tradePassword,
        PayType: '0',
        CoAddress: '浙江省/杭州市/西湖区/文三路 88 号 3 幢 1201 室',
        CoPerson: '林晓雨',
        CoPhone: '13800138000',
      },
    ]);
    expect((await fixture.store()).mallOrders[0]).toMatchObject({ mallCode: 'SP1001', payState: '0', payType: '0', mallTotal: 1 });
    // Goods bought straight from the detail page never pass through the cart, so no cart row may
    // be deleted.
    expect(await fixture.requests('api/Mall_Cart/deleteMallCart')).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('two goods from the cart, one quantity changed, paid with vouchers, leave the cart', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    // Emptying the cart before the sign-in makes the later cart contents depend on this test's own
    // taps alone.
    await fixture.patch('cart', []);
    await signIn(page);
    const home = await openMall(page);
    await mallTab(page, '购物车');
    const cart = page.locator('app-scgwc');
    await expect(cart.getByText('购物车空空如也~~')).toBeVisible();
    await mallTab(page, '商城首页');
    await goodsCard(home, '手工红糖 500g').getByRole('button', { name: '加入购物车' }).click();
    await expect(toast(page, '已加入购物车')).toBeVisible();
    await goodsCard(home, '山东烟台红富士苹果').getByRole('button', { name: '加入购物车' }).click();
    await mallTab(page, '购物车');
    // The newest addition comes first: the sugar was added before the apples, yet the apples lead
    // the list.
    await expect(cart.locator('.card .name')).toHaveText(['山东烟台红富士苹果', '手工红糖 500g']);

    await cart.getByRole('button', { name: '增加 手工红糖 500g' }).click();
    await expect(cart.getByLabel('手工红糖 500g 数量')).toHaveValue('2');
    // The field can show the new quantity before the server has stored it, so the store is polled.
    // The numbers follow the cart's order: 1 of the apples, 2 of the sugar.
    await expect.poll(async () => (await fixture.store()).cart.map((r: any) => r.mallTotal)).toEqual([1, 2]);
    await cart.getByLabel('选择 山东烟台红富士苹果').check();
    await cart.getByLabel('选择 手工红糖 500g').check();
    // Nobody taps "全选" here; it has to become checked by itself once both rows are ticked.
    await expect(cart.getByLabel('全选')).toBeChecked();
    await expect(cart.locator('.sum')).toHaveText('合计：120兑换券/92YR/102YRM');
    await expectAccessible(page, 'app-scgwc');

    await cart.getByRole('button', { name: '结算' }).click();
    await expect(page).toHaveURL(/\/sc\/qrdd\?type=gwc$/);
    const checkout = page.locator('app-qrdd');
    // This counts the kinds of goods, not the pieces: X1 and X2 make three pieces but two goods.
    await expect(checkout.locator('.goodscount')).toHaveText('共2件商品');
    await expect(checkout.locator('.count')).toHaveText(['X1', 'X2']);
    await checkout.getByRole('button', { name: '结算' }).click();
    // With no payment named, the page's preselected one stays, which the prompt shows to be
    // vouchers and the stored orders record as payType '2'.
    await choosePayment(page);
    await expect(alertBox(page)).toContainText('需支付120商品兑换券');
    await confirmPayment(page, demo.tradePassword);
    await expect(toast(page, '下单成功')).toBeVisible();
    await expect(page).toHaveURL(/\/sc\/tab3$/);
    await expect(cart.getByText('购物车空空如也~~')).toBeVisible();

    const store = await fixture.store();
    expect(store.cart).toEqual([]);
    // Each goods becomes an order of its own. The sugar, second in the checkout, stands first in
    // the store, so the latest order is at the front.
    expect(store.mallOrders.slice(0, 2).map((o: any) => [o.mallName, o.mallTotal, o.payType])).toEqual([
      ['手工红糖 500g', 2, '2'],
      ['山东烟台红富士苹果', 1, '2'],
    ]);
    expect(errors).toEqual([]);
  });

  test('a wrong trade password shows the server\'s refusal and records nothing', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await signIn(page);
    await openMall(page);
    await mallTab(page, '购物车');
    const cart = page.locator('app-scgwc');
    await cart.getByLabel('全选').check();
    await cart.getByRole('button', { name: '结算' }).click();
    const checkout = page.locator('app-qrdd');
    await checkout.getByRole('button', { name: '结算' }).click();
    await choosePayment(page, 'YRM');
    await confirmPayment(page, '000000');
    await expect(toast(page, '交易密码错误')).toBeVisible();
    // A refusal leaves the member on the checkout page, where the payment can be tried again.
    await expect(page).toHaveURL(/\/sc\/qrdd\?type=gwc$/);
    const store = await fixture.store();
    // Three cart rows and ten orders are the fixture's untouched starting counts, so a change to
    // the seeded cart or orders has to be matched here.
    expect(store.cart).toHaveLength(3);
    expect(store.mallOrders).toHaveLength(10);
    expect(await fixture.requests('api/Mall_Cart/deleteMallCart')).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('without a default address "结算" asks for one, and a picked address is used', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    // Taking the default mark off the first address before the sign-in leaves the checkout with no
    // address to fill in.
    await fixture.patch('addresses.0.isFirst', '0');
    await signIn(page);
    const home = await openMall(page);
    await goodsCard(home, '纯棉四件套').getByRole('button', { name: '立即购买' }).click();
    const checkout = page.locator('app-qrdd');
    await expect(checkout.getByRole('button', { name: '添加收货地址' })).toBeVisible();
    await checkout.getByRole('button', { name: '结算' }).click();
    await expect(toast(page, '请选择收货地址')).toBeVisible();
    // The toast has already appeared at this point, so the absent payment sheet means the checkout
    // stopped at the missing address.
    await expect(page.locator('app-paymodel')).toHaveCount(0);

    await checkout.getByRole('button', { name: '添加收货地址' }).click();
    await expect(page).toHaveURL(/\/shdz\?type=selectaddress$/);
    await page.locator('app-shdz .address', { hasText: '林国华' }).click();
    // Picking an address leads back to the same checkout, with type=sp still in its address.
    await expect(page).toHaveURL(/\/sc\/qrdd\?type=sp$/);
    await expect(checkout.locator('.who')).toHaveText('林国华 13905710000');
    expect(errors).toEqual([]);
  });
});
