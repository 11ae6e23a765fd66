/*
 * Drives the signed-in app in a browser and checks two things side by side: what the screens show,
 * and which requests reached the fixture server. A test usually arranges its conditions first (a
 * failing reply, a patched answer, a position, a stored city or a fake clock) and then calls
 * signIn, because the home tab starts loading as soon as it opens. From there it moves by
 * clicking, and it waits for each new URL before looking at the next screen. Where nothing should
 * happen, it waits for the request to arrive and then a short fixed time, so that an absence is
 * checked after the reply and not before it.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { signIn } from './support/login';
import { expect, FixtureControl, test } from './support/test';
import { imageRoot, toast, watchConsole } from './support/ui';

// The home and ecology tabs, the activity notices and the notice detail, as a
// member uses them after signing in.

/** One screen frame, in ms. */
const FRAME_MS = 20;

/**
 * Each locator is scoped to one screen's element because Ionic keeps visited pages in the DOM. The
 * home and ecology tabs both have .slide and .city-name elements, so an unscoped selector could
 * match the hidden tab as well.
 */
const home = (page: Page) => page.locator('app-tab1');
const ecology = (page: Page) => page.locator('app-tab3');
const detail = (page: Page) => page.locator('app-news-content');

/** The People's Square in Shanghai, as a phone's GPS reports it. */
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 };

/**
 * Works on the browser context, so it can run before the page has loaded anything. The position is
 * set before the permission is granted, so a page that is allowed to ask already finds a position.
 */
async function locateIn(context: BrowserContext, where: { latitude: number; longitude: number }): Promise<void> {
  await context.setGeolocation(where);
  await context.grantPermissions(['geolocation']);
}

/**
 * Needs a screen with the tab bar, so signIn must come first. Waiting for the URL keeps later
 * checks from running while the home tab is still in front.
 */
async function openEcology(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: '生态' }).click();
  await expect(page).toHaveURL(/\/main\/tabs\/tab3$/);
}

test.describe('home tab', () => {
  test('shows the banners and the first tip; a banner opens its notice', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await signIn(page);
    const slides = home(page).locator('.slide img');
    await expect(slides).toHaveCount(3);
    await expect(slides.first()).toHaveAttribute('alt', '岚朔春季置换节火热开启');
    await expect(slides.first()).toHaveAttribute('src', imageRoot(page) + 'upload/notice/banner1.png');
    await expect(home(page).locator('.notice-title')).toHaveText('系统将于本周六 02:00-04:00 进行升级维护');
    // This count is read once, without retrying. It is reliable here because the slides and the
    // tip title awaited above can only appear after both replies have come.
    expect((await fixture.requests('api/App_notice/GetPageData')).length).toBe(1);
    expect((await fixture.requests('api/App_tips/GetPageData')).length).toBe(1);

    await home(page).getByRole('button', { name: '岚朔春季置换节火热开启' }).click();
    await expect(page).toHaveURL(/\/news-content\?/);
    // Parsing the address decodes the query, so the Chinese type can be compared as plain text
    // instead of in its percent-encoded form.
    const url = new URL(page.url());
    expect(url.searchParams.get('type')).toBe('通知');
    expect(url.searchParams.get('id')).toBe('101');
    await expect(detail(page).locator('ion-title')).toHaveText('公告详情');
    await expect(detail(page).locator('.title')).toHaveText('岚朔春季置换节火热开启');
    await expect(detail(page).locator('.content')).toContainText('春季置换节期间，置换手续费八折优惠。');
    // Addresses inside the notice are used as they stand.
    await expect(detail(page).locator('.content img')).toHaveAttribute('src', 'upload/notice/inline1.png');
    await expect(detail(page).locator('.content a')).toHaveAttribute('href', 'upload/notice/rules.html');
    await expectAccessible(page, 'app-news-content');

    await detail(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/main\/tabs\/tab1$/);
    // Coming back reloads nothing.
    expect((await fixture.requests('api/App_notice/GetPageData')).length).toBe(1);
    expect(errors).toEqual([]);
  });

  test('the banner advances by itself every 5000 ms, also after a swipe', async ({ page }) => {
    // The fake clock has to be in place before the app loads, so that the banner's timer is
    // created on it. Time still flows normally until pauseAt, which lets sign-in finish as usual.
    await page.clock.install();
    await signIn(page);
    const track = home(page).locator('.app-slides-track');
    await expect(home(page).locator('.slide')).toHaveCount(3);
    // From here on the slides move only when the test moves the clock.
    await page.clock.pauseAt(Date.now() + 60_000);
    await expect(track).toHaveCSS('transition-duration', '0.5s');
    // Swipes back to the first of the three slides; the advance starts over from the last swipe.
    const box = (await track.boundingBox())!;
    // Each pass drags 150 px to the right, from x+100 to x+250, towards an earlier slide. The
    // steps option sends intermediate moves, so the track sees a drag rather than one jump. With
    // the clock paused, no automatic advance can slip in between the swipes.
    for (let i = 0; i < 3; i++) {
      await page.mouse.move(box.x + 100, box.y + 50);
      await page.mouse.down();
      await page.mouse.move(box.x + 250, box.y + 50, { steps: 5 });
      await page.mouse.up();
    }
    // The screen is redrawn within the frame after the swipe.
    await page.clock.runFor(FRAME_MS);
    await expect(track).toHaveAttribute('style', /calc\(0% \+ 0px\)/);
    // The drags begin and end on a banner, which opens its notice when clicked. The unchanged URL
    // shows that a swipe is not taken for a click.
    await expect(page).toHaveURL(/\/main\/tabs\/tab1$/);
    // One frame has already run since the last swipe, so this brings the total to 20 + 4880 = 4900
    // ms, just short of the 5000 ms advance. The first slide must still be showing.
    await page.clock.runFor(4900 - FRAME_MS);
    await expect(track).toHaveAttribute('style', /calc\(0% \+ 0px\)/);
    // A screen refresh asked for by a tick is drawn within the frame after it.
    await page.clock.runFor(100 + FRAME_MS);
    await expect(track).toHaveAttribute('style', /calc\(-100% \+ 0px\)/);
    await expect(home(page).getByRole('button', { name: '商城新品上架，兑换券限时加赠' })).toBeInViewport();
    // The clock stood at 5020 ms after the swipe, so each further 5000 ms also ends one frame past
    // a tick, at 10020 and 15020 ms. The offsets run 0%, -100%, -200% and then 0% again, which
    // covers the wrap from the third slide to the first.
    await page.clock.runFor(5000);
    await expect(track).toHaveAttribute('style', /calc\(-200% \+ 0px\)/);
    await page.clock.runFor(5000);
    await expect(track).toHaveAttribute('style', /calc\(0% \+ 0px\)/);
  });

  test('the notice bar opens the first tip', async ({ page }) => {
    await signIn(page);
    await home(page).locator('.notice-bar').click();
    await expect(page).toHaveURL(/\/news-content\?/);
    // Banners and tips open the same detail screen, and the type in the query tells them apart: 通知
    // for a banner, tips for the notice bar.
    expect(new URL(page.url()).searchParams.get('type')).toBe('tips');
    await expect(detail(page).locator('.title')).toHaveText('系统将于本周六 02:00-04:00 进行升级维护');
    await expect(detail(page).locator('.content')).toHaveText('维护期间暂停置换与提现服务，给您带来不便敬请谅解。');
  });

  test('opens the screen of each entry', async ({ page }) => {
    await signIn(page);
    await expectAccessible(page, 'app-tab1');
    const opens: [string, RegExp, string][] = [
      ['活动公告', /\/hdgg$/, 'app-hdgg'],
      ['商学院', /\/sxy\/tab1$/, 'app-sxy'],
      ['切换城市', /\/cityselect$/, 'app-a-zlist'],
      ['搜索', /\/searchresult$/, 'app-searchresult'],
    ];
    for (const [name, url, screen] of opens) {
      // The search entry is exposed as a textbox and the others as buttons, so the role has to be
      // chosen by name.
      await home(page).getByRole(name === '搜索' ? 'textbox' : 'button', { name }).click();
      await expect(page).toHaveURL(url);
      await expect(page.locator(screen)).toBeVisible();
      await page.locator(`${screen} ion-back-button`).click();
      await expect(page).toHaveURL(/\/main\/tabs\/tab1$/);
    }
    // These screens are left through the browser's history instead of a back button in the header.
    // The optional /tab2 in two patterns accepts the address both before and after a redirect to
    // an inner tab.
    for (const [name, url, screen] of [
      ['联系客服', /\/kflb$/, 'app-kflb'],
      ['我的任务', /\/wdrw$/, 'app-wdrw'],
      ['拼团大作战', /\/pintuan(\/tab2)?$/, 'app-pintuan'],
      ['岚朔商城', /\/sc(\/tab2)?$/, 'app-sc'],
    ] as const) {
      await home(page).getByRole('button', { name }).click();
      await expect(page).toHaveURL(url);
      await expect(page.locator(screen)).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(/\/main\/tabs\/tab1$/);
    }
  });

  for (const mode of ['html', 'status', 'empty', 'drop'] as const) {
    test(`stays usable and silent when the notice and tip lists fail (${mode})`, async ({ page, fixture }) => {
      watchConsole(page, ['api/App_notice/GetPageData', 'api/App_tips/GetPageData']);
      await fixture.fail('api/App_notice/GetPageData', mode);
      await fixture.fail('api/App_tips/GetPageData', mode);
      await signIn(page);
      // Waiting for the request alone is not enough, since the page may not have handled the
      // failure yet. The pause after it gives a stray slide or toast time to appear; without it
      // the zero counts could pass too early.
      await expect.poll(async () => (await fixture.requests('api/App_tips/GetPageData')).length).toBe(1);
      await page.waitForTimeout(500);
      await expect(home(page).locator('.slide')).toHaveCount(0);
      await expect(home(page).locator('.notice-title')).toHaveText('');
      // With no tip loaded the bar has nothing to open, so the click must leave the URL as it is.
      // The activity entry is tried afterwards to show that navigation still works.
      await home(page).locator('.notice-bar').click();
      await page.waitForTimeout(300);
      await expect(page).toHaveURL(/\/main\/tabs\/tab1$/);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await home(page).getByRole('button', { name: '活动公告' }).click();
      await expect(page).toHaveURL(/\/hdgg$/);
    });
  }
});

test.describe('activity notices', () => {
  test('lists the notices and opens one with its title and HTML', async ({ page, fixture }) => {
    await signIn(page);
    await home(page).getByRole('button', { name: '活动公告' }).click();
    const list = page.locator('app-hdgg');
    await expect(list.locator('.card')).toHaveCount(5);
    await expect(list.locator('.card .title').first()).toHaveText('五一拼团狂欢，连续拼团送好礼，活动期间每日签到再领额外奖励');
    await expect(list.locator('.unread')).toHaveCount(5);
    await expectAccessible(page, 'app-hdgg');
    expect((await fixture.requests('api/App_activenotice/GetPageData')).length).toBe(1);

    await list.getByRole('button', { name: /邀请好友注册/ }).click();
    await expect(page).toHaveURL(/\/hdgg\/hdgginfo\?/);
    const info = page.locator('app-hdgginfo');
    await expect(info.locator('ion-title')).toHaveText('公告详情');
    await expect(info.locator('.title')).toHaveText('邀请好友注册，双方各得兑换券');
    await expect(info.locator('.content')).toHaveText('每成功邀请一位有效会员，双方各得 20 张商品兑换券。');
    // Unlike the banners and tips, a notice from this list is opened without a type in its
    // address.
    expect(new URL(page.url()).searchParams.has('type')).toBe(false);
    await expectAccessible(page, 'app-hdgginfo');

    await info.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/hdgg$/);
    await expect(list.locator('.card')).toHaveCount(5);
    expect((await fixture.requests('api/App_activenotice/GetPageData')).length).toBe(1);
  });

  test('shows a hostile notice as inert text and markup', async ({ page }) => {
    const errors = watchConsole(page);
    await signIn(page);
    await home(page).getByRole('button', { name: '活动公告' }).click();
    await page.locator('app-hdgg').getByRole('button', { name: /警惕冒充客服/ }).click();
    const info = page.locator('app-hdgginfo');
    // toHaveText compares the rendered text, so finding the literal b tags in it shows that the
    // title is written as characters, while the content below is rendered as markup.
    await expect(info.locator('.title')).toHaveText('警惕冒充客服<b>诈骗</b>');
    await expect(info.locator('.content')).toContainText('近期有不法分子冒充平台客服');
    await expect(info.locator('.content script')).toHaveCount(0);
    await expect(info.locator('.content [onerror]')).toHaveCount(0);
    await expect(info.locator('.content a[href^="javascript:"]')).toHaveCount(0);
    const link = info.locator('.content a', { hasText: '点击领取补偿' });
    // The link may be kept or dropped when the content is rendered, and both outcomes are
    // accepted. If it is there, it is clicked, so the check below also covers what following it
    // does.
    if (await link.count()) await link.click();
    await page.waitForTimeout(300);
    // Reads three globals that stay undefined unless a script, an error handler or a link from the
    // notice has run in the page.
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w['__fixtureScriptRan'], w['__fixtureOnerrorRan'], w['__fixtureLinkRan']];
    });
    expect(ran).toEqual([undefined, undefined, undefined]);
    await expect(page).toHaveURL(/\/hdgg\/hdgginfo\?/);
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  test('a failed list leaves the page with its header alone', async ({ page, fixture }) => {
    watchConsole(page, ['api/App_activenotice/GetPageData']);
    await fixture.fail('api/App_activenotice/GetPageData', 'html');
    await signIn(page);
    await home(page).getByRole('button', { name: '活动公告' }).click();
    await expect(page.locator('app-hdgg ion-title')).toHaveText('活动公告');
    await expect.poll(async () => (await fixture.requests('api/App_activenotice/GetPageData')).length).toBe(1);
    await page.waitForTimeout(300);
    await expect(page.locator('app-hdgg .card')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('ecology tab', () => {
  test('shows the banners and tiles; a banner opens its notice', async ({ page }) => {
    await signIn(page);
    await openEcology(page);
    await expect(ecology(page).locator('.slide img')).toHaveCount(3);
    // Given an array, toHaveText checks the number of tiles and their order as well as each label.
    await expect(ecology(page).locator('.tile')).toHaveText(['合伙人', '生态园林', '拼团', '商城']);
    await expectAccessible(page, 'app-tab3');
    await ecology(page).getByRole('button', { name: '商城新品上架，兑换券限时加赠' }).click();
    await expect(page).toHaveURL(/\/news-content\?/);
    expect(new URL(page.url()).searchParams.get('type')).toBe('通知');
    await expect(detail(page).locator('.content strong')).toHaveText('10 张');
  });

  test('toasts the server\'s msg of a refused banner list', async ({ page, fixture }) => {
    await fixture.patch('bannerRefusal', '公告列表暂不可用');
    await signIn(page);
    await openEcology(page);
    await expect(toast(page, '公告列表暂不可用')).toBeVisible();
    await expect(ecology(page).locator('.slide')).toHaveCount(0);
  });

  test('shows no toast when the banner request fails', async ({ page, fixture }) => {
    watchConsole(page, ['api/App_notice/GetPageData']);
    await signIn(page);
    // Armed after sign-in, unlike in the home tests, so the failure is aimed at the ecology tab's
    // own load. The count of 2 expected below is the home tab's request plus this one.
    await fixture.fail('api/App_notice/GetPageData', 'status');
    await openEcology(page);
    await expect.poll(async () => (await fixture.requests('api/App_notice/GetPageData')).length).toBe(2);
    await page.waitForTimeout(500);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(ecology(page).locator('.tile')).toHaveCount(4);
  });
});

test.describe("member's city", () => {
  test('the home tab shows the located city after the reverse geocoding, and the ecology tab shows it too', async ({ page, context, fixture }) => {
    const errors = watchConsole(page);
    await locateIn(context, SHANGHAI);
    await signIn(page);
    await expect(home(page).locator('.city-name')).toHaveText('上海市');
    // The city name is already on screen, so both lookups have finished and their requests can be
    // read without polling.
    const [conversion] = await fixture.requests('mapws/geoconv/v1/');
    expect(conversion.body).toMatchObject({ from: '3', to: '5' });
    expect((await fixture.requests('mapws/reverse_geocoding/v3/')).length).toBe(1);
    await openEcology(page);
    await expect(ecology(page).locator('.city-name')).toHaveText('上海市');
    // Entering the tabs again locates nothing again.
    await page.locator('ion-tab-button', { hasText: '首页' }).click();
    await expect(home(page).locator('.city-name')).toHaveText('上海市');
    expect((await fixture.requests('mapws/geoconv/v1/')).length).toBe(1);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('with the location refused the label stays empty and nothing is toasted', async ({ page, context, fixture }) => {
    // A position is available here and only the permission is missing, so the empty label comes
    // from the refusal and not from a lack of coordinates.
    await context.setGeolocation(SHANGHAI);
    await context.clearPermissions();
    await signIn(page);
    await page.waitForTimeout(1000);
    await expect(home(page).locator('.city-name')).toHaveText('');
    expect(await fixture.requests('mapws/geoconv/v1/')).toEqual([]);
    await openEcology(page);
    await expect(ecology(page).locator('.city-name')).toHaveText('');
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('the ecology tab shows a city stored by an earlier run while the home tab shows none', async ({ page, context }) => {
    await context.clearPermissions();
    // An init script runs before the page's own scripts, so the stored city is there when the app
    // starts. The two tabs then differ: the ecology tab shows the stored value, while the home tab
    // stays empty without a position found in this run.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.pcity', '杭州市'));
    await signIn(page);
    await expect(home(page).locator('.city-name')).toHaveText('');
    await openEcology(page);
    await expect(ecology(page).locator('.city-name')).toHaveText('杭州市');
  });

  // The fixture exists only inside a running test, while this table is built when the tests are
  // declared. Each case therefore holds a function that the test calls with its own fixture.
  for (const [name, arm] of [
    ['the conversion answers HTML', (f: FixtureControl) => f.fail('mapws/geoconv/v1/', 'html')],
    ['the reverse geocoding fails', (f: FixtureControl) => f.fail('mapws/reverse_geocoding/v3/', 'status')],
  ] as const) {
    test(`a located position whose city cannot be found changes nothing: ${name}`, async ({ page, context, fixture }) => {
      watchConsole(page, ['mapws/geoconv/v1/', 'mapws/reverse_geocoding/v3/']);
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.pcity', '杭州市'));
      await arm(fixture);
      await locateIn(context, SHANGHAI);
      await signIn(page);
      // The two cases fail at different steps, so the number of map requests differs and only the
      // first arrival is awaited. The stored city must still be 杭州市 afterwards: a failed lookup
      // may not overwrite or clear it.
      await expect.poll(async () => (await fixture.requests()).filter((r) => r.path.startsWith('mapws/')).length).toBeGreaterThan(0);
      await page.waitForTimeout(500);
      await expect(home(page).locator('.city-name')).toHaveText('');
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.pcity'))).toBe('杭州市');
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  }
});
