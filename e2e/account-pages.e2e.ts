/*
 * Drives the app in a browser through the account screens and checks where each control leads,
 * what the fixture server was sent and how the headers are drawn. Tests sign in first where they
 * need a member, then reach a screen by the Mine tab, by the settings page or straight by its
 * route. Tables of controls, URLs and page hosts feed loops, and HEADED_PAGES serves the header
 * tests as well as the accessibility scan. Many tests gather console lines in an array from before
 * sign-in and compare it with an empty list as their last step.
 */
import type { Locator, Page } from '@playwright/test';

import { openMine, openSettings } from './support/account';
import { expectNoSeriousA11yViolations } from './support/a11y';
import { openSignIn, signIn, waitForStoredLogin } from './support/login';
import { rootPaths } from './support/routes';
import { demo, expect, test } from './support/test';
import { alertBox, alertButton, openRoute, toast, watchConsole } from './support/ui';

// The account screens as a member reaches them: every entry of the Mine tab
// and every row of the settings page, the screens that only their route
// opens, their titles at phone widths, and their accessibility.

/** Goes back one page with the header's back button of `host`. */
async function back(page: Page, host: string): Promise<void> {
  // Ionic keeps earlier pages of the stack in the DOM, so a bare `ion-back-button` could match
  // several headers. The host prefix pins the click to one page. The click does not wait for the
  // page change, so callers assert the URL or the content of the page they return to.
  await page.locator(`${host} ion-back-button`).click();
}

/**
 * Read once while the file loads. The last header test filters this list, so a route added to the
 * table is measured there without a new test, unless one of the two exclusion lists names it.
 */
const ROUTES = rootPaths();

// Mine tab entries: the control's name, the URL it opens, the page shown there.
const MINE_ENTRIES: [control: string, url: string, host: string][] = [
  ['设置', 'grzl', 'app-grzl'],
  ['YRM', 'spdhq?type=YRM', 'app-spdhq'],
  ['YR', 'spdhq?type=YR', 'app-spdhq'],
  ['YRL', 'spdhq?type=YRL', 'app-spdhq'],
  ['拼购', 'chongzhi', 'app-chongzhi'],
  ['退款', 'tixian', 'app-tixian'],
  ['邀请人', 'wdsj', 'app-wdsj'],
  ['我的名片', 'wdmp?mycode=YR8K2Q', 'app-wdmp'],
  ['我的团队', 'wdtd', 'app-wdtd'],
  ['商品兑换券', 'spdhq?type=spdhq', 'app-spdhq'],
  ['收货地址', 'shdz', 'app-shdz'],
  ['关于APP', 'gyapp', 'app-gyapp'],
];

/** The control of the Mine tab with this name (the tiles by their unit). */
function mineControl(mine: Locator, name: string): Locator {
  // "YR" is also the start of "YRM" and "YRL", so a substring match on "YR" would find three tiles
  // and the click would fail on the ambiguity. `:text-is` compares the whole text of the unit. The
  // returned locator is the tile around it, since the tile is what gets tapped.
  if (['YRM', 'YR', 'YRL'].includes(name)) return mine.locator('.tile', { has: mine.page().locator(`.unit:text-is("${name}")`) });
  // The accessible name goes on after the label with the member's voucher count, so the pattern is
  // tied only to the start of the name.
  if (name === '商品兑换券') return mine.getByRole('button', { name: /^商品兑换券/ });
  return mine.getByRole('button', { name });
}

test.describe('Mine tab entries', () => {
  // The loop runs while tests are collected, so each entry becomes a test of its own with a fresh
  // page, and one broken entry does not hide the others.
  for (const [control, url, host] of MINE_ENTRIES) {
    test(`"${control}" opens ${url}, and back returns to the tab`, async ({ page }) => {
      // Listening starts before the sign-in so that errors from signing in and from the first tab
      // count too. The array keeps filling during the test, which is why it is compared only at
      // the end.
      const errors = watchConsole(page);
      await signIn(page);
      const mine = await openMine(page);
      await mineControl(mine, control).click();
      // The `?` has to be escaped or it would make the letter before it optional: `spdhq?type=YR`
      // becomes `/spdhq\?type=YR$`. The closing `$` matters as well, because without it the YR
      // entry would also accept the URL ending in `type=YRM`. Only the first `?` is replaced,
      // which is enough for these URLs.
      await expect(page).toHaveURL(new RegExp(`/${url.replace('?', '\\?')}$`));
      await expect(page.locator(host)).toBeVisible();
      // Browser history is used here instead of the header's back button, so the check does not
      // depend on how the opened page draws its header.
      await page.goBack();
      await expect(page).toHaveURL(/\/main\/tabs\/tab4$/);
      expect(errors).toEqual([]);
    });
  }

  test('"实名认证" answers "暂未开放" and stays on the tab', async ({ page }) => {
    await signIn(page);
    const mine = await openMine(page);
    await mine.getByRole('button', { name: '实名认证' }).click();
    await expect(toast(page, '暂未开放')).toBeVisible();
    await expect(page).toHaveURL(/\/main\/tabs\/tab4$/);
  });
});

test.describe('settings rows', () => {
  test('"用户协议", "隐私政策", "绑定收款账号" and "密码" each open their own page', async ({ page }) => {
    const errors = watchConsole(page);
    await signIn(page);
    const settings = await openSettings(page);
    // `as const` keeps each row a tuple, so `url` stays a RegExp and `host` a string. Without it
    // each value would have the type string or RegExp, and the calls below would not type-check.
    // The title is listed apart from the row name because they can differ: "绑定收款账号" opens a page
    // titled "绑定支付".
    for (const [row, url, host, title] of [
      ['用户协议', /\/yhxy$/, 'app-yhxy', '用户协议'],
      ['隐私政策', /\/yszc$/, 'app-yszc', '隐私政策'],
      ['绑定收款账号', /\/bdzf$/, 'app-bdzf', '绑定支付'],
      ['密码', /\/xgmm$/, 'app-xgmm', '修改密码'],
    ] as const) {
      await settings.getByRole('button', { name: row }).click();
      await expect(page).toHaveURL(url);
      await expect(page.locator(`${host} ion-title`)).toHaveText(title);
      await back(page, host);
      // The next round taps another row of the same settings page, so the loop must be back on it
      // before going on.
      await expect(page).toHaveURL(/\/grzl$/);
    }
    expect(errors).toEqual([]);
  });

  test('the password page opened from the settings shows the settings form and changes the pay password', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await signIn(page);
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: '密码' }).click();
    const form = page.locator('app-xgmm');
    await expect(form.getByRole('tab', { name: '修改登录密码' })).toHaveAttribute('aria-selected', 'true');
    await expect(form.locator('input[name="phone"]')).toHaveValue(demo.phone);
    // The phone comes from the signed-in member and cannot be edited here. The reset form reached
    // from the sign-in screen, tested in account.e2e.ts, has an empty field to type into instead.
    await expect(form.locator('input[name="phone"]')).toHaveAttribute('readonly', '');

    await form.getByRole('tab', { name: '修改支付密码' }).click();
    await expect(form.getByRole('tab', { name: '修改支付密码' })).toHaveAttribute('aria-selected', 'true');
    // Found by class and not by name, because the label of this button turns into a countdown once
    // a code has been sent.
    await form.locator('button.code').click();
    await expect(toast(page, '已发送验证码')).toBeVisible();
    await form.getByPlaceholder('请输入短信验证码').fill(demo.smsCode);
    await form.getByPlaceholder('请输入新密码').fill('654321');
    await form.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '支付密码修改成功')).toBeVisible();
    // After a success only the new password is emptied. The code stays in its field, so both
    // fields are checked to pin down which one the form resets.
    await expect(form.getByPlaceholder('请输入新密码')).toHaveValue('');
    await expect(form.getByPlaceholder('请输入短信验证码')).toHaveValue(demo.smsCode);
    expect((await fixture.requests('api/Account_Reg/sendPayChangeSms')).length).toBe(1);
    // Comparing the whole list proves two things at once: a single change request went out, and
    // its body held nothing beyond the password and the code. The member is not named in the body.
    expect((await fixture.requests('api/Account_Reg/payChange')).map((r) => r.body)).toEqual([{ PayPs: '654321', Code: demo.smsCode }]);
    // The toast only shows what the page believes. Reading the fixture's store confirms that the
    // change reached the member's record.
    expect((await fixture.store()).member.tradePassword).toBe('654321');
    await expect(page).toHaveURL(/\/xgmm$/);
    expect(errors).toEqual([]);
  });
});

test.describe('screens opened by their route only', () => {
  test('the register screen fills in the remembered phone, never the password, and "注册" opens the registration page', async ({
    page,
  }) => {
    const errors = watchConsole(page);
    await signIn(page, { remember: true });
    // The register screen takes the phone from the remembered sign-in, so that record has to be
    // written before the route is opened. Otherwise the field could be empty merely because the
    // test was too quick.
    await waitForStoredLogin(page);
    await openRoute(page, '/register');
    const screen = page.locator('app-register');
    await expect(screen.locator('.title')).toHaveText('新用户注册');
    await expect(screen.getByPlaceholder('请输入手机号码')).toHaveValue(demo.phone);
    await expect(screen.getByPlaceholder('请输入密码')).toHaveValue('');
    await expect(screen.getByPlaceholder('请输入验证码')).toHaveAttribute('maxlength', '4');

    // The wait is set up before the tap and awaited after it. Awaiting it here would block for
    // ever, and starting it after the tap could miss a popup that opens at once.
    const popup = page.waitForEvent('popup');
    await screen.getByRole('button', { name: '注册' }).click();
    const opened = await popup;
    expect(opened.url()).toMatch(/\/reg\/#\/register\?UpCode=10000001$/);
    await expect(opened.locator('h1')).toHaveText('注册');
    // The registration page opens in a window of its own, so the app must still be on its register
    // screen with the phone filled in.
    await expect(page).toHaveURL(/\/register$/);
    await expect(screen.getByPlaceholder('请输入手机号码')).toHaveValue(demo.phone);
    expect(errors).toEqual([]);
  });

  test('the change-phone page changes the number and the Mine tab shows the new one', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await signIn(page);
    // The Mine tab is opened first so that it lies under the change-phone page. Going back at the
    // end then shows a tab that had already loaded the old number, which proves that it was
    // refreshed.
    await openMine(page);
    await openRoute(page, '/sjh');
    const sjh = page.locator('app-sjh');
    await expect(sjh.locator('ion-title')).toHaveText('更改手机号');
    await expect(sjh.locator('.current-phone')).toHaveText(demo.phone);
    // The same button is tapped three times to walk through the checks in their order: first no
    // new number, then a number but no code requested, then both present. The order of the steps
    // matters, since each toast belongs to the first check that fails.
    await sjh.getByRole('button', { name: '确认修改' }).click();
    await expect(toast(page, '请输入新手机号')).toBeVisible();
    await sjh.getByPlaceholder('请输入新手机号').fill('13900139000');
    await sjh.getByRole('button', { name: '确认修改' }).click();
    await expect(toast(page, '请获取验证码')).toBeVisible();
    await sjh.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page, '已发送验证码')).toBeVisible();
    await sjh.getByPlaceholder('请输入验证码').fill(demo.smsCode);
    await sjh.getByRole('button', { name: '确认修改' }).click();
    await expect(toast(page, '手机号已修改')).toBeVisible();
    // One entry in the list means the two refused taps above sent nothing to the server.
    expect((await fixture.requests('api/Account_Reg/resetPhone')).map((r) => r.body)).toEqual([
      { MyAccount: '13900139000', Code: demo.smsCode },
    ]);
    await back(page, 'app-sjh');
    // The tab masks the middle four digits, so 13900139000 appears as 139, four stars and 9000.
    await expect(page.locator('app-tab4 .phone-line')).toContainText('139****9000');
    expect(errors).toEqual([]);
  });

  test('the real-name page takes the name and ID number of a member without one', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await signIn(page);
    await openRoute(page, '/smrz');
    const smrz = page.locator('app-smrz');
    await expect(smrz.locator('ion-title')).toHaveText('实名认证');
    await expect(smrz.getByPlaceholder('请输入短信验证码')).toHaveAttribute('maxlength', '4');
    await smrz.getByRole('button', { name: '获取验证码' }).click();
    await expect(smrz.getByRole('button', { name: /^\d+$|获取验证码/ })).toBeVisible();
    await smrz.getByPlaceholder('请输入短信验证码').fill('1234');
    await smrz.getByPlaceholder('请输入您的姓名').fill('林晓雨');
    // This number differs from the one typed further down only in its last letter, a small x
    // instead of a capital X. The pair therefore shows that the format check is case-sensitive and
    // does not convert the letter itself.
    await smrz.getByPlaceholder('请输入您的身份证号').fill('33010619900101123x');
    await smrz.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '身份证格式错误')).toBeVisible();
    await smrz.getByPlaceholder('请输入您的身份证号').fill('33010619900101123X');
    await smrz.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '实名信息已更新')).toBeVisible();
    // Only the capital X attempt appears, so the badly formatted number was stopped in the page
    // before any request.
    expect((await fixture.requests('api/Account_Reg/updateUser')).map((r) => r.body)).toEqual([
      { RealName: '林晓雨', RealId: '33010619900101123X' },
    ]);
    expect((await fixture.requests('api/Account_Reg/sendPyChangeSms')).map((r) => r.body)).toEqual([{ MyAccount: demo.phone }]);
    expect(errors).toEqual([]);
  });
});

/** The pages with a header: how the member gets there from the settings page, and the title. */
const HEADED_PAGES: [open: (page: Page, settings: Locator) => Promise<void>, host: string, title: string][] = [
  [async () => undefined, 'app-grzl', '设置'],
  [(_p, s) => s.getByRole('button', { name: '密码' }).click(), 'app-xgmm', '修改密码'],
  [(_p, s) => s.getByRole('button', { name: '绑定收款账号' }).click(), 'app-bdzf', '绑定支付'],
  [(_p, s) => s.getByRole('button', { name: '用户协议' }).click(), 'app-yhxy', '用户协议'],
  [(_p, s) => s.getByRole('button', { name: '隐私政策' }).click(), 'app-yszc', '隐私政策'],
  [(p) => openRoute(p, '/gyapp'), 'app-gyapp', '关于app'],
  [(p) => openRoute(p, '/sjh'), 'app-sjh', '更改手机号'],
  [(p) => openRoute(p, '/smrz'), 'app-smrz', '实名认证'],
];

/** How the header of `host` is drawn: its title's text, whether it is cut, and the sizes. */
function headerOf(page: Page, host: string) {
  // Ionic draws the title inside the shadow root of `ion-title`, so the clipped box has to be
  // fetched from there. Slotted text is not part of that box's `textContent`, hence the fallback
  // to the title element. A title is cut when its content is wider than its box, say 180 px of
  // text in 150 px. `arrow` is null where the page has no back button icon.
  return page.locator(`${host} ion-header`).evaluate((header) => {
    const title = header.querySelector('ion-title')!;
    const inner = title.shadowRoot!.querySelector('.toolbar-title') as HTMLElement;
    const icon = header.querySelector('ion-back-button')?.shadowRoot?.querySelector('ion-icon');
    return {
      text: inner.textContent!.trim() || title.textContent!.trim(),
      cut: inner.scrollWidth > inner.clientWidth,
      fontSize: parseFloat(getComputedStyle(title).fontSize),
      toolbar: header.querySelector('ion-toolbar')!.getBoundingClientRect().height,
      arrow: icon ? icon.getBoundingClientRect().width : null,
    };
  });
}

test.describe('headers at phone widths', () => {
  for (const width of [375, 414]) {
    test(`at ${width} px every page title shows whole in a toolbar of normal height`, async ({ page }) => {
      // The test walks through all the headed pages in one go, so it gets three times the normal
      // timeout.
      test.slow();
      await page.setViewportSize({ width, height: 800 });
      await signIn(page);
      const settings = await openSettings(page);
      for (const [open, host, title] of HEADED_PAGES) {
        // The first entry is the settings page, which is already open. It is measured in place,
        // and the step back at the end of the round is skipped for it too, as that would leave the
        // settings page.
        if (host !== 'app-grzl') {
          await open(page, settings);
          await expect(page.locator(`${host} ion-title`)).toBeVisible();
        }
        // The measured rectangles include transforms, so a page still sliding or scaling in would
        // give wrong sizes. An endless animation on a page would keep this wait from finishing.
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
        const drawn = await headerOf(page, host);
        // The host is placed on both sides so that a failure names the page; a bare `false`
        // against `true` would not tell which round of the loop broke.
        expect({ host, text: drawn.text, cut: drawn.cut }).toEqual({ host, text: title, cut: false });
        expect(drawn.fontSize, host).toBeLessThanOrEqual(22);
        expect(drawn.toolbar, host).toBeGreaterThanOrEqual(44);
        expect(drawn.toolbar, host).toBeLessThanOrEqual(64);
        if (drawn.arrow !== null) expect(drawn.arrow, host).toBeLessThanOrEqual(26);
        if (host !== 'app-grzl') {
          // The `open` functions that tap a row need the settings page in front, so each round has
          // to end there.
          await page.goBack();
          await expect(page).toHaveURL(/\/grzl$/);
        }
      }
    });
  }
});

// Every other screen of the route table with a header of its own, opened by
// its route; screens that need the values of another screen (an order, a
// notice) or the camera are left out.
const NEEDS_VALUES = ['main', 'login', 'register', 'qrscanner', 'news-content', 'ddxq', 'fkpz', 'shensu'];
/**
 * Turns `app-xgmm` into `xgmm`, the form used in the route table, so pages already measured by the
 * previous group are not measured again.
 */
const OWN_HEADED = HEADED_PAGES.map(([, host]) => host.replace('app-', ''));

test.describe('headers of the other screens', () => {
  for (const width of [375, 414]) {
    test(`at ${width} px their titles show whole in a toolbar of normal height`, async ({ page }) => {
      test.slow();
      await page.setViewportSize({ width, height: 800 });
      await signIn(page);
      const checked: string[] = [];
      for (const path of ROUTES.filter((p) => !NEEDS_VALUES.includes(p) && !OWN_HEADED.includes(p))) {
        await openRoute(page, '/' + path);
        // Nothing goes back between rounds, so earlier pages may remain in the DOM. Hidden pages
        // are filtered out, and `last()` picks the newest one if two are visible during a
        // transition.
        const title = page.locator('.ion-page:not(.ion-page-hidden) ion-header ion-title').last();
        // A screen that shows no title within three seconds is skipped and not failed. Both
        // outcomes of the wait become a boolean, so the timeout does not end the test.
        const shown = await title.waitFor({ state: 'visible', timeout: 3000 }).then(() => true, () => false);
        if (!shown) continue;
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
        const drawn = await title.evaluate((t) => {
          const inner = t.shadowRoot!.querySelector('.toolbar-title') as HTMLElement;
          return {
            cut: inner.scrollWidth > inner.clientWidth,
            fontSize: parseFloat(getComputedStyle(t).fontSize),
            toolbar: t.closest('ion-toolbar')!.getBoundingClientRect().height,
          };
        });
        expect({ path, cut: drawn.cut }).toEqual({ path, cut: false });
        expect(drawn.fontSize, path).toBeLessThanOrEqual(22);
        expect(drawn.toolbar, path).toBeLessThanOrEqual(64);
        checked.push(path);
      }
      // Since screens can be skipped, the loop could finish without measuring anything. This line
      // makes such an empty run fail.
      expect(checked.length).toBeGreaterThan(0);
    });
  }
});

test.describe('accessibility', () => {
  test('the sign-in screen', async ({ page }) => {
    await openSignIn(page);
    await expectNoSeriousA11yViolations(page);
  });

  test('the four tabs', async ({ page }) => {
    await signIn(page);
    for (const [label, url] of [
      ['首页', /tab1$/],
      ['置换', /tab2$/],
      ['生态', /tab3$/],
      ['我的', /tab4$/],
    ] as const) {
      await page.locator('ion-tab-button', { hasText: label }).click();
      await expect(page).toHaveURL(url);
      await expectNoSeriousA11yViolations(page);
    }
    // The scan in the loop may have run before the member's data arrived. Once the name is there
    // the tab is scanned again with its content filled in.
    await expect(page.locator('app-tab4 .name')).toHaveText('林晓雨');
    await expectNoSeriousA11yViolations(page);
  });

  test('the account pages', async ({ page }) => {
    test.slow();
    await signIn(page);
    const settings = await openSettings(page);
    await expectNoSeriousA11yViolations(page);
    // `slice(1)` leaves out the settings page, which was scanned just above.
    for (const [open, host] of HEADED_PAGES.slice(1)) {
      await open(page, settings);
      await expect(page.locator(`${host} ion-title`)).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      if (host === 'app-xgmm') {
        // The second tab of the password page shows a different form, which the first scan did not
        // cover.
        await page.locator('app-xgmm').getByRole('tab', { name: '修改支付密码' }).click();
        await expectNoSeriousA11yViolations(page);
      }
      await page.goBack();
      await expect(page).toHaveURL(/\/grzl$/);
    }
    await openRoute(page, '/register');
    await expect(page.locator('app-register .title')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  test('the prompts of the account pages', async ({ page }) => {
    await signIn(page);
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: /^昵称/ }).click();
    await expect(alertBox(page)).toBeVisible();
    // The scan is limited to the alert, so findings on the page behind it do not count against the
    // prompt.
    await expectNoSeriousA11yViolations(page, 'ion-alert');
    await alertButton(page, '取消').click();
    await settings.getByRole('button', { name: /^清除缓存/ }).click();
    // Ionic marks an alert that is not presented with `overlay-hidden`, so the selector settles on
    // the prompt that is really showing.
    await expectNoSeriousA11yViolations(page, 'ion-alert:not(.overlay-hidden)');
    // Declining keeps the member signed in; "是" would clear the store and leave for the sign-in
    // screen.
    await alertButton(page, '否').click();
  });
});
