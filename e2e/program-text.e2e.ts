// Records of the wrong kind in replies: the screens show no program text and
// ask for no picture a record names badly.
import type { Page, Request } from '@playwright/test';

import { signIn } from './support/login';
import { mallTab, openMall } from './support/mall';
import { expect, test } from './support/test';
import { watchConsole } from './support/ui';

/** Text that only a program writes: a value of the wrong kind turned into text. */
const PROGRAM_TEXT = /\[object |function |native code|undefined|NaN/;
const HUGE = 'x'.repeat(100_000);
const HTML = '<html><body><h1>502 Bad Gateway</h1></body></html>';

/** Every picture the page asks for from now on. */
function watchPictures(page: Page): string[] {
  const pictures: string[] = [];
  page.on('request', (request: Request) => {
    if (request.resourceType() === 'image') pictures.push(request.url());
  });
  return pictures;
}

/** A picture address no record should have led to: markup, whitespace, program text or a huge path. */
const badPicture = (url: string) => url.length > 2100 || /%3C|<|%20|object|undefined|null$/i.test(url);

test.describe('records of the wrong kind', () => {
  test('the mall goods list and an order card and its detail show no program text and ask for no bad picture', async ({ page, fixture }) => {
    // The first goods record and the first pending order line get values of every wrong kind.
    await fixture.patch('goods.0.mallName', { name: '有机五常大米' });
    await fixture.patch('goods.0.prices', [89]);
    await fixture.patch('goods.0.priceYR', { yr: 60 });
    await fixture.patch('goods.0.types', ['5kg']);
    await fixture.patch('goods.0.mallPicture', HUGE);
    await fixture.patch('goods.1.mallPicture', HTML);
    await fixture.patch('mallOrders.0.payType', 'toString');
    await fixture.patch('mallOrders.0.payTotal', { total: 145 });
    await fixture.patch('mallOrders.0.mallTotal', [1]);
    await fixture.patch('mallOrders.0.mallName', { name: '家用电动牙刷' });
    await fixture.patch('mallOrders.0.mallPicture', HTML);
    await fixture.patch('mallOrders.0.createDate', { at: '2024-05-01' });
    const errors = watchConsole(page);
    const pictures = watchPictures(page);
    await signIn(page);

    const home = await openMall(page);
    await expect(home.locator('.card')).toHaveCount(8);
    await expect(home.locator('.card .price').nth(1)).toHaveText(/^兑换券：\d+/);
    await expect(home.locator('.card').first().locator('.price')).toHaveText(/^兑换券：\d+\/YR：\/YRM：[\d.]+$/);
    await expect(home).not.toContainText(PROGRAM_TEXT);
    await expect(home.locator('.card img').first()).not.toHaveAttribute('src', /./);
    await expect(home.locator('.card img').nth(1)).not.toHaveAttribute('src', /./);

    await mallTab(page, '我的订单');
    const orders = page.locator('app-scmine');
    const card = orders.locator('.card', { hasText: 'MO202405010001' });
    await expect(card.locator('.amount')).toHaveText('订单金额：');
    await expect(card.locator('.pieces')).toHaveText('商品数量：');
    await expect(card.locator('.state')).toHaveText('待发货');
    await expect(orders).not.toContainText(PROGRAM_TEXT);

    // An inherited name as the state code: the detail has no label for it.
    await fixture.patch('mallOrders.0.payState', 'constructor');
    await card.locator('.pieces').click();
    await expect(page).toHaveURL(/\/sc\/scddinfo\?uuid=MO202405010001$/);
    const detail = page.locator('app-scddinfo');
    await expect(detail.locator('.meta').first()).toHaveText('订单编号：MO202405010001');
    await expect(detail.locator('.line')).toHaveCount(1);
    await expect(detail.locator('.band')).toHaveText('');
    await expect(detail.locator('.amount')).toHaveText('');
    await expect(detail).not.toContainText(PROGRAM_TEXT);
    await expect(detail.locator('.line img')).not.toHaveAttribute('src', /./);

    expect(pictures.filter(badPicture)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
