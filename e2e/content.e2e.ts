/*
 * Walks through the menu search, the city list and the business school, starting from the home tab
 * after a sign-in. The search tests share openSearch and card, which find a record by its exact
 * name and open its page. The city tests set the browser's position and permission before signing
 * in, because the home tab already looks up the city, and make the map service fail only after
 * that lookup is done. Where nothing is supposed to happen, a test waits a fixed time first, as
 * there is no event to wait for.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { signIn } from './support/login';
import { openRoute, watchConsole } from './support/ui';
import { expect, test } from './support/test';

// The menu search, the city list, the tickets page and the business school,
// as a member reaches them from the home tab.

const home = (page: Page) => page.locator('app-tab1');
const search = (page: Page) => page.locator('app-searchresult');

/**
 * Reaches the search by tapping the home tab's box, and returns only once the address has changed,
 * so callers can query the page at once.
 */
async function openSearch(page: Page): Promise<void> {
  await signIn(page);
  await home(page).getByRole('textbox', { name: '搜索' }).click();
  await expect(page).toHaveURL(/\/searchresult$/);
}

/**
 * The pattern is anchored at both ends so that a name does not also match a longer one containing
 * it. The name goes into the pattern unescaped, so one holding characters such as "(" or "." would
 * need escaping first.
 */
const card = (page: Page, name: string) => search(page).locator('.card', { has: page.locator('.name', { hasText: new RegExp(`^${name}$`) }) });

test.describe('menu search', () => {
  test('lists the records as the member types and opens the chosen page', async ({ page, fixture }) => {
    await openSearch(page);
    await expect(search(page).locator('.card')).toHaveCount(25);
    await expectAccessible(page, 'app-searchresult');
    const box = search(page).getByRole('searchbox', { name: '搜索' });
    // Typing key by key matters: each character triggers its own search, giving the requests '',
    // '门' and '门票' checked below. Filling the box in one go would skip the middle one.
    await box.pressSequentially('门票');
    await expect(search(page).locator('.name')).toHaveText(['门票']);
    const sent = (await fixture.requests('api/App_menu/queryAppMenuByName')).map((r) => r.body.MenuName);
    expect(sent).toEqual(['', '门', '门票']);

    await card(page, '门票').getByRole('button', { name: '前往应用' }).click();
    await expect(page).toHaveURL(/\/menpiao$/);
    const tickets = page.locator('app-menpiao');
    await expect(tickets.locator('.count')).toHaveText('余额：108');
    await expect(tickets.locator('.entry')).toHaveCount(3);
    await expectAccessible(page, 'app-menpiao');

    // Back on the search: the same text and cards, no new request.
    await tickets.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/searchresult$/);
    await expect(box).toHaveValue('门票');
    await expect(search(page).locator('.name')).toHaveText(['门票']);
    // Still the three requests from before: the empty one on opening and one for each character
    // typed.
    expect((await fixture.requests('api/App_menu/queryAppMenuByName')).length).toBe(3);
  });

  test('opens a route with a leading "/" and a child route', async ({ page }) => {
    await openSearch(page);
    await card(page, '商学院').getByRole('button', { name: '前往应用' }).click();
    await expect(page).toHaveURL(/\/sxy\/tab1$/);
    await page.locator('app-sxy ion-back-button').click();
    await expect(page).toHaveURL(/\/searchresult$/);
    await card(page, '切换城市').getByRole('button', { name: '前往应用' }).click();
    await expect(page).toHaveURL(/\/cityselect$/);
  });

  test('records that name no route of the app open nothing', async ({ page }) => {
    const errors = watchConsole(page);
    await openSearch(page);
    for (const name of ['官方网站', '下载中心', '订单详情', '客服热线', '旧版入口', '帮助中心', '常见问题']) {
      await card(page, name).getByRole('button', { name: '前往应用' }).click();
      // The address is already the expected one, so the check below would pass at once. The pause
      // gives an unwanted navigation time to show itself.
      await page.waitForTimeout(200);
      // The second argument is the message of a failed assertion and tells which of the seven
      // records left the page.
      await expect(page, name).toHaveURL(/\/searchresult$/);
    }
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['__fixtureMenuRan'])).toBeUndefined();
    expect(errors).toEqual([]);
  });

  test('a failed reply keeps the cards shown', async ({ page, fixture }) => {
    watchConsole(page, ['api/App_menu/queryAppMenuByName']);
    await openSearch(page);
    await expect(search(page).locator('.card')).toHaveCount(25);
    // The failure is set up after the first 25 cards are in, so it hits the search for the typed
    // character and not the opening one.
    await fixture.fail('api/App_menu/queryAppMenuByName', 'html');
    await search(page).getByRole('searchbox', { name: '搜索' }).pressSequentially('扫');
    await expect.poll(async () => (await fixture.requests('api/App_menu/queryAppMenuByName')).length).toBe(2);
    // The 25 cards are already on the page, so the count would hold even before the bad reply is
    // handled; the pause lets the page react to it first.
    await page.waitForTimeout(300);
    await expect(search(page).locator('.card')).toHaveCount(25);
  });
});

test.describe('city list', () => {
  test('scrolls to a tapped letter and announces a hot city while staying open', async ({ page }) => {
    await signIn(page);
    await home(page).getByRole('button', { name: '切换城市' }).click();
    const list = page.locator('app-a-zlist');
    await expect(list.locator('ion-title')).toHaveText('切换区域');
    await expect(list.locator('.group-bar')).toHaveCount(26);
    await expectAccessible(page, 'app-a-zlist');
    // ion-content does not scroll itself but an element inside its shadow root, so the position
    // has to be read from the element that getScrollElement() returns.
    const scrollTop = () => list.locator('ion-content').evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop);
    // Starting from 0 is what gives the later "greater than 0" its meaning.
    expect(await scrollTop()).toBe(0);

    // Without exact, the name would match any button whose label contains the letter, in either
    // case.
    await list.getByRole('button', { name: 'C', exact: true }).click();
    const barC = list.locator('.group-bar', { hasText: /^C$/ });
    await expect.poll(scrollTop).toBeGreaterThan(0);
    await expect(barC).toBeInViewport();
    await expect(list.locator('.line', { hasText: '重庆市' })).toBeInViewport();

    await list.getByRole('button', { name: 'Z', exact: true }).click();
    await expect(list.locator('.group-bar', { hasText: /^Z$/ })).toBeInViewport();

    await list.locator('.chip.hot', { hasText: '上海市' }).click();
    // The list must stay open after a hot city is tapped, so the test leaves time for a navigation
    // before it looks at the address.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/cityselect$/);
    await list.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/main\/tabs\/tab1$/);
  });
});

test.describe('city list located city', () => {
  test('offers the located city through the map web API', async ({ page, context, fixture }) => {
    // Position and permission have to be in place before the sign-in, because the home tab shows
    // the located city as soon as it opens.
    await context.setGeolocation({ latitude: 39.9087, longitude: 116.3975 });
    await context.grantPermissions(['geolocation']);
    await signIn(page);
    await expect(home(page).locator('.city-name')).toHaveText('北京市');
    // Conversions the home tab asked for are counted first, so slice(before) leaves those made
    // after the list was opened.
    const before = (await fixture.requests('mapws/geoconv/v1/')).length;
    await home(page).getByRole('button', { name: '切换城市' }).click();
    const list = page.locator('app-a-zlist');
    await expect(list.locator('.chip.located')).toHaveText('北京市');
    const conversions = (await fixture.requests('mapws/geoconv/v1/')).slice(before);
    // every() is true for an empty array, so the next assertion would prove nothing without this
    // one.
    expect(conversions.length).toBeGreaterThan(0);
    expect(conversions.every((r) => r.body.from === '3' && r.body.to === '5')).toBe(true);
    // Tapping the located city does nothing.
    await list.locator('.chip.located').click();
    await expect(page).toHaveURL(/\/cityselect$/);
  });

  // Runs the same scenario once for each way the map service can fail, as three separate tests.
  for (const mode of ['html', 'empty', 'drop'] as const) {
    test(`leaves the chip empty when the map web API fails (${mode}), and the page works`, async ({ page, context, fixture }) => {
      watchConsole(page, ['mapws/geoconv/v1/']);
      await context.setGeolocation({ latitude: 39.9087, longitude: 116.3975 });
      await context.grantPermissions(['geolocation']);
      await signIn(page);
      // Waiting for the home tab's city keeps its own lookup out of the failure that is switched
      // on next.
      await expect(home(page).locator('.city-name')).toHaveText('北京市');
      await fixture.fail('mapws/geoconv/v1/', mode, { times: 5 });
      await home(page).getByRole('button', { name: '切换城市' }).click();
      const list = page.locator('app-a-zlist');
      await expect.poll(async () => (await fixture.requests('mapws/geoconv/v1/')).length).toBeGreaterThan(1);
      // An empty chip looks the same before and after a failed lookup, so the page gets half a
      // second to handle the failure.
      await page.waitForTimeout(500);
      await expect(list.locator('.chip.located')).toHaveText('');
      await expect(list.locator('.heading')).toHaveText(['定位城市', '热门城市', '所有城市']);
      // The letters must still scroll the list, which shows that the failed lookup did not stop
      // the rest of the page.
      await list.getByRole('button', { name: 'S', exact: true }).click();
      await expect(list.locator('.group-bar', { hasText: /^S$/ })).toBeInViewport();
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  }

  test('leaves the chip empty without a position', async ({ page, context }) => {
    await context.clearPermissions();
    await signIn(page);
    await home(page).getByRole('button', { name: '切换城市' }).click();
    // No request marks the end of a lookup without a position, hence the fixed wait before the
    // chip is read.
    await page.waitForTimeout(800);
    await expect(page.locator('app-a-zlist .chip.located')).toHaveText('');
  });
});

test.describe('business school', () => {
  test('shows each segment\'s posts', async ({ page, fixture }) => {
    await signIn(page);
    await home(page).getByRole('button', { name: '商学院' }).click();
    await expect(page).toHaveURL(/\/sxy\/tab1$/);
    const school = page.locator('app-sxy');
    await expect(school.getByRole('tab', { selected: true })).toHaveText('新手');
    await expect(school.locator('.text')).toHaveText(['新手入门：三分钟了解置换中心', '新手必读：如何设置交易密码', '新手指南：生态树怎么兑换']);
    await expect(school.locator('.date').first()).toHaveText(/^发布于\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The first segment's posts are shown by the school page itself, without the child page's
    // component being created.
    await expect(page.locator('app-xszy')).toHaveCount(0);
    await expectAccessible(page, 'app-sxy');

    for (const [label, first] of [
      ['图片', '图解拼团流程'],
      ['视频', '视频：置换操作演示'],
      ['资讯', '资讯：平台四月运营报告'],
    ]) {
      await school.getByRole('tab', { name: label }).click();
      await expect(school.getByRole('tab', { selected: true })).toHaveText(label);
      await expect(school.locator('.text').first()).toHaveText(first);
    }
    // Markup in a post's text is shown as text.
    await school.getByRole('tab', { name: '图片' }).click();
    // toHaveText compares rendered text, so the tags are found only if they were escaped; parsed
    // as HTML they would be gone from the text.
    await expect(school.locator('.text').nth(1)).toHaveText('图解商城兑换：<b>三步</b>完成下单');
    const paths = (await fixture.requests()).filter((r) => r.path.startsWith('api/SM_List/')).map((r) => r.path);
    // Five requests for four segments: the first comes from opening the page, and going back to
    // the pictures asks for them again.
    expect(paths).toEqual(['api/SM_List/getNewPersion', 'api/SM_List/getPicture', 'api/SM_List/getVideos', 'api/SM_List/getInfo', 'api/SM_List/getPicture']);
  });

  test('a child address shows the business school alone', async ({ page }) => {
    await openSearch(page);
    await search(page).getByRole('searchbox', { name: '搜索' }).pressSequentially('商学院');
    await card(page, '商学院').getByRole('button', { name: '前往应用' }).click();
    await expect(page.locator('app-sxy .segment.active')).toHaveText('新手');
    for (const address of ['/sxy/tab2', '/sxy/tab3', '/sxy/tab4']) {
      await openRoute(page, address);
      await expect(page).toHaveURL(new RegExp(`${address}$`));
      // Ionic keeps earlier pages in the document, so several schools can exist at once and last()
      // takes the newest. Each of the three child addresses still starts on the first segment.
      await expect(page.locator('app-sxy .segment.active').last()).toHaveText('新手');
    }
    for (const child of ['app-xszy', 'app-scq', 'app-sp', 'app-zx']) await expect(page.locator(child)).toHaveCount(0);
  });
});
