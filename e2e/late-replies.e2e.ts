// Screens refresh by themselves when a reply arrives after they were drawn,
// with nothing else happening on the screen meanwhile, and a countdown's
// label follows its clock.
import type { Page } from '@playwright/test';

import { openSignIn, signIn } from './support/login';
import { demo, expect, test, type FixtureControl } from './support/test';
import { alertBox, alertButton, imageRoot, toast, watchConsole } from './support/ui';

const USER = 'api/Account_Reg/getCurRegRes';
const ACCOUNT = 'api/Account_Data/getCurAccountData';
const LEVELS = 'api/Account_Data/getCurAccountLevel';
const LATE_MS = 1500;
/** One screen frame, in ms. */
const FRAME_MS = 20;

/** Waits until the fixture server has received `count` requests of `path` (a delayed one is counted on arrival). */
async function received(fixture: FixtureControl, path: string, count: number): Promise<void> {
  await expect.poll(async () => (await fixture.requests(path)).length).toBe(count);
}

/** Signs in and waits for the tab shell's own load of the user record, so that the next one is the screen's. */
async function signedIn(page: Page, fixture: FixtureControl): Promise<void> {
  await signIn(page);
  await received(fixture, USER, 1);
}

test.describe('late replies', () => {
  test('the Mine tab fills in its profile, balances and levels when the replies come late', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await signedIn(page, fixture);
    for (const path of [USER, ACCOUNT, LEVELS]) await fixture.fail(path, 'delay', { ms: LATE_MS });

    await page.locator('ion-tab-button', { hasText: '我的' }).click();
    const mine = page.locator('app-tab4');
    await received(fixture, LEVELS, 1);
    await expect(mine.locator('.tile .value')).toHaveText(['0.0', '0.0', '0.0']);
    await expect(mine.locator('.name')).toHaveText('');

    await expect(mine.locator('.name')).toHaveText('林晓雨');
    await expect(mine.locator('.phone-line')).toHaveText('138****8000 浙江省-杭州市-西湖区');
    await expect(mine.locator('.avatar-img')).toHaveAttribute('src', imageRoot(page) + 'upload/avatar/demo.png');
    await expect(mine.locator('.tile .value')).toHaveText(['860', '1288.5', '356.25']);
    await expect(mine.locator('.lv-zh')).toHaveText('V2');
    await expect(mine.locator('.lv-pt')).toHaveClass(/info_wu/);
    expect(errors).toEqual([]);
  });

  test('the settings page fills in its rows, and a late nickname reply shows there and on the Mine tab', async ({
    page,
    fixture,
  }) => {
    const errors = watchConsole(page);
    await signedIn(page, fixture);
    await page.locator('ion-tab-button', { hasText: '我的' }).click();
    const mine = page.locator('app-tab4');
    await expect(mine.locator('.name')).toHaveText('林晓雨');

    await fixture.fail(USER, 'delay', { ms: LATE_MS });
    await mine.getByRole('button', { name: '设置' }).click();
    await expect(page).toHaveURL(/\/grzl$/);
    const settings = page.locator('app-grzl');
    await received(fixture, USER, 3);
    await expect(settings.locator('.phone')).toHaveText('');
    await expect(settings.locator('.avatar')).toHaveCount(0);
    await expect(settings.locator('.phone')).toHaveText(demo.phone);
    await expect(settings.locator('.region')).toHaveText('浙江省-杭州市-西湖区');
    await expect(settings.locator('.avatar')).toHaveAttribute('src', imageRoot(page) + 'upload/avatar/demo.png');

    await fixture.fail('api/Account_Reg/updateUser', 'delay', { ms: LATE_MS });
    await settings.getByRole('button', { name: /昵称/ }).click();
    await alertBox(page).locator('input').fill('迟到的昵称');
    await alertButton(page, '确定').click();
    await received(fixture, 'api/Account_Reg/updateUser', 1);
    await expect(settings.locator('.nickname')).toHaveText('林晓雨');
    await expect(settings.locator('.nickname')).toHaveText('迟到的昵称');
    await expect(toast(page, '修改成功')).toBeVisible();

    await settings.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/main\/tabs\/tab4$/);
    await expect(mine.locator('.name')).toHaveText('迟到的昵称');
    expect(errors).toEqual([]);
  });

  test("the sign-in screen answers a late refusal with the server's words and a late success by opening the tabs", async ({
    page,
    fixture,
  }) => {
    const errors = watchConsole(page);
    const screen = await openSignIn(page);
    await fixture.fail('api/User/login', 'delay', { ms: LATE_MS, times: 2 });
    await screen.phone.fill(demo.phone);
    await screen.password.fill('wrong-password');
    await screen.submit.click();
    await received(fixture, 'api/User/login', 1);
    await expect(toast(page, '用户名或密码错误')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(screen.password).toHaveValue('wrong-password');

    await screen.password.fill(demo.password);
    await screen.submit.click();
    await received(fixture, 'api/User/login', 2);
    await expect(page).toHaveURL(/\/main\/tabs\/tab1$/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('SMS code button', () => {
  test('its label counts the seconds down on screen and is a button again after the last', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await page.clock.install();
    const screen = await openSignIn(page);
    await screen.forgotten.click();
    await expect(page).toHaveURL(/\/xgmm\?type=dlmm$/);
    const reset = page.locator('app-xgmm');
    const code = reset.locator('button.code');
    await reset.getByPlaceholder('请输入手机号').fill(demo.phone);

    // From here on the page's timers run only when the test moves the clock.
    await page.clock.pauseAt(Date.now() + 60_000);
    await code.click();
    await received(fixture, 'api/Account_Reg/sendPyChangeSms', 1);
    // The countdown starts once the page has the reply; its toast is placed at that moment.
    await expect(toast(page, '已发送验证码')).toHaveCount(1);
    await expect(code).toHaveText('获取验证码');
    // A screen refresh asked for by a tick is drawn within the frame after it:
    // each step below ends one frame after a tick.
    await page.clock.runFor(FRAME_MS);
    for (const label of ['59', '58', '57']) {
      await page.clock.runFor(1000);
      await expect(code).toHaveText(label);
    }
    await page.clock.runFor(57_000);
    await expect(code).toHaveText('0');
    await page.clock.runFor(1000);
    await expect(code).toHaveText('获取验证码');
    expect(errors).toEqual([]);
  });
});
