/*
 * Checks the mall's goods list: what it shows, searching by name, adding to the cart, and how it
 * behaves when a search fails. The tests sign in, open the mall from the home tab and compare the
 * screen with the fixture's request log and stored cart. One test also covers tapping a tab button
 * that lies under a toast.
 */
import { signIn } from './support/login';
import { expectAccessible } from './support/axe';
import { goodsCard, openMall } from './support/mall';
import { expect, test } from './support/test';
import { CLIENT_FAILURE, toast, watchConsole } from './support/ui';

test.describe('goods list', () => {
  test('shows the goods behind the mall tabs, searches by name and adds to the cart', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await signIn(page);
    const home = await openMall(page);
    await expect(page.locator('app-sc ion-title')).toHaveText('商城');
    await expect(page.locator('app-sc ion-tab-button')).toHaveText(['商城首页', '购物车', '我的订单']);
    await expect(home.locator('.card .name')).toHaveCount(8);
    const tea = goodsCard(home, '云南古树普洱茶饼');
    await expect(tea.locator('.price')).toHaveText('兑换券：240/YR：180/YRM：198');
    await expect(tea.locator('.ref')).toHaveText('市场参考价：268');
    // The picture loads after its card is drawn, and naturalWidth stays 0 until then, hence the
    // poll.
    await expect.poll(() => tea.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expectAccessible(page, 'app-schome');

    await home.getByPlaceholder('输入商品名称').fill('茶');
    // Typing alone must not filter the list; the search starts with the button.
    await expect(home.locator('.card')).toHaveCount(8);
    await home.getByRole('button', { name: '搜索' }).click();
    await expect(home.locator('.card .name')).toHaveText(['云南古树普洱茶饼']);
    // Exactly two requests: the one made on opening, with an empty name, and the search. A request
    // per typed character would fail here.
    expect((await fixture.requests('api/Mall_Stock/queryStockByName')).map((r) => r.body)).toEqual([{ MallName: '' }, { MallName: '茶' }]);

    await tea.getByRole('button', { name: '加入购物车' }).click();
    await expect(toast(page, '已加入购物车')).toBeVisible();
    const cart = (await fixture.store()).cart;
    expect(cart).toHaveLength(4);
    expect(cart[0]).toMatchObject({ mallCode: 'SP1002', mallTotal: 1 });
    await expect(page).toHaveURL(/\/sc\/tab2$/);
    expect(errors).toEqual([]);
  });

  test('a tap on the tab bar while a toast shows over it opens that tab', async ({ page }) => {
    await signIn(page);
    const home = await openMall(page);
    await goodsCard(home, '云南古树普洱茶饼').getByRole('button', { name: '加入购物车' }).click();
    await expect(toast(page, '已加入购物车')).toBeVisible();
    const cartTab = page.locator('app-sc ion-tab-button', { hasText: '购物车' });
    // boundingBox gives null for an element that is not visible, and the check below then fails
    // instead of passing by accident.
    const over = await page.locator('ion-toast .toast-wrapper').boundingBox();
    const under = await cartTab.boundingBox();
    // The toast lies over the tab button: the tap lands on both.
    expect(over && under && over.y + over.height > under.y && over.y < under.y + under.height).toBe(true);
    // The timeout is short on purpose. Playwright keeps retrying a click while another element
    // would receive it, so with a longer one the click could succeed after the toast had gone.
    await cartTab.click({ timeout: 1000 });
    await expect(page).toHaveURL(/\/sc\/tab3$/);
    // Confirms that the toast was still up after the tap, so the tab did not open merely because
    // the toast had left.
    await expect(toast(page, '已加入购物车')).toBeVisible();
  });

  test('a failed search keeps the cards and shows nothing but the client\'s line', async ({ page, fixture }) => {
    const errors = watchConsole(page, ['api/Mall_Stock/queryStockByName']);
    await signIn(page);
    const home = await openMall(page);
    // Set only after the mall is open, so the first load still fills the eight cards that the
    // failed search has to keep.
    await fixture.fail('api/Mall_Stock/queryStockByName', 'html');
    await home.getByPlaceholder('输入商品名称').fill('茶');
    await home.getByRole('button', { name: '搜索' }).click();
    await expect.poll(async () => (await fixture.requests('api/Mall_Stock/queryStockByName')).length).toBe(2);
    // The server logs the request before its reply reaches the page: wait for the client's line.
    await expect.poll(() => errors.length).toBe(1);
    // This and the toast check would also pass before the failed reply arrived, so they must stay
    // behind the two polls.
    await expect(home.locator('.card')).toHaveCount(8);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(errors[0]).toMatch(CLIENT_FAILURE);
  });
});
