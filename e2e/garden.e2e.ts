/*
 * Runs browser checks of the tree exchange, the task list and the personal activity page against a
 * fixture API. Helpers sign in, walk to a page and hand back its root locator once the tree names
 * have loaded, so tests start from settled content. A test then acts through the page and compares
 * what is visible with the requests the fixture recorded and the state it stored. Console watching
 * starts before the navigation, and the collected lines are checked last. A failure is armed on an
 * endpoint before the action that calls it.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { signIn } from './support/login';
import { CLIENT_FAILURE, alertBox, alertButton, openAlerts, openRoute, toast, watchConsole } from './support/ui';
import { demo, expect, test } from './support/test';

/**
 * These paths are the keys under which the fixture counts requests and arms failures, so they must
 * match what the app calls.
 */
const BUY_TREE = 'api/Mg_History/buyTree';
const TASK_STATUS = 'api/Mg_History/getTaskStatus';
const SIGN_TASK = 'api/Mg_History/updateTask';

/**
 * Returns only after the four names are shown in this order. The array form of toHaveText retries
 * until count, order and text agree, which doubles as the wait for the catalogue reply.
 */
async function openGarden(page: Page): Promise<Locator> {
  await signIn(page);
  await page.locator('ion-tab-button', { hasText: '生态' }).click();
  await page.locator('app-tab3').getByRole('button', { name: '生态园林' }).click();
  await expect(page).toHaveURL(/\/sts$/);
  const garden = page.locator('app-sts');
  await expect(garden.locator('.tree-name')).toHaveText(['幼苗', '小树', '大树', '神树']);
  return garden;
}

/** The open exchange sheet. */
const sheet = (page: Page) => page.locator('ion-modal app-dhtype');

/** Taps "兑换" of a tree and waits until its sheet has come up. */
async function openSheet(garden: Locator, page: Page, tree: string): Promise<Locator> {
  // The listener is set up before the tap and deliberately not awaited here. Awaiting it at once
  // would block for good, because the tap that fires the event comes later; registering it after
  // the tap could miss the event.
  const presented = page.evaluate(
    () => new Promise<void>((done) => document.addEventListener('ionModalDidPresent', () => done(), { once: true })),
  );
  await garden.locator('.tree', { hasText: tree }).getByRole('button', { name: '兑换' }).click();
  // Ionic fires this event once the modal has finished presenting, so later taps do not land on a
  // sheet that is still moving.
  await presented;
  await expect(sheet(page).getByRole('heading', { name: '兑换方式' })).toBeVisible();
  return sheet(page);
}

/**
 * The two names belong to the tab shown first. Waiting for them keeps later checks from running
 * against an empty list.
 */
async function openTasks(page: Page): Promise<Locator> {
  await signIn(page);
  await page.locator('app-tab1').getByRole('button', { name: '我的任务' }).click();
  await expect(page).toHaveURL(/\/wdrw$/);
  const tasks = page.locator('app-wdrw');
  await expect(tasks.locator('.tree-name')).toHaveText(['幼苗', '小树']);
  return tasks;
}

test.describe('tree catalogue', () => {
  test('lists the trees and exchanges one for YR with the trade password', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    const garden = await openGarden(page);
    const card = garden.locator('.tree', { hasText: '小树' });
    await expect(card.locator('.values span')).toHaveText(['生产周期：50', '应完成任务次数：50', '总产量：130', '活跃度：12']);
    await expect(card.locator('.terms')).toHaveText('兑换条件(YR/YRL):100\u00a0\u00a0\u00a0\u00a0最大数:3');
    await expectAccessible(page, 'app-sts');

    const units = await openSheet(garden, page, '小树');
    await expectAccessible(page, 'ion-modal app-dhtype');
    // YRL is picked first and then replaced, so the request below must carry the last choice and
    // not the first.
    await units.locator('ion-radio', { hasText: 'YRL' }).click();
    // The anchored pattern is needed because the plain text "YR" is also part of "YRL". It would
    // match both radios, and Playwright refuses to click an ambiguous locator.
    await units.locator('ion-radio', { hasText: /^YR$/ }).click();
    await units.getByRole('button', { name: '立即兑换' }).click();
    await expect(alertBox(page)).toContainText('请输入交易密码');
    await alertBox(page).locator('input[type="password"]').fill(demo.tradePassword);
    await alertButton(page, '确认兑换').click();
    await expect(toast(page, '兑换成功')).toBeVisible();
    // The sheet and the prompt, one after the other, leave the page readable.
    await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('aria-hidden', 'true');

    // Comparing the whole list proves that exactly one request went out, as well as its body.
    // BuyType is '0' for YR; the YRL exchange further down stores '1'.
    expect((await fixture.requests(BUY_TREE)).map((r) => r.body)).toEqual([
      { MgCode: 'MG02', Type: '1', PayPs: demo.tradePassword, BuyType: '0' },
    ]);
    // The toast only shows what the page believes. The store shows that the exchange was recorded
    // and the balance changed.
    const store = await fixture.store();
    expect(store.treeExchanges).toEqual([expect.objectContaining({ mgCode: 'MG02', buyType: '0' })]);
    expect(store.accountData.yr).toBe(1188.5);
    expect(errors).toEqual([]);
  });

  test('a sheet closed without a unit asks for nothing and sends nothing', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    const garden = await openGarden(page);

    // The sheet is opened three times and left in three different ways. Its disappearance is
    // awaited each time, since the next opening needs a single sheet in the page for its locator
    // to be unambiguous.
    let units = await openSheet(garden, page, '大树');
    // No unit is chosen here, so the button merely closes the sheet and no password prompt may
    // follow.
    await units.getByRole('button', { name: '立即兑换' }).click();
    await expect(sheet(page)).toHaveCount(0);

    units = await openSheet(garden, page, '大树');
    await units.getByRole('button', { name: '关闭' }).click();
    await expect(sheet(page)).toHaveCount(0);

    units = await openSheet(garden, page, '大树');
    // A tap on the dimmed page above the sheet.
    await page.mouse.click(187, 120);
    await expect(sheet(page)).toHaveCount(0);

    // Checked once after the three closings, so a prompt left open or a request sent by one of
    // them fails the test.
    await expect(openAlerts(page)).toHaveCount(0);
    expect(await fixture.requests(BUY_TREE)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a refused exchange toasts the reason; a failed one toasts nothing and the next one works', async ({ page, fixture }) => {
    const errors = watchConsole(page, [BUY_TREE]);
    const garden = await openGarden(page);

    // Stops after the confirmation and leaves the outcome to the caller, because the three calls
    // end in a refusal, a failure and a success.
    const exchange = async (password: string) => {
      const units = await openSheet(garden, page, '幼苗');
      await units.locator('ion-radio', { hasText: 'YRL' }).click();
      await units.getByRole('button', { name: '立即兑换' }).click();
      await alertBox(page).locator('input[type="password"]').fill(password);
      await alertButton(page, '确认兑换').click();
    };

    await exchange('000000');
    await expect(toast(page, '交易密码错误')).toBeVisible();

    // Armed for the next exchange. The one after it succeeds without a reset in between, so the
    // failure must cover a single request.
    await fixture.fail(BUY_TREE, 'html');
    await exchange(demo.tradePassword);
    // Two requests are the refused one plus the failed one. With no toast to wait for, this poll
    // is what shows that the second attempt was sent; without it the absence check below could
    // pass too early.
    await expect.poll(async () => (await fixture.requests(BUY_TREE)).length).toBe(2);
    await expect(page.locator('ion-toast:not(.overlay-hidden)', { hasText: '兑换成功' })).toHaveCount(0);

    await exchange(demo.tradePassword);
    await expect(toast(page, '兑换成功')).toBeVisible();
    // Three attempts leave one stored exchange, so neither the refused nor the failed one was
    // booked.
    expect((await fixture.store()).treeExchanges).toEqual([expect.objectContaining({ mgCode: 'MG01', buyType: '1' })]);
    expect(errors.filter((line) => !CLIENT_FAILURE.test(line))).toEqual([]);
  });
});

test.describe('my tasks', () => {
  test('shows the producing trees and, on the other tab, the withered ones', async ({ page }) => {
    const errors = watchConsole(page);
    const tasks = await openTasks(page);
    await expect(tasks.locator('.yrzl')).toHaveText('108.8');
    await expect(tasks.locator('.jrccl')).toHaveText('5.6');
    const sapling = tasks.locator('.tree', { hasText: '幼苗' });
    await expect(sapling.locator('.badge')).toHaveText('奖励');
    await expect(sapling.locator('.count')).toHaveText('持有数量1');
    // Only the shape of the date and time is fixed, so the test does not depend on the day it
    // runs.
    await expect(sapling.locator('.valid')).toHaveText(/^有效期：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await expect(tasks.locator('.tree', { hasText: '小树' }).locator('.badge')).toHaveText('兑换');
    await expect(tasks.getByRole('button', { name: '去完成' })).toBeVisible();
    await expectAccessible(page, 'app-wdrw');

    await tasks.getByRole('tab', { name: '已枯萎' }).click();
    await expect(tasks.getByRole('tab', { name: '已枯萎' })).toHaveAttribute('aria-selected', 'true');
    // The list is replaced, not extended: 小树 is gone and 大树 appears, while today's output drops
    // from 5.6 to 0.
    await expect(tasks.locator('.tree-name')).toHaveText(['幼苗', '大树']);
    await expect(tasks.locator('.jrccl')).toHaveText('0');
    expect(errors).toEqual([]);
  });

  test('"去完成" then "确定" completes the task and the button turns to "已完成"', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    const tasks = await openTasks(page);
    await tasks.getByRole('button', { name: '去完成' }).click();
    await expect(alertBox(page)).toContainText('是否确认完成任务？');
    // Cancelling comes first, to show that opening the prompt sends nothing by itself. The prompt
    // must be gone before the button beneath is tapped again.
    await alertButton(page, '取消').click();
    await expect(openAlerts(page)).toHaveCount(0);
    expect(await fixture.requests(SIGN_TASK)).toEqual([]);

    await tasks.getByRole('button', { name: '去完成' }).click();
    await alertButton(page, '确定').click();
    await expect(toast(page, '任务完成，今日产出已发放')).toBeVisible();
    await expect(tasks.getByRole('button', { name: '已完成' })).toBeVisible();
    await expect(tasks.getByRole('button', { name: '去完成' })).toHaveCount(0);
    expect((await fixture.store()).taskDone).toBe(true);
    // One request in total: the cancelled round adds none and the confirmed round is not sent
    // twice.
    expect(await fixture.requests(SIGN_TASK)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('a failed task request can be tried again; a failed status shows no button', async ({ page, fixture }) => {
    const errors = watchConsole(page, [SIGN_TASK, TASK_STATUS]);
    const tasks = await openTasks(page);
    await fixture.fail(SIGN_TASK, 'status', { status: 502 });
    await tasks.getByRole('button', { name: '去完成' }).click();
    await alertButton(page, '确定').click();
    // A failed request is still recorded, so the count reaches 1 while the task stays undone in
    // the store.
    await expect.poll(async () => (await fixture.requests(SIGN_TASK)).length).toBe(1);
    expect((await fixture.store()).taskDone).toBe(false);

    // The button must still offer the task after the failure. The same two taps then succeed
    // without reloading the page.
    await tasks.getByRole('button', { name: '去完成' }).click();
    await alertButton(page, '确定').click();
    await expect(tasks.getByRole('button', { name: '已完成' })).toBeVisible();
    expect((await fixture.store()).taskDone).toBe(true);

    // Armed before the page is left, so that the status request made on the return gets the
    // unreadable reply.
    await fixture.fail(TASK_STATUS, 'html');
    await page.goBack();
    await openRoute(page, '/wdrw');
    const again = page.locator('app-wdrw');
    await expect(again.locator('.tree-name')).toHaveText(['幼苗', '小树']);
    // The count runs over the whole test, including the requests made before leaving the page.
    // Waiting for the third keeps the check for a missing button from passing before the status
    // was asked for.
    await expect.poll(async () => (await fixture.requests(TASK_STATUS)).length).toBe(3);
    await expect(again.locator('.task')).toHaveCount(0);
    expect(errors.filter((line) => !CLIENT_FAILURE.test(line))).toEqual([]);
  });
});

test.describe('personal activity', () => {
  test("shows the member's activity value and the trees with their validity date", async ({ page }) => {
    const errors = watchConsole(page);
    await signIn(page);
    await openRoute(page, '/grhyd');
    const activity = page.locator('app-grhyd');
    await expect(activity.locator('.hyd')).toHaveText('128.5');
    await expect(activity.locator('.tree-name')).toHaveText(['幼苗', '小树']);
    // Here the date has no time part. Playwright does not normalise whitespace for a regular
    // expression, hence the allowance for trailing blanks.
    await expect(activity.locator('.valid').first()).toHaveText(/^有效期：\d{4}-\d{2}-\d{2}\s*$/);
    // The figures agree with each other: 104 + 156 = 260 in total, and 20 of 50 periods give 260 ×
    // 20 / 50 = 104.
    await expect(activity.locator('.tree', { hasText: '小树' }).locator('.values span')).toHaveText([
      '生产周期：50',
      '已生产周期：20',
      '已产出：104',
      '未产出：156',
    ]);
    await expectAccessible(page, 'app-grhyd');
    await activity.getByRole('tab', { name: '已过期' }).click();
    await expect(activity.locator('.tree-name')).toHaveText(['幼苗', '大树']);
    expect(errors).toEqual([]);
  });
});
