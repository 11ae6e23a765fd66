/*
 * Drives a signed-in member through the refund page, the ledgers and the top-up page, and checks
 * each flow from two sides: what the screen shows and what the fixture server recorded. Each test
 * enters through openMine, directly or by way of openPayout or openTopUp, and so starts from a
 * loaded YRM balance of 860. Faults and payment reports have to be scripted before the tap that
 * meets them. A confirmed attempt can leave the button locked, so a second real attempt needs a
 * freshly opened page.
 */
import type { Locator, Page } from '@playwright/test';

import { seriousViolations } from './support/a11y';
import { signIn } from './support/login';
import { demo, expect, test } from './support/test';
import { CLIENT_FAILURE, alertBox, alertButton, failuresHandled, openAlerts, toast, toastTexts, watchConsole } from './support/ui';

/**
 * Signs in, switches to the Mine tab and hands back its locator, which callers use to reach the
 * buttons and tiles. Waiting for 860 in the first tile means the account data has arrived before
 * anything is tapped.
 */
async function openMine(page: Page): Promise<Locator> {
  await signIn(page);
  await page.locator('ion-tab-button', { hasText: '我的' }).click();
  await expect(page).toHaveURL(/\/main\/tabs\/tab4$/);
  const mine = page.locator('app-tab4');
  await expect(mine.locator('.tile .value').first()).toHaveText('860');
  return mine;
}

async function openPayout(page: Page): Promise<Locator> {
  const mine = await openMine(page);
  // Playwright matches a role's name by substring unless `exact` is set, so any longer button name
  // containing 退款 would also qualify.
  await mine.getByRole('button', { name: '退款', exact: true }).click();
  await expect(page).toHaveURL(/\/tixian$/);
  return page.locator('app-tixian');
}

async function openTopUp(page: Page): Promise<Locator> {
  const mine = await openMine(page);
  await mine.getByRole('button', { name: '拼购', exact: true }).click();
  await expect(page).toHaveURL(/\/chongzhi$/);
  const topUp = page.locator('app-chongzhi');
  // The page's own balance is awaited as well, since later checks compare against it: 960 after a
  // credited 100, still 860 after a cancelled payment.
  await expect(topUp.locator('.balance .value')).toHaveText('860');
  return topUp;
}

/** Types the trade password into the prompt and confirms with "确认退款". */
async function confirmPassword(page: Page, password: string): Promise<void> {
  // Checking the prompt's text first makes sure the password goes into this alert and not into
  // another one.
  await expect(alertBox(page)).toContainText('请输入交易密码');
  await alertBox(page).getByPlaceholder('交易密码').fill(password);
  await alertButton(page, '确认退款').click();
}

test.describe('Payout', () => {
  test('a payout of 50 with the trade password returns to the Mine tab; the fixture records "50"', async ({ page, fixture }) => {
    // The watch starts before sign-in, so the closing check that `errors` is empty covers the
    // whole flow.
    const errors = watchConsole(page);
    const payout = await openPayout(page);
    expect(await seriousViolations(page, 'app-tixian')).toEqual([]);
    await payout.getByRole('radio', { name: '50', exact: true }).click();
    await expect(payout.getByRole('radio', { name: '50', exact: true })).toHaveAttribute('aria-checked', 'true');
    await payout.getByRole('button', { name: '立即退款' }).click();
    await confirmPassword(page, demo.tradePassword);
    await expect(toast(page, '退款申请已提交，请等待审核')).toBeVisible();
    await expect(page).toHaveURL(/\/main\/tabs\/tab4$/);

    const [check] = await fixture.requests('api/Account_YRM/TXMM');
    // The password check sends the trade password in the OutBizNo field. `toEqual` compares the
    // whole body, so an additional field with a value would fail here.
    expect(check.body).toEqual({ OutBizNo: demo.tradePassword });
    const [request] = await fixture.requests('api/Account_YRM/OutPay');
    // The amount travels as text: the number 50 would not equal '50'.
    expect(request.body).toEqual({ TransAmount: '50' });
    expect((await fixture.store()).yrmPayouts.map((p: { TransAmount: string }) => p.TransAmount)).toEqual(['50']);
    expect(errors).toEqual([]);
  });

  test('a wrong password toasts "密码错误" and pays nothing out; the next tap within the minute is refused', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    const payout = await openPayout(page);
    // Tapping with no amount chosen is refused with a toast and must not start the lock, because
    // the tap after choosing 100 still has to open the password prompt.
    await payout.getByRole('button', { name: '立即退款' }).click();
    await expect(toast(page, '请选择退款金额')).toBeVisible();
    await expect(openAlerts(page)).toHaveCount(0);

    await payout.getByRole('radio', { name: '100', exact: true }).click();
    await payout.getByRole('button', { name: '立即退款' }).click();
    await confirmPassword(page, '000000');
    await expect(toast(page, '密码错误')).toBeVisible();
    await expect(page).toHaveURL(/\/tixian$/);
    // The password is checked in a request of its own, so a wrong one has to stop the flow before
    // OutPay is sent.
    expect(await fixture.requests('api/Account_YRM/OutPay')).toHaveLength(0);

    // The failed attempt still holds the lock, so this tap gets a toast and no second prompt.
    await payout.getByRole('button', { name: '立即退款' }).click();
    await expect(toast(page, '请勿连续点击')).toBeVisible();
    await expect(openAlerts(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a non-JSON payout reply shows nothing and stays on the page', async ({ page, fixture }) => {
    const errors = watchConsole(page, ['api/Account_YRM/OutPay']);
    const payout = await openPayout(page);
    await fixture.fail('api/Account_YRM/OutPay', 'html');
    await payout.getByRole('radio', { name: '20', exact: true }).click();
    await payout.getByRole('button', { name: '立即退款' }).click();
    await confirmPassword(page, demo.tradePassword);
    // Nothing on screen marks the failed reply, so the request log is polled until the payout call
    // appears there.
    await expect.poll(async () => (await fixture.requests('api/Account_YRM/OutPay')).length).toBe(1);
    await failuresHandled(page, errors);
    await expect(payout.getByRole('radio', { name: '20', exact: true })).toHaveAttribute('aria-checked', 'true');
    await expect(page).toHaveURL(/\/tixian$/);
    // A tap after the reply is answered by the lock: its toast is the only one.
    await payout.getByRole('button', { name: '立即退款' }).click();
    await expect(toast(page, '请勿连续点击')).toBeVisible();
    expect(await toastTexts(page)).toEqual(['请勿连续点击']);
    // The forced failure may leave lines that match CLIENT_FAILURE; any other console line still
    // fails the test.
    expect(errors.filter((line) => !CLIENT_FAILURE.test(line))).toEqual([]);
  });
});

test.describe('Ledgers', () => {
  // Each row gives the way into one ledger and the exact rows expected there, top to bottom. The
  // YR entry needs an anchored pattern, because plain 'YR' would also match the YRM and YRL tiles.
  // Expected texts join a row's first line, stripped of whitespace, with its states: '退款申请-100待审核'
  // is the title and amount followed by the state 待审核.
  const ledgers = [
    { entry: (mine: Locator) => mine.locator('.tile', { hasText: 'YRM' }), type: 'YRM', title: 'YRM明细', balance: '860', income: ['拼购充值+300'], expense: ['退款申请-100待审核', '退款申请-50退款失败', '拼团扣除-100', '退款申请-20退款成功'] },
    { entry: (mine: Locator) => mine.locator('.tile', { hasText: /^\s*[\d.]+\s*YR\s*$/ }), type: 'YR', title: 'YR明细', balance: '1288.5', income: ['生态树产出+12.5', 'YRL释放+20', '退款+50退款成功'], expense: ['置换卖出-30', '商城兑换-86'] },
    { entry: (mine: Locator) => mine.locator('.tile', { hasText: 'YRL' }), type: 'YRL', title: 'YRL明细', balance: '356.25', income: ['拼团奖励+36.25'], expense: ['YRL释放-20'] },
    { entry: (mine: Locator) => mine.getByRole('button', { name: /商品兑换券/ }), type: 'spdhq', title: '商品兑换券明细', balance: '320', income: ['邀请奖励+20', '活动赠送+10'], expense: ['商城兑换-80'] },
  ];

  for (const ledger of ledgers) {
    test(`the ${ledger.type} ledger shows its entries under "收入" and "支出"`, async ({ page, fixture }) => {
      const errors = watchConsole(page);
      const mine = await openMine(page);
      await ledger.entry(mine).click();
      // The closing `$` matters for type=YR, which would otherwise accept the YRM and YRL
      // addresses too. The doubled backslash leaves `\?` in the pattern, a literal question mark.
      await expect(page).toHaveURL(new RegExp(`/spdhq\\?type=${ledger.type}$`));
      const screen = page.locator('app-spdhq');
      await expect(screen.locator('ion-title')).toHaveText(ledger.title);
      await expect(screen.locator('.balance')).toHaveText(`余额：${ledger.balance}`);
      const rows = screen.locator('.entry');
      // Read in one step: rows counted first and read one by one could vanish in between as the segment changes.
      const rowTexts = () =>
        rows.evaluateAll((entries) =>
          entries.map((row) => {
            // A row without a `.line` yields an empty text, so it shows up as a mismatch in the
            // comparison instead of throwing inside the page.
            const first = (row.querySelector('.line') as HTMLElement | null)?.innerText ?? '';
            const states = Array.from(row.querySelectorAll<HTMLElement>('.state'), (state) => state.innerText);
            return first.replace(/\s+/g, '') + states.join('');
          }),
        );
      // The income segment is the one shown on arrival, so no tab is tapped first. The comparison
      // includes the order of the rows.
      await expect.poll(rowTexts).toEqual(ledger.income);
      await screen.getByRole('tab', { name: '支出' }).click();
      // Polling rides out the switch: income rows still on screen just after the tap only cause
      // another try.
      await expect.poll(rowTexts).toEqual(ledger.expense);
      expect(await seriousViolations(page, 'app-spdhq')).toEqual([]);
      expect(await fixture.requests('api/Account_Reg/getUpInfo')).toHaveLength(0);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('Top-up', () => {
  test('a top-up of 100 goes through Alipay with 9000, toasts "支付成功!" and shows the new YRM balance', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    const topUp = await openTopUp(page);
    // 100 is already selected when the page opens, which is why this test taps no amount.
    await expect(topUp.getByRole('radio', { name: '100', exact: true })).toHaveAttribute('aria-checked', 'true');
    await topUp.getByRole('button', { name: '立即拼购' }).click();
    await expect(alertBox(page)).toContainText('是否确认拼购？');
    await alertButton(page, '确定').click();
    await expect(toast(page, '支付成功!')).toBeVisible();
    // 860 plus the credited 100. The fixture adds it when it handles the payment, so the page must
    // have read the balance again.
    await expect(topUp.locator('.balance .value')).toHaveText('960');

    const [order] = await fixture.requests('api/Account_YRM/WapPay');
    expect(order.body).toEqual({ TotalAmount: '100' });
    const [payment] = await fixture.alipayPayments();
    expect(payment).toMatchObject({ resultStatus: '9000', credited: 100 });
    // The order text is URL-encoded, so `biz_content` is decoded before the search. The quotes
    // around 100 pin the amount as text.
    expect(new URLSearchParams(payment.orderString).get('biz_content')).toContain('"total_amount":"100"');

    // The lock runs on after a payment.
    await topUp.getByRole('button', { name: '立即拼购' }).click();
    await expect(toast(page, '请勿连续点击')).toBeVisible();
    await expect(openAlerts(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a payment the member cancels in Alipay toasts "支付取消!" and credits nothing', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    const topUp = await openTopUp(page);
    // The report is read at the moment of payment, so it has to be set before the purchase is
    // confirmed.
    await fixture.alipay({ resultStatus: '6001' });
    await topUp.getByRole('radio', { name: '300', exact: true }).click();
    await topUp.getByRole('button', { name: '立即拼购' }).click();
    await alertButton(page, '确定').click();
    await expect(toast(page, '支付取消!')).toBeVisible();
    const [order] = await fixture.requests('api/Account_YRM/WapPay');
    expect(order.body).toEqual({ TotalAmount: '300' });
    // `toMatchObject` on an array also compares its length, so this proves exactly one payment. It
    // credited 0 because the fixture credits only on "9000".
    expect(await fixture.alipayPayments()).toMatchObject([{ resultStatus: '6001', credited: 0 }]);
    await expect(topUp.locator('.balance .value')).toHaveText('860');
    expect(errors).toEqual([]);
  });

  test('a payment that cannot start toasts the reason; an unknown code shows nothing', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    const topUp = await openTopUp(page);
    await fixture.alipay({ failure: '支付宝未安装' });
    await topUp.getByRole('button', { name: '立即拼购' }).click();
    await alertButton(page, '确定').click();
    await expect(toast(page, '支付宝未安装')).toBeVisible();
    // The fixture records a payment even when it is scripted to fail at the start, so the count is
    // 1 although no money moved.
    expect(await fixture.alipayPayments()).toHaveLength(1);
    // Waits for the failure toast to go, so that it can't turn up among the toast texts read at
    // the end.
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // A fresh page starts with a free button.
    await topUp.locator('ion-back-button').click();
    await page.locator('app-tab4').getByRole('button', { name: '拼购', exact: true }).click();
    const again = page.locator('app-chongzhi');
    await expect(again.locator('.balance .value')).toHaveText('860');
    // Setting a report replaces the whole script, so leaving out `failure` clears the one set
    // above.
    await fixture.alipay({ resultStatus: '7777' });
    await again.getByRole('button', { name: '立即拼购' }).click();
    await alertButton(page, '确定').click();
    // The payment list carries over from the first half of the test: the failed start plus this
    // one makes 2.
    await expect.poll(async () => (await fixture.alipayPayments()).length).toBe(2);
    // A tap after the payment is answered by the lock: its toast is the only one.
    await again.getByRole('button', { name: '立即拼购' }).click();
    await expect(toast(page, '请勿连续点击')).toBeVisible();
    expect(await toastTexts(page)).toEqual(['请勿连续点击']);
    expect(errors).toEqual([]);
  });

  test('without the agreement the top-up toasts and sends nothing', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    const topUp = await openTopUp(page);
    expect(await seriousViolations(page, 'app-chongzhi')).toEqual([]);
    // The box starts ticked, so one click clears it.
    await topUp.locator('ion-checkbox').click();
    await expect(topUp.locator('ion-checkbox')).toHaveAttribute('aria-checked', 'false');
    await topUp.getByRole('button', { name: '立即拼购' }).click();
    await expect(toast(page, '请同意岚朔生态《拼购协议》')).toBeVisible();
    await expect(openAlerts(page)).toHaveCount(0);
    // The agreement is checked before the confirmation alert, so no order may reach the server.
    expect(await fixture.requests('api/Account_YRM/WapPay')).toHaveLength(0);
    expect(errors).toEqual([]);
  });

  test('the agreement opens over the page and "关闭" closes it, keeping the box as it was', async ({ page }) => {
    const topUp = await openTopUp(page);
    await topUp.getByRole('button', { name: '《 拼购协议》' }).click();
    const overlay = page.locator('app-pgxy');
    await expect(overlay).toContainText('您在使用拼购服务前');
    await overlay.getByRole('button', { name: '关闭' }).click();
    // Waits until the modal has left the DOM, not merely become hidden, before the page beneath is
    // checked.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(topUp.locator('ion-checkbox')).toHaveAttribute('aria-checked', 'true');
  });

  test('a non-JSON top-up reply shows nothing and starts no payment', async ({ page, fixture }) => {
    const errors = watchConsole(page, ['api/Account_YRM/WapPay']);
    const topUp = await openTopUp(page);
    await fixture.fail('api/Account_YRM/WapPay', 'html');
    await topUp.getByRole('button', { name: '立即拼购' }).click();
    await expect(alertBox(page)).toContainText('是否确认拼购？');
    await alertButton(page, '确定').click();
    // The order request does reach the server; only its reply is unusable. Waiting for it keeps
    // the empty payment list below from passing too early.
    await expect.poll(async () => (await fixture.requests('api/Account_YRM/WapPay')).length).toBe(1);
    await failuresHandled(page, errors);
    expect(await fixture.alipayPayments()).toEqual([]);
    // A tap after the reply is answered by the lock: its toast is the only one.
    await topUp.getByRole('button', { name: '立即拼购' }).click();
    await expect(toast(page, '请勿连续点击')).toBeVisible();
    expect(await toastTexts(page)).toEqual(['请勿连续点击']);
    expect(errors.filter((line) => !CLIENT_FAILURE.test(line))).toEqual([]);
  });
});
