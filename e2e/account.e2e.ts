/*
 * Tests the Mine tab, the settings page and the password reset end to end, comparing what the page
 * shows with the requests and data recorded by the fixture server. Failures are planted in the
 * fixture just before the step that should meet them, and request counts are taken before a step
 * so that only what it adds is judged. The tests on leaving the account also look into
 * localStorage, where the app's key-value store lives under the `CapacitorStorage.` prefix.
 * Requests are read after a visible result such as a toast or a page change, or are polled for,
 * since they may arrive later than the tap.
 */
import type { Page } from '@playwright/test';

import { png } from '../fixture-api/pictures.ts';
import { openMine, openSettings } from './support/account';
import { loginScreen, signIn } from './support/login';
import { demo, expect, test } from './support/test';
import { CLIENT_FAILURE, alertBox, alertButton, imageRoot, openAlerts, openRoute, toast, watchConsole } from './support/ui';

/** Every key the app keeps in its key-value store. */
const storeKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')));

/** Signs in with "记住密码" and waits until the sign-in page has stored its record. */
async function signInRemembered(page: Page): Promise<void> {
  // The sign-in can be finished on screen before the record is written. A test that reloads or
  // signs out too early would find nothing remembered and pass or fail for the wrong reason, hence
  // the poll.
  await signIn(page, { remember: true });
  await expect.poll(() => storeKeys(page)).toContain('CapacitorStorage.userinfo');
}

test.describe('Mine tab', () => {
  test("shows the member's profile, balances and levels", async ({ page }) => {
    const errors = watchConsole(page);
    await signIn(page);
    const mine = await openMine(page);
    await expect(mine.locator('.phone-line')).toHaveText('138****8000 浙江省-杭州市-西湖区');
    await expect(mine.locator('.vip')).toHaveText('杭州市西湖区');
    // Given an array, `toHaveText` compares the number of tiles and their order as well as the
    // texts, so a missing or swapped balance fails here.
    await expect(mine.locator('.tile .value')).toHaveText(['860', '1288.5', '356.25']);
    await expect(mine.getByRole('button', { name: /商品兑换券/ })).toContainText('320');
    await expect(mine.locator('.row', { hasText: '我的活跃度' })).toContainText('128.5');
    await expect(mine.locator('.lv-zh')).toHaveText('V2');
    await expect(mine.locator('.lv-pt')).toHaveText('一');
    // The class is expected on this level and must be absent from the one below, so styling both
    // alike would fail.
    await expect(mine.locator('.lv-pt')).toHaveClass(/info_wu/);
    await expect(mine.locator('.lv-sts')).toHaveText('生态二星');
    await expect(mine.locator('.lv-sts')).not.toHaveClass(/info_wu/);
    const avatar = mine.locator('.avatar-img');
    await expect(avatar).toHaveAttribute('src', imageRoot(page) + 'upload/avatar/demo.png');
    // The `src` check proves only the address. `naturalWidth` stays 0 until the picture has loaded
    // and been decoded, so a value above 0 shows that the server really delivered an image.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  test('"释放YRL" toasts the server\'s message, and a second tap within the minute is refused', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await signIn(page);
    const mine = await openMine(page);
    await mine.getByRole('button', { name: '释放YRL' }).click();
    await expect(alertBox(page)).toContainText('是否释放YRL？');
    await alertButton(page, '确定').click();
    await expect(toast(page, /^释放成功，本次释放/)).toBeVisible();

    // The second tap follows straight after the first success, well inside the minute. It is
    // turned down before the question is asked, so no alert may be open and the request count
    // stays at one.
    await mine.getByRole('button', { name: '释放YRL' }).click();
    await expect(toast(page, '请勿连续点击')).toBeVisible();
    await expect(openAlerts(page)).toHaveCount(0);
    expect(await fixture.requests('api/Account_YRL/expireYRL')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('a failed load leaves the starting values, with only the client\'s failure line', async ({ page, fixture }) => {
    const errors = watchConsole(page, ['api/Account_Data/getCurAccountData']);
    await signIn(page);
    // The failure is planted after the sign-in and before the tab is tapped, so it hits the tab's
    // load of the account data and leaves the sign-in alone.
    await fixture.fail('api/Account_Data/getCurAccountData', 'html');
    await page.locator('ion-tab-button', { hasText: '我的' }).click();
    const mine = page.locator('app-tab4');
    // Name and level still appear, since only the account data request fails. The tiles, which
    // depend on that request, keep their starting 0.0.
    await expect(mine.locator('.name')).toHaveText('林晓雨');
    await expect(mine.locator('.lv-zh')).toHaveText('V2');
    await expect(mine.locator('.tile .value')).toHaveText(['0.0', '0.0', '0.0']);
    // The length is checked as well as the text, so a second error caused by the missing data
    // would be noticed.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(CLIENT_FAILURE);
  });

  test('"退出登录" lands on the sign-in screen and a reload does not sign in', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await signInRemembered(page);
    const mine = await openMine(page);
    await mine.getByRole('button', { name: '退出登录' }).click();
    await expect(alertBox(page)).toContainText('是否退出系统？');
    await alertButton(page, '退出').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(loginScreen(page).phone).toBeVisible();

    // The count is taken after signing out and before the reload. If it is unchanged once the
    // sign-in screen is back, the start of the app did not try to sign in by itself.
    const signIns = (await fixture.requests('api/User/login')).length;
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(loginScreen(page).phone).toBeVisible();
    expect(await fixture.requests('api/User/login')).toHaveLength(signIns);
    // The remembered record must be gone as well; this is why the test signed in with "记住密码" at
    // the beginning.
    expect(await storeKeys(page)).not.toContain('CapacitorStorage.userinfo');
    expect(errors).toEqual([]);
  });

  // Two ways of leaving the account that must clean up equally. Each function starts from a
  // signed-in page, answers its own prompt with yes and returns without waiting, so the caller
  // checks for the sign-in screen.
  const leaving: ReadonlyArray<[name: string, leave: (page: Page) => Promise<void>]> = [
    [
      '"退出登录"',
      async (page) => {
        await (await openMine(page)).getByRole('button', { name: '退出登录' }).click();
        await alertButton(page, '退出').click();
      },
    ],
    [
      '"清除缓存"',
      async (page) => {
        await (await openSettings(page)).getByRole('button', { name: /清除缓存/ }).click();
        await alertButton(page, '是').click();
      },
    ],
  ];
  for (const [name, leave] of leaving) {
    test(`after ${name} a card opened next shows nothing of the member, and the checkout hand-over is gone`, async ({ page, fixture }) => {
      await signIn(page);
      // Written straight into localStorage to stand for a checkout left half done, which avoids
      // walking through an order. The empty list is enough because only the presence of the key is
      // tested.
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.OrderMenu', JSON.stringify({ orderlist: [], totals: {} })));
      // Opening the tab loads the member's profile, so there is something in memory that could
      // leak into the card later.
      await expect((await openMine(page)).locator('.phone-line')).toContainText('138****8000');
      // Without this check the later absence of the key would prove nothing, as it might never
      // have been stored.
      expect(await storeKeys(page)).toContain('CapacitorStorage.OrderMenu');
      await leave(page);
      await expect(page).toHaveURL(/\/login$/);
      // The store may be cleared slightly after the page has changed, so the key is polled for and
      // not read once.
      await expect.poll(() => storeKeys(page)).not.toContain('CapacitorStorage.OrderMenu');

      const asked = (await fixture.requests('api/Account_Reg/getQRCode')).length;
      await openRoute(page, '/wdmp');
      const card = page.locator('app-wdmp');
      // Waiting for one more request than before shows that the card has started its own load.
      // Checking for blanks earlier would only look at a page that had not done anything yet.
      await expect.poll(async () => (await fixture.requests('api/Account_Reg/getQRCode')).length).toBe(asked + 1);
      // With no member left, the card falls back to the bundled icon, and the phone and code lines
      // stay empty.
      await expect(card.locator('.avatar')).toHaveAttribute('src', 'assets/img/img/icon.png');
      await expect(card.locator('.phone')).toHaveText('');
      await expect(card.locator('.code')).toHaveText('');
    });
  }
});

test.describe('settings', () => {
  test('a nickname change shows on the Mine tab at once; a refused one sends nothing', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await signIn(page);
    const settings = await openSettings(page);
    await expect(settings.locator('.nickname')).toHaveText('林晓雨');

    await settings.getByRole('button', { name: /昵称/ }).click();
    // The space makes this name invalid, while the hyphen in the name used below is allowed. The
    // refusal happens in the page, which the empty request list confirms.
    await alertBox(page).locator('input').fill('晓雨 2');
    await alertButton(page, '确定').click();
    await expect(toast(page, '不能含有特殊字符')).toBeVisible();
    expect(await fixture.requests('api/Account_Reg/updateUser')).toEqual([]);

    // The prompt is opened again, because the refused attempt has closed it.
    await settings.getByRole('button', { name: /昵称/ }).click();
    await alertBox(page).locator('input').fill('小雨-2');
    await alertButton(page, '确定').click();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(settings.locator('.nickname')).toHaveText('小雨-2');
    const [update] = await fixture.requests('api/Account_Reg/updateUser');
    expect(update.body).toEqual({ PetName: '小雨-2' });

    // Counted after the change was saved. The same count after going back shows that the tab had
    // the new name ready and did not load the member again when it was shown.
    const userLoads = (await fixture.requests('api/Account_Reg/getCurRegRes')).length;
    await settings.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/main\/tabs\/tab4$/);
    await expect(page.locator('app-tab4 .name')).toHaveText('小雨-2');
    expect(await fixture.requests('api/Account_Reg/getCurRegRes')).toHaveLength(userLoads);
    expect(errors).toEqual([]);
  });

  test('an avatar chosen from a file is uploaded and shown', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await signIn(page);
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: /我的头像/ }).click();
    // The listener must exist before the tap that opens the file dialog, or the event could be
    // missed. It is awaited only when the file is handed over.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: '从相册选择' }).click();
    // A 64 by 64 gradient. The highest colour value is 63 * 4 = 252, so it still fits in one byte.
    // The width of 64 is used again below to recognise this picture.
    const picture = png(64, 64, (x, y) => [x * 4, y * 4, 128]);
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
    await expect(toast(page, '上传成功')).toBeVisible();

    const [upload] = await fixture.requests('api/Account_Reg/UploadIMG');
    expect(upload.fields).toEqual(expect.arrayContaining(['files', 'userguid']));
    expect(upload.body.userguid).toBe('');
    // The boundary is what lets the server split the form into its fields. The browser adds it
    // when it builds the header itself; a content type set by hand would lack it.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.headers.authorization).toMatch(/^Bearer \S+$/);
    const fileName = upload.body.files.filename as string;
    // The chosen file was called `me.png`, but it is sent under a name of 13 digits ending in
    // `.jpg`. The type stays `image/png` and the size equals that of the chosen picture, so only
    // the name was changed.
    expect(fileName).toMatch(/^\d{13}\.jpg$/);
    expect(upload.body.files).toMatchObject({ type: 'image/png', size: picture.length });

    // The profile is updated by a second request that needs the uploaded file's name, so it can
    // come after the toast. Polling the full list also makes sure that it is sent once.
    await expect.poll(async () => (await fixture.requests('api/Account_Reg/updateUser')).map((r) => r.body)).toEqual([
      { MyImage: 'upload/avatar/' + fileName },
    ]);
    const avatar = settings.locator('.avatar');
    await expect(avatar).toHaveAttribute('src', imageRoot(page) + 'upload/avatar/' + fileName);
    // A width of 64 identifies the uploaded picture, so an address that loads some other image
    // would not pass.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);

    // The Mine tab reloaded on the bus message and shows the new picture too.
    await settings.locator('ion-back-button').click();
    await expect(page.locator('app-tab4 .avatar-img')).toHaveAttribute('src', imageRoot(page) + 'upload/avatar/' + fileName);
    expect(errors).toEqual([]);
  });

  test('an upload whose reply is not JSON closes the indicator and toasts "上传失败"', async ({ page, fixture }) => {
    const errors = watchConsole(page, ['api/Account_Reg/UploadIMG']);
    await signIn(page);
    const settings = await openSettings(page);
    // Planted after the settings page is open, so the upload is the request that gets an HTML page
    // in place of JSON.
    await fixture.fail('api/Account_Reg/UploadIMG', 'html');
    await settings.getByRole('button', { name: /我的头像/ }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: png(8, 8, () => [1, 2, 3]) });
    await expect(toast(page, '上传失败')).toBeVisible();
    // An indicator left open would cover the page and block further taps, so its removal matters
    // as much as the toast.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A failed upload must leave no trace: the old avatar stays in place and the profile is not
    // updated with a name that was never stored.
    await expect(settings.locator('.avatar')).toHaveAttribute('src', imageRoot(page) + 'upload/avatar/demo.png');
    expect(await fixture.requests('api/Account_Reg/updateUser')).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('"清除缓存" empties the key-value store and signs out', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await signInRemembered(page);
    // A second key, unrelated to the sign-in, shows that the whole store is emptied and not just
    // the remembered record.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.pcity', '"杭州市"'));
    const settings = await openSettings(page);
    await expect(settings.locator('.cache-size')).toHaveText('0M');
    await settings.getByRole('button', { name: /清除缓存/ }).click();
    await expect(alertBox(page)).toContainText('清除缓存后需重新登录，是否继续');
    await alertButton(page, '是').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect.poll(() => storeKeys(page)).toEqual([]);

    const signIns = (await fixture.requests('api/User/login')).length;
    await page.reload();
    await expect(loginScreen(page).phone).toBeVisible();
    expect(await fixture.requests('api/User/login')).toHaveLength(signIns);
    expect(errors).toEqual([]);
  });

  test('payout binding: a wrong trade password keeps what was typed, the right one saves', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await signIn(page);
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: '绑定收款账号' }).click();
    const bdzf = page.locator('app-bdzf');
    await expect(bdzf.getByPlaceholder('请输入姓名')).toHaveValue('林晓雨');
    await expect(bdzf.getByPlaceholder('请输入支付宝账号')).toHaveValue(demo.phone);
    // The field starts with the member's own phone. Typing a different number makes it possible to
    // tell a kept entry from a form that was reset or loaded again.
    await bdzf.getByPlaceholder('请输入支付宝账号').fill('13900139000');

    await bdzf.getByRole('button', { name: '保存' }).click();
    await alertBox(page).locator('input[type="password"]').fill('000000');
    await alertButton(page, '确认修改').click();
    await expect(toast(page, '修改失败')).toBeVisible();
    await expect(bdzf.getByPlaceholder('请输入支付宝账号')).toHaveValue('13900139000');

    await bdzf.getByRole('button', { name: '保存' }).click();
    await alertBox(page).locator('input[type="password"]').fill(demo.tradePassword);
    await alertButton(page, '确认修改').click();
    await expect(toast(page, '修改成功')).toBeVisible();
    const bindings = await fixture.requests('api/Account_Reg/paytypeChange');
    // Both attempts reached the server, which decides whether the trade password is right. The
    // bodies differ only in `PayPs`, so the retry sent the kept entries unchanged.
    expect(bindings.map((r) => r.body)).toEqual([
      { PayType: 0, PAcount: '13900139000', PName: '林晓雨', PayPs: '000000', Bank: '' },
      { PayType: 0, PAcount: '13900139000', PName: '林晓雨', PayPs: demo.tradePassword, Bank: '' },
    ]);
    expect((await fixture.store()).accountReg.aliPay).toBe('13900139000');
    expect(errors).toEqual([]);
  });
});

test.describe('password reset', () => {
  test('a reset from "忘记密码？" lands on the sign-in screen and the next start does not sign in silently', async ({
    page,
    fixture,
  }) => {
    const errors = watchConsole(page, ['api/User/login']);
    await signInRemembered(page);
    // The next start's silent sign-in fails once, which leaves the remembered sign-in in place.
    await fixture.fail('api/User/login', 'status', { status: 500 });
    // Because the planted failure stops the silent sign-in, the sign-in screen appears while the
    // record is still stored. That is the state the reset has to deal with: a remembered password
    // that is about to become outdated.
    await page.reload();
    const screen = loginScreen(page);
    await expect(screen.phone).toBeVisible();

    await screen.forgotten.click();
    await expect(page).toHaveURL(/\/xgmm\?type=dlmm$/);
    const reset = page.locator('app-xgmm');
    // Opened with `type=dlmm`, the page offers one form without tabs, and the phone has to be
    // typed because no member is signed in.
    await expect(reset.getByRole('tab')).toHaveCount(0);
    await reset.getByPlaceholder('请输入手机号').fill(demo.phone);
    await reset.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page, '已发送验证码')).toBeVisible();
    await expect(reset.locator('button.code')).toHaveText(/^\d+$/);
    await reset.getByPlaceholder('请输入短信验证码').fill(demo.smsCode);
    await reset.getByPlaceholder('请输入新密码').fill('b654321');
    await reset.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '密码修改成功,请重新登录')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // Unlike the change made from the settings, this body carries the phone number, which tells
    // the server whose password to replace.
    expect((await fixture.requests('api/Account_Reg/pyWChange')).map((r) => r.body)).toEqual([
      { payPs: 'b654321', code: demo.smsCode, myAccount: demo.phone },
    ]);

    const before = (await fixture.requests('api/User/login')).length;
    await page.reload();
    await expect(loginScreen(page).phone).toBeVisible();
    // `slice(before)` drops the sign-ins made earlier in the test, so what remains was sent by the
    // reload alone.
    const silent = (await fixture.requests('api/User/login')).slice(before);
    expect(silent.map((r) => r.body.Password)).toEqual(['']);
    await expect(page).toHaveURL(/\/login$/);

    // The new password signs in.
    await signIn(page, { password: 'b654321' });
    // The two checks belong together: every recorded line must be the client's failure line, and
    // there must be exactly one, from the single failure planted at the start.
    expect(errors.filter((e) => !CLIENT_FAILURE.test(e))).toEqual([]);
    expect(errors).toHaveLength(1);
  });
});
