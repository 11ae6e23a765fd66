/*
 * Drives the order list and the order detail in a browser against a fixture API whose store and
 * request log the tests can read. A test takes an order from the store, reaches it through
 * sign-in, the order list, a tab and the detail page, acts there, and then compares the page, the
 * logged requests and the stored state. Locators are resolved anew on use, so the list locator
 * still works after a visit to the detail. Console watching starts before sign-in, and its
 * collected errors are checked last, so they cover the whole run.
 */
import type { Locator, Page } from '@playwright/test';

import { png } from '../fixture-api/pictures.ts';
import { seriousViolations } from './support/a11y';
import { signIn } from './support/login';
import { demo, expect, test, type FixtureControl } from './support/test';
import { alertBox, alertButton, imageRoot, openAlerts, toast, watchConsole } from './support/ui';

/**
 * The part of a stored order that these tests read. As the tests below show, state "1" is listed
 * under "待付款", "4" under "待放行", "2" under "申诉中" and "3" under "已完成"; "9" is what an unpaid order
 * gets after its deadline. The value in proves is a path relative to the image root.
 */
interface Order {
  orderCode: string;
  state: string;
  myAccount: string;
  buyAccount: string;
  proves: string | null;
  qNote: string | null;
}

/** The fixture's orders, in their seed order. */
async function orders(fixture: FixtureControl): Promise<Order[]> {
  // Tests pick orders by position, so reordering the seed changes what they exercise. They call
  // this again after an action to see the new state instead of reusing the earlier array.
  return (await fixture.store()).swapOrders;
}

/**
 * Needs a signed-in page that shows the tab bar. Waiting for the first card keeps a later count or
 * click from running against a list that is still loading.
 */
async function openMyOrders(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button', { hasText: '置换' }).click();
  const market = page.locator('app-tab2');
  await market.getByRole('button', { name: /我的订单/ }).click();
  await expect(page).toHaveURL(/\/wddd\?type=YR&SwapSort=1$/);
  const mine = page.locator('app-wddd');
  await expect(mine.locator('.card').first()).toBeVisible();
  return mine;
}

/**
 * Waits for the selection mark, which says nothing about the cards having arrived; callers rely on
 * the retrying assertions that follow.
 */
async function chooseTab(mine: Locator, label: string): Promise<void> {
  await mine.getByRole('tab', { name: label }).click();
  await expect(mine.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
}

/**
 * The list prints the code straight after its label, while the detail page puts a full-width colon
 * between them. Text matching is by substring, so a code that is the start of another would match
 * both cards.
 */
const card = (mine: Locator, orderCode: string) => mine.locator('.card', { hasText: '订单编号' + orderCode });

/**
 * The card must be in the tab currently shown, so chooseTab comes first. The type has to fit that
 * tab: "dfk" for "待付款", "dfx" for "待放行". The code goes into the URL pattern unescaped, which works
 * as long as it holds no regex characters.
 */
async function openDetail(page: Page, mine: Locator, orderCode: string, type: string): Promise<Locator> {
  await card(mine, orderCode).getByRole('button', { name: '查看' }).click();
  await expect(page).toHaveURL(new RegExp(`/ddxq\\?orderCode=${orderCode}&type=${type}$`));
  const detail = page.locator('app-ddxq');
  await expect(detail.locator('.order .line').first()).toHaveText('订单编号：' + orderCode);
  return detail;
}

test.describe('my releases and orders', () => {
  test('an order sold in the market appears under "待付款" as a sale', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await signIn(page);
    await page.locator('ion-tab-button', { hasText: '置换' }).click();
    const market = page.locator('app-tab2');
    await market.locator('.card', { hasText: '137****9999' }).getByRole('button', { name: '我要卖' }).click();
    await alertBox(page).locator('input[type="password"]').fill(demo.tradePassword);
    await alertButton(page, '确认').click();
    await expect(toast(page, '出售成功，请等待买方付款')).toBeVisible();
    // A new order is read from the front of the stored list, so in this test the seeded orders no
    // longer start at index 0.
    const [sold] = await orders(fixture);

    const mine = await openMyOrders(page);
    await chooseTab(mine, '待付款');
    await expect(mine.locator('.card')).toHaveCount(5);
    await expect(card(mine, sold.orderCode)).toContainText('类型：卖出');
    await expect(card(mine, sold.orderCode)).toContainText('订单金额：52.5元');
    await expect(card(mine, sold.orderCode)).not.toContainText('付款时间：');
    // Comparing the complete list of bodies proves a single query: the list's first view loads
    // without this route, and choosing the tab asks once, for type "1".
    expect((await fixture.requests('api/Swap_Order/queryOrder')).map((r) => r.body)).toEqual([{ qtype: '1' }]);
    expect(await seriousViolations(page, 'app-wddd')).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('withdrawing an own release removes it after the confirm; a matched one is refused', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await signIn(page);
    const mine = await openMyOrders(page);
    await expect(mine.locator('.card')).toHaveCount(4);
    await expect(mine.locator('.card').nth(2)).toContainText('种类：YRM');
    const first = mine.locator('.card').first();
    // The code has to be read before the withdrawal. Afterwards first() resolves to the next card,
    // and the check that the withdrawn one is gone would look for the wrong order.
    const code = ((await first.locator('.code').textContent()) ?? '').replace('订单编号', '').trim();
    await first.getByRole('button', { name: '取消订单' }).click();
    await expect(alertBox(page)).toContainText('是否取消此订单');
    await alertButton(page, '是').click();
    await expect(toast(page, '撤销成功')).toBeVisible();
    await expect(mine.locator('.card')).toHaveCount(3);
    await expect(card(mine, code)).toHaveCount(0);

    // The last release is the matched one. Its refusal comes from the API, so the request is still
    // sent: two delete requests are logged although the list shrinks just once, from 4 to 3.
    await mine.locator('.card').last().getByRole('button', { name: '取消订单' }).click();
    await alertButton(page, '是').click();
    await expect(toast(page, '该求购已被匹配，不能撤销')).toBeVisible();
    await expect(mine.locator('.card')).toHaveCount(3);
    expect(await fixture.requests('api/Swap_Release/deleteSwapRelease')).toHaveLength(2);
    expect(errors).toEqual([]);
  });
});

test.describe('the order detail', () => {
  test('the buyer uploads a proof from a file and confirms the payment: the order moves to "待放行"', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await signIn(page);
    const [unpaid] = await orders(fixture);
    const mine = await openMyOrders(page);
    await chooseTab(mine, '待付款');
    const detail = await openDetail(page, mine, unpaid.orderCode, 'dfk');
    await expect(detail.locator('.state-label')).toHaveText('待付款');
    // Accepts two neighbouring minutes because time passes between seeding and this check: 1:35:0
    // and 1:34:59 both match, 1:33:59 does not. Seconds may have one digit.
    await expect(detail.locator('.timestr')).toHaveText(/^1:3[45]:\d+$/);
    expect(await seriousViolations(page, 'app-ddxq')).toEqual([]);

    await detail.getByRole('button', { name: '确认付款' }).click();
    await expect(toast(page, '请先上传付款凭证')).toBeVisible();
    // Without a proof the page stops by itself. The toast is awaited first, so the click has been
    // handled by the time the log is read.
    expect(await fixture.requests('api/Swap_Order/confirmPay')).toEqual([]);

    await detail.getByRole('button', { name: '上传凭证' }).click();
    // The listener is set up before the click that opens the chooser and is not awaited yet;
    // awaiting it here would block, since nothing has opened a chooser so far.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: '从相册选择' }).click();
    // The largest channel values are 47 * 5 = 235 and 79 * 3 = 237, so they fit a byte. The width
    // of 48 is what identifies the picture once the page shows it.
    const picture = png(48, 80, (x, y) => [x * 5, y * 3, 200]);
    // A member picks the file once the sheet has gone.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await (await chooser).setFiles({ name: 'pay.png', mimeType: 'image/png', buffer: picture });
    await expect(toast(page, '上传成功')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const [upload] = await fixture.requests('api/Swap_Order/UploadIMG');
    const fileName = upload.body.files.filename as string;
    // The picked "pay.png" is sent under a new name of thirteen digits with a .jpg ending, so the
    // expected path must be built from the logged name.
    expect(fileName).toMatch(/^\d{13}\.jpg$/);
    expect(upload.body.userguid).toBe('');
    expect(upload.headers.authorization).toMatch(/^Bearer \S+$/);
    const path = 'upload/proof/' + fileName;
    // Saving the path is a second request after the upload and may be logged later than the toast
    // appears, hence the polling.
    await expect.poll(async () => (await fixture.requests('api/Swap_Order/saveImg')).map((r) => r.body)).toEqual([{ OrderCode: unpaid.orderCode, Proves: path }]);
    const proof = detail.locator('.proof-picture img');
    await expect(proof).toHaveAttribute('src', imageRoot(page) + path);
    // A matching src would also pass for a picture that failed to load. The natural width is 0
    // until the image is decoded, so 48 proves that the uploaded bytes came back.
    await expect.poll(() => proof.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(48);
    await expect(detail.getByRole('button', { name: '添加付款凭证' })).toHaveCount(0);

    await detail.getByRole('button', { name: '确认付款' }).click();
    await expect(toast(page, '已确认付款，等待卖方放行')).toBeVisible();
    await expect(page).toHaveURL(/\/wddd/);
    await expect(card(mine, unpaid.orderCode)).toHaveCount(0);
    expect((await orders(fixture))[0]).toMatchObject({ state: '4', proves: path });
    await chooseTab(mine, '待放行');
    await expect(card(mine, unpaid.orderCode)).toContainText('类型：买入');
    expect(errors).toEqual([]);
  });

  test('an upload whose reply is not JSON closes the indicator, toasts "上传失败" and keeps the page as it was', async ({ page, fixture }) => {
    const errors = watchConsole(page, ['api/Swap_Order/UploadIMG']);
    await signIn(page);
    const [unpaid] = await orders(fixture);
    const mine = await openMyOrders(page);
    await chooseTab(mine, '待付款');
    const detail = await openDetail(page, mine, unpaid.orderCode, 'dfk');
    // Armed after the detail has opened and without a count, so it applies to the next upload
    // reply.
    await fixture.fail('api/Swap_Order/UploadIMG', 'html');
    await detail.getByRole('button', { name: '添加付款凭证' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: '从相册选择' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await (await chooser).setFiles({ name: 'pay.jpg', mimeType: 'image/jpeg', buffer: png(8, 8, () => [9, 9, 9]) });
    await expect(toast(page, '上传失败')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(detail.getByRole('button', { name: '添加付款凭证' })).toBeVisible();
    // With no usable upload reply there is no path to record, so the second request must not be
    // sent.
    expect(await fixture.requests('api/Swap_Order/saveImg')).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a proof recorded earlier shows in the viewer and confirms without a new upload', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await signIn(page);
    const withProof = (await orders(fixture))[2];
    const mine = await openMyOrders(page);
    await chooseTab(mine, '待付款');
    const detail = await openDetail(page, mine, withProof.orderCode, 'dfk');
    await detail.getByRole('button', { name: '查看付款凭证' }).click();
    const viewer = page.locator('ion-modal app-xqpic');
    await expect(viewer.locator('img')).toHaveAttribute('src', imageRoot(page) + 'upload/proof/seed-proof.jpg');
    // A tap beside the viewer does not close it.
    await page.mouse.click(3, 3);
    await expect(viewer).toBeVisible();
    await viewer.getByRole('button', { name: '关闭' }).click();
    // The modal has to be gone before the next click, or it would still cover the confirm button.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await detail.getByRole('button', { name: '确认付款' }).click();
    await expect(toast(page, '已确认付款，等待卖方放行')).toBeVisible();
    expect((await fixture.requests('api/Swap_Order/confirmPay')).map((r) => r.body)).toEqual([
      { OrderCode: withProof.orderCode, Proves: 'upload/proof/seed-proof.jpg' },
    ]);
    expect(await fixture.requests('api/Swap_Order/UploadIMG')).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the seller releases a paid order and it appears under "已完成"', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await signIn(page);
    const paid = (await orders(fixture))[4];
    const mine = await openMyOrders(page);
    await chooseTab(mine, '待放行');
    const detail = await openDetail(page, mine, paid.orderCode, 'dfx');
    await expect(detail.locator('.state-label')).toHaveText('待放行');
    await expect(detail.getByRole('button', { name: '上传凭证' })).toHaveCount(0);
    await detail.getByRole('button', { name: '确认放行' }).click();
    await expect(alertBox(page)).toContainText('确认放行吗');
    await alertButton(page, '取消').click();
    // The first alert must have closed before the button is pressed again; otherwise the second
    // round could act on the old one.
    await expect(openAlerts(page)).toHaveCount(0);
    expect(await fixture.requests('api/Swap_Order/confirmOrder')).toEqual([]);

    await detail.getByRole('button', { name: '确认放行' }).click();
    await alertButton(page, '确认').click();
    await expect(toast(page, '放行成功')).toBeVisible();
    await expect(page).toHaveURL(/\/wddd/);
    await expect(card(mine, paid.orderCode)).toHaveCount(0);
    await chooseTab(mine, '已完成');
    await expect(card(mine, paid.orderCode)).toContainText('完成时间：');
    expect((await orders(fixture))[4].state).toBe('3');
    expect(errors).toEqual([]);
  });

  test('an appeal with a reason moves the order to "申诉中"; a refused text keeps what was typed', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await signIn(page);
    const paid = (await orders(fixture))[5];
    const mine = await openMyOrders(page);
    await chooseTab(mine, '待放行');
    const detail = await openDetail(page, mine, paid.orderCode, 'dfx');

    await detail.getByRole('button', { name: '申诉' }).click();
    await expect(alertBox(page)).toContainText('请输入申诉内容');
    // The full-width exclamation mark is what gets refused, and the page does so before sending
    // anything. The later text with a plain hyphen is accepted.
    await alertBox(page).getByPlaceholder('申诉内容').fill('买方付款金额不符！');
    await alertButton(page, '确认').click();
    await expect(toast(page, '申诉内容不能含有特殊字符')).toBeVisible();
    expect(await fixture.requests('api/Swap_Order/ssOrder')).toEqual([]);

    await detail.getByRole('button', { name: '申诉' }).click();
    const input = alertBox(page).getByPlaceholder('申诉内容');
    await expect(input).toHaveValue('买方付款金额不符！');
    await input.fill('买方付款金额不符-少付50元');
    await alertButton(page, '确认').click();
    await expect(toast(page, '申诉已提交，请等待平台处理')).toBeVisible();
    await expect(page).toHaveURL(/\/wddd/);
    await chooseTab(mine, '申诉中');
    await expect(card(mine, paid.orderCode)).toContainText('付款时间：');
    expect((await orders(fixture))[5]).toMatchObject({ state: '2', qNote: '买方付款金额不符-少付50元' });
    expect(errors).toEqual([]);
  });

  // Each row pairs a seeded order past its deadline with the request the page sends unprompted: an
  // unpaid one is deleted and a paid one released. The release route here is "confirmOrders", not
  // the "confirmOrder" behind the seller's button. The const assertion keeps index a number and
  // the other columns strings.
  for (const [index, tab, type, path, state] of [
    [1, '待付款', 'dfk', 'api/Swap_Order/deleteOrder', '9'],
    [6, '待放行', 'dfx', 'api/Swap_Order/confirmOrders', '3'],
  ] as const) {
    test(`an order opened under "${tab}" after its deadline sends its one deadline request`, async ({ page, fixture }) => {
      const errors = watchConsole(page);
      await signIn(page);
      const late = (await orders(fixture))[index];
      const mine = await openMyOrders(page);
      await chooseTab(mine, tab);
      await openDetail(page, mine, late.orderCode, type);
      await expect(page).toHaveURL(/\/wddd/);
      await expect(card(mine, late.orderCode)).toHaveCount(0);
      expect((await fixture.requests(path)).map((r) => r.body)).toEqual([{ OrderCode: late.orderCode }]);
      expect((await orders(fixture))[index].state).toBe(state);
      // Reads the log a second time, after the store, so a repeat sent shortly after the first
      // request is caught as well.
      expect(await fixture.requests(path)).toHaveLength(1);
      expect(errors).toEqual([]);
    });
  }

  test('failed and non-JSON replies leave the detail as it was, with no empty toast', async ({ page, fixture }) => {
    const errors = watchConsole(page, ['api/Swap_Order/queryOrderDetail', 'api/Swap_Order/confirmPay']);
    await signIn(page);
    const [unpaid, , withProof] = await orders(fixture);
    const mine = await openMyOrders(page);
    await chooseTab(mine, '待付款');

    await fixture.fail('api/Swap_Order/queryOrderDetail', 'html');
    await card(mine, unpaid.orderCode).getByRole('button', { name: '查看' }).click();
    const detail = page.locator('app-ddxq');
    // The empty fields checked next could also match a page that has not asked yet, so the logged
    // request is awaited first.
    await expect.poll(async () => (await fixture.requests('api/Swap_Order/queryOrderDetail')).length).toBe(1);
    await expect(detail.locator('.buyer .line')).toHaveText('买入方信息：');
    await expect(detail.locator('.timestr')).toHaveText('');
    await expect(detail.getByRole('button', { name: '确认付款' })).toHaveCount(0);
    await detail.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/wddd/);

    await openDetail(page, mine, withProof.orderCode, 'dfk');
    await fixture.fail('api/Swap_Order/confirmPay', 'status', { status: 502 });
    await page.locator('app-ddxq').getByRole('button', { name: '确认付款' }).click();
    await expect.poll(async () => (await fixture.requests('api/Swap_Order/confirmPay')).length).toBe(1);
    await expect(page).toHaveURL(/\/ddxq/);
    await expect(page.locator('app-ddxq .timestr')).toHaveText(/^\d+:\d+:\d+$/);
    // With no toast on the page this yields an empty list, whereas a toast without text would add
    // an entry and break the comparison.
    const toastTexts = await page.locator('ion-toast').evaluateAll((all) => all.map((t) => (t as HTMLIonToastElement).message));
    expect(toastTexts).toEqual([]);
    expect((await orders(fixture))[2].state).toBe('1');
    // Two entries are expected here although both failing routes are passed to watchConsole; the
    // failed upload above leaves none.
    expect(errors).toHaveLength(2);
  });

  test('a long press copies the order code', async ({ page, fixture, context }) => {
    const errors = watchConsole(page);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page);
    const [unpaid] = await orders(fixture);
    const mine = await openMyOrders(page);
    await chooseTab(mine, '待付款');
    const detail = await openDetail(page, mine, unpaid.orderCode, 'dfk');
    // Hovering waits until the page transition has ended and the value takes the pointer.
    await detail.locator('.order .copyable').hover();
    await page.mouse.down();
    // The toast is awaited while the button is still held, which proves that holding triggers the
    // copy and not the release.
    await expect(toast(page, '已复制')).toBeVisible();
    await page.mouse.up();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(unpaid.orderCode);
    expect(errors).toEqual([]);
  });
});
