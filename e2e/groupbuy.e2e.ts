/*
 * Drives the group-buy pages through the app: the current group-buy, sign-up, history and rules,
 * including replies that cannot be read. The tests enter from the home tab's card, except one that
 * opens the current group-buy at its own address. They compare what the page shows with what the
 * fixture has logged, because request counts reveal when a tab loads: on creation and after a
 * change, but not on a mere switch. Failures are set up before the page that asks for the data is
 * opened.
 */
import type { Locator, Page } from '@playwright/test';

import { OLD_ORIGIN } from '../fixture-api/records.ts';
import { seriousViolations } from './support/a11y';
import { signIn } from './support/login';
import { expect, test } from './support/test';
import { CLIENT_FAILURE, alertBox, alertButton, expectLoaded, failuresHandled, imageRoot, openAlerts, openRoute, pressHardwareBack, toast, toastTexts, watchConsole } from './support/ui';

/** Signs in and opens the group-buy from the home tab's card "拼团大作战"; it shows "我的拼团". */
async function openGroupBuy(page: Page): Promise<Locator> {
  await signIn(page);
  await page.locator('app-tab1').getByRole('button', { name: /拼团大作战/ }).click();
  const mine = page.locator('app-pintuan app-minepintuan');
  await expect(page.locator('app-pintuan ion-tab-button.tab-selected')).toHaveText('我的拼团');
  return mine;
}

/**
 * Scoped to the group-buy's shell, so the buttons of the main tab bar cannot match.
 */
const tabButton = (page: Page, name: string) => page.locator('app-pintuan ion-tab-button', { hasText: name });

/**
 * Waits until the button is selected and the page is visible before returning it, so callers do
 * not act on a tab that is still being switched to.
 */
async function openTab(page: Page, name: string, selector: string): Promise<Locator> {
  await tabButton(page, name).click();
  await expect(tabButton(page, name)).toHaveClass(/tab-selected/);
  const tab = page.locator(selector);
  await expect(tab).toBeVisible();
  return tab;
}

test.describe('Group-buy', () => {
  test('the home tab\'s card "拼团大作战" opens "我的拼团" with the current group-buy', async ({ page }) => {
    const errors = watchConsole(page);
    const mine = await openGroupBuy(page);
    // The group-buy opens on its second tab; the sign-up page is tab1.
    await expect(page).toHaveURL(/\/pintuan\/tab2$/);
    await expect(mine.locator('.badge')).toContainText('5天');
    await expect(mine.locator('.badge .type')).toHaveText('100YRM');
    await expect(mine.locator('.value.start')).toHaveText('10:00:00');
    await expect(mine.locator('.value.end')).toHaveText('11:30:00');
    await expect(mine.locator('.action')).toHaveText('停止拼团');
    await expect(mine.locator('.tip').first()).toHaveText('您已报名参与100YRM积分拼团,本类型拼团30分钟一期');
    await expect(mine.locator('.tip2')).toHaveText('等待拼团');
    expect(await seriousViolations(page, 'app-pintuan')).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('signs up for the second type for 3 days; the current tab reloads; a second tap is refused', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    const mine = await openGroupBuy(page);
    const signup = await openTab(page, '报名拼团', 'app-bmpintuan');
    await expect(signup.locator('.type')).toHaveText(['100YRM', '300YRM', '500YRM', '1000YRM']);
    await expect(signup.locator('.balance .value')).toHaveText(['860', '320', '356.25']);
    await expect(signup.locator('.type.active')).toHaveText('100YRM');
    expect(await seriousViolations(page, 'app-bmpintuan')).toEqual([]);

    await signup.locator('.type', { hasText: '300YRM' }).click();
    await expect(signup.locator('.type.active')).toHaveText('300YRM');
    await signup.getByLabel('连续拼团天数').fill('3');
    await signup.getByRole('button', { name: '一键报名' }).click();
    await expect(alertBox(page)).toContainText('是否开启3天的连续拼团');
    await alertButton(page, '确认').click();
    await expect(toast(page, '报名成功')).toBeVisible();
    const [signUp] = await fixture.requests('api/Pp_Quest/ppApply');
    // "300YRM", the second type, is sent by its code "02", and the days typed as text go out as a
    // number, which the strict comparison confirms.
    expect(signUp.body).toEqual({ PpCode: '02', days: 3 });

    // The first request came from opening the group-buy, the second from the reload after signing
    // up. Waiting for it lets the next tap meet the settled state.
    await expect.poll(async () => (await fixture.requests('api/Pp_Quest/ppHasApply')).length).toBe(2);
    await signup.getByRole('button', { name: '一键报名' }).click();
    await expect(toast(page, '请勿连续点击')).toBeVisible();
    // The second tap is refused before the question appears, so there is no alert and the log
    // still holds one sign-up.
    await expect(openAlerts(page)).toHaveCount(0);
    expect(await fixture.requests('api/Pp_Quest/ppApply')).toHaveLength(1);

    await tabButton(page, '我的拼团').click();
    await expect(mine.locator('.badge .type')).toHaveText('300YRM');
    await expect(mine.locator('.badge')).toContainText('3天');
    // Switching tabs shows each tab as it was, without a new load.
    await tabButton(page, '报名拼团').click();
    await expect(signup.locator('.type.active')).toHaveText('300YRM');
    // Both counts are the same as before the switches between tabs: one load of the types and two
    // of the current group-buy.
    expect(await fixture.requests('api/Pp_Type/getPpType')).toHaveLength(1);
    expect(await fixture.requests('api/Pp_Quest/ppHasApply')).toHaveLength(2);
    expect(errors).toEqual([]);
  });

  test('"停止拼团" stops the group-buy in the fixture; the history tab, opened later, lists it', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    const mine = await openGroupBuy(page);
    await mine.getByRole('button', { name: '停止拼团' }).click();
    await expect(toast(page, '停止报名成功')).toBeVisible();
    await expect(mine.locator('.badge .type')).toHaveText('未拼团');
    await expect(mine.locator('.badge')).toContainText('0天');
    await expect(mine.locator('.value.start')).toHaveText('10:00:00');
    await expect(mine.getByRole('button', { name: '尚未参加拼团' })).toBeVisible();
    // Looks into the fixture's own state, so the stop is shown to have reached the server and not
    // just the page.
    expect((await fixture.store()).ppApply).toBe('');

    // The history tab is created now, so it loads the stopped group-buy with the others.
    const history = await openTab(page, '拼团历史', 'app-lishipintuan');
    // Four cards, against three in the test of the untouched history: the stopped group-buy is
    // added, and it comes first.
    await expect(history.locator('.card')).toHaveCount(4);
    await expect(history.locator('.card').first().locator('.badge')).toHaveText('已停止');

    await tabButton(page, '我的拼团').click();
    // The same button that stopped the group-buy now leads to the sign-up tab, since there is
    // nothing left to stop.
    await mine.getByRole('button', { name: '尚未参加拼团' }).click();
    await expect(page).toHaveURL(/\/pintuan\/tab1$/);
    await expect(tabButton(page, '报名拼团')).toHaveClass(/tab-selected/);
    expect(errors).toEqual([]);
  });

  test('the history tab lists the past group-buys with their badges', async ({ page }) => {
    const errors = watchConsole(page);
    await openGroupBuy(page);
    const history = await openTab(page, '拼团历史', 'app-lishipintuan');
    const cards = history.locator('.card');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toContainText('拼团类型:100YRM');
    // The newest entry has no result yet to show; the badge element is absent, not empty.
    await expect(cards.nth(0).locator('.badge')).toHaveCount(0);
    await expect(cards.nth(1).locator('.badge')).toHaveText('拼团成功');
    await expect(cards.nth(2).locator('.badge')).toHaveText('中奖');
    await expect(cards.nth(2)).toContainText('12:00:00');
    expect(await seriousViolations(page, 'app-lishipintuan')).toEqual([]);

    // On a tab of the group-buy the hardware back button leads to the home tab.
    await pressHardwareBack(page);
    await expect(page).toHaveURL(/\/main\/tabs\/tab1$/);
    expect(errors).toEqual([]);
  });

  test('the days field keeps digits only, at most 99, and 1 once left empty', async ({ page, fixture }) => {
    await openGroupBuy(page);
    const signup = await openTab(page, '报名拼团', 'app-bmpintuan');
    const days = signup.getByLabel('连续拼团天数');
    // Keys are pressed one by one, so the field corrects itself while typing: "-4a" leaves 4, and
    // "150" passes through 1 and 15 before it is capped at 99. It is emptied first because typing
    // would add to the present value.
    await days.fill('');
    await days.pressSequentially('-4a');
    await expect(days).toHaveValue('4');
    await days.fill('');
    await days.pressSequentially('150');
    await expect(days).toHaveValue('99');
    await days.fill('');
    // The field is still empty when the button is tapped. It has to become 1 in time for the
    // question to speak of one day.
    await signup.getByRole('button', { name: '一键报名' }).click();
    await expect(days).toHaveValue('1');
    await expect(alertBox(page)).toContainText('是否开启1天的连续拼团');
    await alertButton(page, '取消').click();
    await expect(openAlerts(page)).toHaveCount(0);
    // Cancelling sends nothing, so the question stands between the tap and the request.
    expect(await fixture.requests('api/Pp_Quest/ppApply')).toHaveLength(0);
  });

  test('without types the sign-up toasts "请选择拼团类型" and sends nothing; unreadable replies crash nothing', async ({ page, fixture }) => {
    const failing = ['api/Pp_Type/getPpType', 'api/Pp_Quest/ppHasApply'];
    const errors = watchConsole(page, failing);
    await signIn(page);
    // Set after sign-in and before the card is tapped, as both routes are asked when their tabs
    // open. One reply is HTML in place of JSON, the other an error status, so both kinds of
    // failure are covered.
    await fixture.fail('api/Pp_Quest/ppHasApply', 'html');
    await fixture.fail('api/Pp_Type/getPpType', 'status', { status: 502 });
    await page.locator('app-tab1').getByRole('button', { name: /拼团大作战/ }).click();
    const mine = page.locator('app-minepintuan');
    await expect(mine.locator('.badge .type')).toHaveText('未拼团');
    // With no readable state the button has no text, yet the tap below still leads to the sign-up
    // tab.
    await expect(mine.locator('.action')).toHaveText('');

    await mine.locator('.action').click();
    const signup = page.locator('app-bmpintuan');
    await expect(signup).toBeVisible();
    await expect(signup.locator('.type')).toHaveCount(0);
    await signup.getByRole('button', { name: '一键报名' }).click();
    await expect(toast(page, '请选择拼团类型')).toBeVisible();
    await expect(openAlerts(page)).toHaveCount(0);
    expect(await fixture.requests('api/Pp_Quest/ppApply')).toHaveLength(0);
    // The failing replies may leave lines that match CLIENT_FAILURE; anything else, such as an
    // uncaught error, fails the test.
    expect(errors.filter((line) => !CLIENT_FAILURE.test(line))).toEqual([]);
  });

  test('"拼团规则" shows the rules with their pictures under the image root, and runs no script', async ({ page }) => {
    const errors = watchConsole(page);
    const oldOriginRequests: string[] = [];
    // Registered before the group-buy is opened, so a picture requested before its address was
    // rewritten would be caught.
    page.on('request', (request) => {
      if (request.url().startsWith(OLD_ORIGIN)) oldOriginRequests.push(request.url());
    });
    await openGroupBuy(page);
    await page.locator('app-pintuan').getByRole('button', { name: '拼团规则' }).click();
    await expect(page).toHaveURL(/\/pintuan\/ptgz$/);
    const rules = page.locator('app-ptgz');
    await expect(rules.locator('.title')).toHaveText('拼团规则');
    await expect(rules.locator('.date')).toHaveText('2024-01-20 14:00:00');
    await expect(rules.locator('.content')).toContainText('停止报名后，当日已参与的拼团不受影响。');
    // The old origin gives way to the image root, and a server-relative path loads from it: both pictures load.
    const pictures = rules.locator('.content img');
    await expect(pictures).toHaveCount(2);
    // The image root ends in "/". An address from the old origin keeps its own "/" and so gets a
    // doubled one, while the server-relative path below gets a single one.
    await expect(pictures.nth(0)).toHaveAttribute('src', imageRoot(page) + '/upload/content/rules.png');
    await expect(pictures.nth(1)).toHaveAttribute('src', imageRoot(page) + 'upload/content/rules.png');
    for (const picture of await pictures.all()) await expectLoaded(picture);
    await expect(rules.getByRole('link', { name: '拼团帮助' })).toHaveAttribute('href', imageRoot(page) + 'help/pintuan');
    // Undefined shows that the script never ran; the next check shows that its element is gone as
    // well.
    expect(await page.evaluate(() => (window as { __fixtureScriptRan?: boolean }).__fixtureScriptRan)).toBeUndefined();
    expect(await rules.locator('.content script').count()).toBe(0);
    expect(await seriousViolations(page, 'app-ptgz')).toEqual([]);
    expect(oldOriginRequests).toEqual([]);

    await rules.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/pintuan\/tab2$/);
    expect(errors).toEqual([]);
  });

  test('an unreadable rules reply leaves the page empty, without a message', async ({ page, fixture }) => {
    const errors = watchConsole(page, ['api/Pp_Roles/ppHasApply']);
    await openGroupBuy(page);
    // This route shares its last part with the one for the current group-buy but belongs to
    // Pp_Roles, so the page underneath keeps its data.
    await fixture.fail('api/Pp_Roles/ppHasApply', 'html');
    await page.locator('app-pintuan').getByRole('button', { name: '拼团规则' }).click();
    const rules = page.locator('app-ptgz');
    await expect(rules.locator('ion-title')).toHaveText('拼团规则');
    // An empty page proves nothing until the reply has been asked for and its failure dealt with,
    // so both are awaited before the checks for absence.
    await expect.poll(async () => (await fixture.requests('api/Pp_Roles/ppHasApply')).length).toBe(1);
    await failuresHandled(page, errors);
    await expect(rules.locator('.doc')).toHaveCount(0);
    expect(await toastTexts(page)).toEqual([]);
    expect(errors.filter((line) => !CLIENT_FAILURE.test(line))).toEqual([]);
  });

  test('"minepintuan" shows the current group-buy on its own, without the shell', async ({ page }) => {
    await signIn(page);
    await openRoute(page, '/minepintuan');
    const mine = page.locator('app-minepintuan');
    await expect(mine.locator('.badge .type')).toHaveText('100YRM');
    // The page must work without the surrounding tab bar, so it has to load its own data when
    // opened by address.
    await expect(page.locator('app-pintuan')).toHaveCount(0);
  });
});
