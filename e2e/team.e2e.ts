/*
 * Drives the member's team, inviter, invitation card, partner and customer-service screens in a
 * browser and compares them with the fixture server's seeded data. Tests sign in first, then reach
 * their screen by tapping, through a shared helper where the entry is on the Mine tab, or by
 * pushing a route. Console watchers, init scripts and store patches are set up before sign-in, so
 * that they cover the start-up and the first loads. The error list keeps filling while the test
 * runs, which is why it is checked last.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { signIn } from './support/login';
import { CLIENT_FAILURE, imageRoot, openRoute, toast, watchConsole } from './support/ui';
import { expect, test } from './support/test';

/** Signs in and opens an entry of the Mine tab. */
async function openFromMine(page: Page, entry: string, selector: string): Promise<Locator> {
  await signIn(page);
  await page.locator('ion-tab-button', { hasText: '我的' }).click();
  const mine = page.locator('app-tab4');
  // Holds back the tap until the member's name is on screen, so no entry is opened from a tab that
  // is still empty.
  await expect(mine.locator('.name')).toHaveText('林晓雨');
  await mine.getByRole('button', { name: entry, exact: true }).click();
  return page.locator(selector);
}

test.describe('team', () => {
  test('shows the team figures with the inviter masked and opens the direct referrals by filter', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    const team = await openFromMine(page, '我的团队', 'app-wdtd');
    await expect(page).toHaveURL(/\/wdtd$/);
    // The array form checks count, order and text together, so a new `.value` on the screen breaks
    // it. The mask keeps the first three and last four digits: 13912345678, shown in full on the
    // inviter screen, becomes 139****5678.
    await expect(team.locator('.value')).toHaveText(['86', '6', '4', '139****5678', '128.5', '5620', '3180', '1240']);
    await expectAccessible(page, 'app-wdtd');
    // Counts the logged requests of the two team loads. The log starts empty at each test's reset,
    // so only the difference between two calls matters here, not the number itself.
    const loads = async () => [
      (await fixture.requests('api/Account_Data/getCurAccountData')).length,
      (await fixture.requests('api/Account_Reg/getUpInfo')).length,
    ];
    // Taken once all eight values are shown, the inviter's number among them, so both replies have
    // already arrived.
    const loadedOnOpening = await loads();

    await team.getByRole('button', { name: /直推人数/ }).click();
    await expect(page).toHaveURL(/\/wdtd\/ztlb$/);
    const referrals = page.locator('app-ztlb');
    await expect(referrals.locator('.phone')).toHaveText([
      '手机号：13700001111',
      '手机号：13600002222',
      '手机号：13500003333',
      '手机号：13400004444',
      '手机号：13300005555',
      '手机号：13200006666',
    ]);
    // `nth` counts from zero: this is the second card, and `nth(3)` below is the fourth. The
    // second has an uploaded picture under the image root, the fourth the icon bundled with the
    // app.
    const second = referrals.locator('.card').nth(1);
    await expect(second.locator('.column span').first()).toHaveText('团队人数：');
    await expect(second.locator('.avatar')).toHaveAttribute('src', imageRoot(page) + 'upload/avatar/team2.png');
    await expect(referrals.locator('.card').nth(3).locator('.avatar')).toHaveAttribute('src', 'assets/img/img/icon.png');
    await expectAccessible(page, 'app-ztlb');

    await referrals.getByRole('tab', { name: '无效直推' }).click();
    // The two filters split the six referrals: two here, four under the other tab.
    await expect(referrals.locator('.phone')).toHaveText(['手机号：13300005555', '手机号：13200006666']);
    await referrals.getByRole('tab', { name: '有效直推' }).click();
    await expect(referrals.locator('.card')).toHaveCount(4);
    // One request per view, in the order opened: everything, then "0" for 无效直推, then "1" for 有效直推.
    // The log is read once without retrying, which works because the four cards above already
    // waited for the third reply.
    expect((await fixture.requests('api/Account_Data/getDowns')).map((r) => r.body)).toEqual([{ type: '' }, { type: '0' }, { type: '1' }]);

    // Back on the team screen nothing is loaded again: by the time a second visit to the
    // referrals has its list, a reload on the way back would have been sent.
    await referrals.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/wdtd$/);
    await team.getByRole('button', { name: /直推人数/ }).click();
    await expect(page).toHaveURL(/\/wdtd\/ztlb$/);
    // Three requests from the first visit plus one for this visit make 4.
    await expect.poll(async () => (await fixture.requests('api/Account_Data/getDowns')).length).toBe(4);
    await expect(page.locator('app-ztlb .card')).toHaveCount(6);
    expect(await loads()).toEqual(loadedOnOpening);
    expect(errors).toEqual([]);
  });

  test('a failed inviter load leaves "****" and the figures still show', async ({ page, fixture }) => {
    // Naming the path drops the browser's own "Failed to load resource" line for it, leaving just
    // the REST client's line to be matched at the end.
    const errors = watchConsole(page, ['api/Account_Reg/getUpInfo']);
    await signIn(page);
    // Armed after sign-in because only one reply fails by default: an earlier request to this
    // route would use it up.
    await fixture.fail('api/Account_Reg/getUpInfo', 'status', { status: 500 });
    await openRoute(page, '/wdtd');
    const team = page.locator('app-wdtd');
    await expect(team.locator('.value.tpeoples')).toHaveText('86');
    await expect(team.locator('.value.upphone')).toHaveText('****');
    expect(errors).toEqual([expect.stringMatching(CLIENT_FAILURE)]);
  });
});

test.describe('inviter', () => {
  /** Records the `tel:` addresses that the page hands to the phone, instead of leaving the page for them. */
  const recordDialling = (page: Page) =>
    page.addInitScript(() => {
      // Keeps the native method, so that links with other addresses still work. Only scripted
      // `click()` calls pass through this replacement, and it must be installed before the page
      // loads.
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (!this.href.startsWith('tel:')) return click.call(this);
        const w = window as unknown as { dialled?: string[] };
        // The list lives on the window, so a newly loaded document starts without one; the reader
        // below turns that into an empty array.
        w.dialled = [...(w.dialled ?? []), this.href];
      };
    });
  const dialled = (page: Page) => page.evaluate(() => (window as unknown as { dialled?: string[] }).dialled ?? []);

  test('shows the inviter in full and calls that number only', async ({ page }) => {
    await recordDialling(page);
    const errors = watchConsole(page);
    const inviter = await openFromMine(page, '邀请人', 'app-wdsj');
    await expect(inviter.locator('.upphone')).toHaveText('13912345678');
    await expect(inviter.locator('.upcode')).toHaveText('YR3M7D');
    await expect(inviter.locator('.avatar-img')).toHaveAttribute('src', imageRoot(page) + 'upload/avatar/inviter.png');
    await expectAccessible(page, 'app-wdsj');
    await inviter.getByRole('button', { name: '拨打电话' }).click();
    // Comparing the whole array also fails on a second call or another number.
    await expect.poll(() => dialled(page)).toEqual(['tel:13912345678']);
    expect(errors).toEqual([]);
  });

  test('a number that is no phone number dials nothing and shows nothing', async ({ page, fixture }) => {
    await recordDialling(page);
    // Patched before the screen opens, so that its load already returns this value.
    await fixture.patch('inviter.myAccount', '*#06#');
    const logged: string[] = [];
    // `watchConsole` keeps errors only; this listener takes lines of every level, so the refusal
    // is found whatever level it is logged at.
    page.on('console', (msg) => logged.push(msg.text()));
    const inviter = await openFromMine(page, '邀请人', 'app-wdsj');
    await expect(inviter.locator('.upphone')).toHaveText('*#06#');
    await inviter.getByRole('button', { name: '拨打电话' }).click();
    // Waiting for the refusal proves that the tap was handled. Without it, the two checks for
    // nothing below could pass before anything had happened.
    await expect.poll(() => logged.some((line) => line.startsWith('dialler refused'))).toBe(true);
    expect(await dialled(page)).toEqual([]);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('invitation card', () => {
  test('shows the QR picture and copies the link with the member\'s code', async ({ page, context, fixture }) => {
    const errors = watchConsole(page);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const card = await openFromMine(page, '我的名片', 'app-wdmp');
    await expect(page).toHaveURL(/\/wdmp\?mycode=YR8K2Q$/);
    const qr = card.locator('.qr-img');
    await expect(qr).toHaveAttribute('src', 'data:image/png;base64,' + (await fixture.store()).qrCode);
    // The right `src` alone would not show that the data is a picture; a width above zero means
    // the browser decoded it.
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(card.locator('.phone')).toHaveText('138****8000');
    await expect(card.locator('.code')).toHaveText('YR8K2Q');
    await expectAccessible(page, 'app-wdmp');

    await card.getByRole('button', { name: '复制链接' }).click();
    await expect(toast(page, '邀请连接已复制')).toBeVisible();
    // The clipboard is read once, so the toast is awaited first. The link ends with the same code
    // as the page address and the card.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('/reg/#/register?UpCode=YR8K2Q');
    expect(errors).toEqual([]);
  });

  test('"保存图片" reports honestly whether the card was saved', async ({ page }) => {
    const errors = watchConsole(page);
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    const card = await openFromMine(page, '我的名片', 'app-wdmp');
    await expect(card.locator('.qr-img')).toBeVisible();
    await card.getByRole('button', { name: '保存图片' }).click();
    // Accepts either outcome, since the result depends on the browser; the check below ties the
    // toast to the number of downloads.
    const outcome = page.locator('ion-toast').getByText(/^(名片已保存到本地相册|名片保存失败)$/);
    await expect(outcome).toBeVisible();
    // A browser has no photo album: the card is saved only where it was offered as a download.
    if ((await outcome.textContent()) === '名片已保存到本地相册') expect(downloads).toHaveLength(1);
    else expect(downloads).toEqual([]);
    // A failed save is an accepted outcome here, so its own log line is filtered out and any other
    // error still fails the test.
    expect(errors.filter((line) => !line.startsWith('saving the card failed'))).toEqual([]);
  });

  test('a clipboard that refuses the link gets "复制失败", not the copied toast', async ({ page }) => {
    await page.addInitScript(() => {
      // Replaced before the app's scripts run, so the copy is rejected as if permission had been
      // denied.
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    });
    const errors = watchConsole(page);
    const card = await openFromMine(page, '我的名片', 'app-wdmp');
    await card.getByRole('button', { name: '复制链接' }).click();
    await expect(toast(page, '复制失败')).toBeVisible();
    // Checked after the failure toast is visible, when the copy attempt has already been answered.
    await expect(toast(page, '邀请连接已复制')).toHaveCount(0);
    expect(errors).toEqual([expect.stringContaining('copying the invitation link failed')]);
  });
});

test.describe('partner page', () => {
  test('shows the poster, also with the server out of reach', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await signIn(page);
    await page.locator('ion-tab-button', { hasText: '生态' }).click();
    // Lets the ecology tab show its slides before the connection goes, so the outage applies to
    // opening the partner page.
    await expect(page.locator('app-tab3 .slide img')).toHaveCount(3);
    await fixture.offline(true);
    await page.locator('app-tab3').getByRole('button', { name: '合伙人' }).click();
    await expect(page).toHaveURL(/\/hhr$/);
    const partner = page.locator('app-hhr');
    await expect(partner.locator('ion-title')).toHaveText('合伙人申请');
    const poster = partner.locator('.poster');
    // The pattern allows extra characters between the name and the extension, such as a hash added
    // by the build.
    await expect(poster).toHaveCSS('background-image', /partner1[^/]*\.jpg/);
    await expect(poster).toHaveCSS('background-size', '100% 100%');
    // A background image gives its element no size, so the poster could have the right style and
    // still be invisible. A missing box yields undefined, which fails the comparisons too.
    const box = await poster.boundingBox();
    expect(box?.width).toBeGreaterThan(300);
    expect(box?.height).toBeGreaterThan(500);
    await expectAccessible(page, 'app-hhr');
    expect(errors).toEqual([]);
  });
});

test.describe('customer service', () => {
  test('lists the contacts and copies one\'s QQ number', async ({ page, context, fixture }) => {
    const errors = watchConsole(page);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page);
    await page.locator('app-tab1').getByRole('button', { name: '联系客服' }).click();
    await expect(page).toHaveURL(/\/kflb$/);
    const list = page.locator('app-kflb');
    await expect(list.locator('.name')).toHaveText(['在线客服', '置换客服', '商城客服', '拼团客服']);
    await expect(list.locator('.qq')).toHaveText(['800012345', '800023456', '800034567', '800045678']);
    await expectAccessible(page, 'app-kflb');
    await list.getByRole('button', { name: /商城客服/ }).click();
    await expect(toast(page, '商城客服联系方式已复制')).toBeVisible();
    // The third name goes with the third number in the lists above, so 商城客服 must copy 800034567.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('800034567');
    // Copying uses the list already loaded; a second request would make this 2.
    expect(await fixture.requests('api/QQ_List/getQQList')).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
