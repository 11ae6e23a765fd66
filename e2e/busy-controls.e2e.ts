// Money actions show they are busy from the tap (or the prompt's confirm)
// until the reply, with a reply that takes its time.
import type { Locator, Page } from '@playwright/test';

import { signIn } from './support/login';
import { demo, expect, test } from './support/test';
import { CLIENT_FAILURE, alertBox, alertButton, toast, watchConsole } from './support/ui';

const CHECK = 'api/Account_YRM/TXMM';
const PAYOUT = 'api/Account_YRM/OutPay';
const TOP_UP = 'api/Account_YRM/WapPay';
/**
 * Applied to each delayed call. In the payout test both the check and the payout wait 1500 ms, so
 * the button has to stay busy for about 3000 ms, which leaves time to observe it between the two
 * calls.
 */
const SLOW_MS = 1500;

async function openFromMine(page: Page, button: string, url: RegExp, selector: string): Promise<Locator> {
  await signIn(page);
  await page.locator('ion-tab-button', { hasText: '我的' }).click();
  const mine = page.locator('app-tab4');
  // The balance arrives with the account data, so seeing 860 means the tab has finished loading
  // before the next page is opened from it.
  await expect(mine.locator('.tile .value').first()).toHaveText('860');
  await mine.getByRole('button', { name: button, exact: true }).click();
  await expect(page).toHaveURL(url);
  return page.locator(selector);
}

/** Clicks `control` and reads `aria-busy` of `button` in the second frame after the tap. */
async function busyNextFrame(page: Page, control: Locator, button: Locator): Promise<string | null> {
  // The browser runs the promise and answers in the second animation frame, which gives the app
  // one full frame to render the new state. The result is null if the attribute is absent.
  // `control` and `button` differ because the tap lands on the prompt while the page's button
  // shows the state.
  await control.click();
  return button.evaluate(
    (el) =>
      new Promise<string | null>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(el.getAttribute('aria-busy'))))),
  );
}

test.describe('busy money controls', () => {
  test('"立即退款" is busy from "确认退款" through the slow check and payout, then the page goes back', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    const payout = await openFromMine(page, '退款', /\/tixian$/, 'app-tixian');
    const submit = payout.getByRole('button', { name: '立即退款' });
    await payout.getByRole('radio', { name: '50', exact: true }).click();
    // Both delays are planted once the page is open, so loading it stays fast.
    await fixture.fail(CHECK, 'delay', { ms: SLOW_MS });
    await fixture.fail(PAYOUT, 'delay', { ms: SLOW_MS });
    await submit.click();
    await alertBox(page).getByPlaceholder('交易密码').fill(demo.tradePassword);
    expect(await busyNextFrame(page, alertButton(page, '确认退款'), submit)).toBe('true');
    await expect(submit.locator('.app-busy-spinner')).toBeVisible();
    // A recorded payout request means the password check is over. The button must still be busy
    // then, which would fail if the state were released between the two calls.
    await expect.poll(async () => (await fixture.requests(PAYOUT)).length).toBe(1);
    await expect(submit).toHaveAttribute('aria-busy', 'true');
    await expect(toast(page, '退款申请已提交，请等待审核')).toBeVisible();
    await expect(page).toHaveURL(/\/main\/tabs\/tab4$/);
    expect(errors).toEqual([]);
  });

  test('a trade-password check that gets no reply shows "连接不到服务器", not "密码错误", and frees the button', async ({ page, fixture }) => {
    const errors = watchConsole(page, [CHECK]);
    const payout = await openFromMine(page, '退款', /\/tixian$/, 'app-tixian');
    const submit = payout.getByRole('button', { name: '立即退款' });
    await payout.getByRole('radio', { name: '20', exact: true }).click();
    await fixture.fail(CHECK, 'status', { status: 502 });
    await submit.click();
    await alertBox(page).getByPlaceholder('交易密码').fill(demo.tradePassword);
    await alertButton(page, '确认退款').click();
    await expect(toast(page, '连接不到服务器')).toBeVisible();
    // Read after the toast, when the attempt has ended. The attribute must be gone altogether, so
    // the member can try again.
    await expect(submit).not.toHaveAttribute('aria-busy');
    await expect(toast(page, '密码错误')).toHaveCount(0);
    // The payout depends on a passed check, so an unanswered check must not let any money request
    // through.
    expect(await fixture.requests(PAYOUT)).toEqual([]);
    expect(errors.filter((line) => !CLIENT_FAILURE.test(line))).toEqual([]);
  });

  test('"立即拼购" is busy from "确定" until the slow order string arrives', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    const topUp = await openFromMine(page, '拼购', /\/chongzhi$/, 'app-chongzhi');
    await expect(topUp.locator('.balance .value')).toHaveText('860');
    const submit = topUp.getByRole('button', { name: '立即拼购' });
    await fixture.fail(TOP_UP, 'delay', { ms: SLOW_MS });
    await submit.click();
    await expect(alertBox(page)).toContainText('是否确认拼购？');
    expect(await busyNextFrame(page, alertButton(page, '确定'), submit)).toBe('true');
    await expect.poll(async () => (await fixture.requests(TOP_UP)).length).toBe(1);
    await expect(submit).toHaveAttribute('aria-busy', 'true');
    await expect(toast(page, '支付成功!')).toBeVisible();
    // The page stays open after this payment, unlike after the payout, so here the release of the
    // button can be seen.
    await expect(submit).not.toHaveAttribute('aria-busy');
    expect(errors).toEqual([]);
  });
});
