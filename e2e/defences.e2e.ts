// The page's own defences: a time limit on every request, links inside server
// HTML that never take the app away, and the start page's security policy.
import type { Page } from '@playwright/test';

import { openMine, openSettings } from './support/account';
import { loginScreen, openSignIn, signIn, waitForStoredLogin } from './support/login';
import { demo, expect, test, type FixtureControl } from './support/test';
import { CLIENT_FAILURE, expectLoaded, imageRoot, toast, watchConsole, watchCspViolations } from './support/ui';

const LOGIN = 'api/User/login';
/** The time limit of a request, in ms. */
const LIMIT_MS = 30_000;

/**
 * Polls the fixture's log until exactly this many requests for the path are recorded. The clock
 * tests wait here before they advance time, so the request is already under way when the limit
 * runs down.
 */
async function received(fixture: FixtureControl, path: string, count: number): Promise<void> {
  await expect.poll(async () => (await fixture.requests(path)).length).toBe(count);
}

test.describe('requests that never answer', () => {
  test('a silent sign-in held past the limit lands on the sign-in screen', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    // Has to be in place before the app loads, so that the timers the app sets follow runFor and
    // 30 seconds pass without a real wait.
    await page.clock.install();
    await signIn(page, { remember: true });
    // The reload needs the stored login: it is what lets the app sign in by itself, without the
    // form.
    await waitForStoredLogin(page);
    // Set after the sign-in by hand has gone through, so that the one caused by the reload is the
    // one that hangs.
    await fixture.fail(LOGIN, 'hang');
    await page.reload();
    // Two requests: the sign-in by hand and the silent one after the reload.
    await received(fixture, LOGIN, 2);
    // Stops at 29 of the 30 seconds. The app must still wait on "/" without the sign-in screen;
    // the one second run below completes the limit and brings it up.
    await page.clock.runFor(LIMIT_MS - 1000);
    await expect(page.locator('app-login')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
    await page.clock.runFor(1000);
    await expect(page).toHaveURL(/\/login$/);
    await expect(loginScreen(page).phone).toBeVisible();
    // The timed-out request may leave exactly one line that matches CLIENT_FAILURE; a line of
    // another kind means that the failure was not handled.
    expect(errors.filter((e) => !CLIENT_FAILURE.test(e))).toEqual([]);
    expect(errors.filter((e) => CLIENT_FAILURE.test(e))).toHaveLength(1);
  });

  test('a sign-in held past the limit tells the member "连接不到服务器" and keeps what was typed', async ({ page, fixture }) => {
    await page.clock.install();
    const screen = await openSignIn(page);
    await fixture.fail(LOGIN, 'hang');
    await screen.phone.fill(demo.phone);
    await screen.password.fill(demo.password);
    await screen.submit.click();
    // One request here, since this test starts at the sign-in form with no earlier login.
    await received(fixture, LOGIN, 1);
    await page.clock.runFor(LIMIT_MS);
    await expect(toast(page, '连接不到服务器')).toBeVisible();
    await expect(screen.phone).toHaveValue(demo.phone);
    await expect(screen.password).toHaveValue(demo.password);
  });
});

/** Opens the about page from the Mine tab. */
async function openAbout(page: Page) {
  await (await openMine(page)).getByRole('button', { name: '关于APP' }).click();
  await expect(page).toHaveURL(/\/gyapp$/);
  return page.locator('app-gyapp .doc-content');
}

test.describe('links inside server HTML', () => {
  test('a tap on a link of the about text opens the in-app browser and leaves the app where it was', async ({ page, fixture }) => {
    // Patched before the page is opened, so its first load already gets this text. The link is
    // relative on purpose.
    await fixture.patch('about.0.Content', '<p>更多说明见<a href="upload/content/about.png">使用指南</a>。</p>');
    await signIn(page);
    const doc = await openAbout(page);
    // The wait starts before the click; started afterwards, it could miss a popup that opens at
    // once.
    const popup = page.waitForEvent('popup');
    await doc.getByRole('link', { name: '使用指南' }).click();
    // "upload/content/about.png" has to resolve to the root of the origin, whatever path the app's
    // own page stands on.
    expect((await popup).url()).toBe(new URL('/upload/content/about.png', page.url()).href);
    await expect(page).toHaveURL(/\/gyapp$/);
    await expect(doc).toContainText('更多说明见');
  });

  test('a tap on a plain http link to another server opens nothing and keeps the page', async ({ page, fixture }) => {
    await fixture.patch('documents.userAgreement.content', '<p>详情见<a href="http://look-alike.example/login">官网</a></p>');
    await signIn(page);
    await (await openSettings(page)).getByRole('button', { name: '用户协议' }).click();
    const doc = page.locator('app-yhxy .doc-content');
    await doc.getByRole('link', { name: '官网' }).click();
    await expect(page).toHaveURL(/\/yhxy$/);
    await expect(doc).toContainText('详情见');
    // One page in the context is the app itself, so the tap opened no popup. The checks above show
    // that the app did not navigate either.
    expect(page.context().pages()).toHaveLength(1);
  });

  test('a tap on a link of another scheme in an agreement opens nothing and keeps the page', async ({ page, fixture }) => {
    await fixture.patch('documents.userAgreement.content', '<p>客服：<a href="tel:4008001234">400-800-1234</a></p>');
    await signIn(page);
    await (await openSettings(page)).getByRole('button', { name: '用户协议' }).click();
    const doc = page.locator('app-yhxy .doc-content');
    await doc.getByRole('link', { name: '400-800-1234' }).click();
    await expect(page).toHaveURL(/\/yhxy$/);
    await expect(doc).toContainText('客服');
    expect(page.context().pages()).toHaveLength(1);
  });
});

test.describe('content security policy', () => {
  test('the app runs under its policy without a single violation', async ({ page }) => {
    // Watching starts before the first navigation, so violations during start-up count too.
    const violations = await watchCspViolations(page);
    const errors = watchConsole(page);
    const response = await page.goto('/');
    // Reads the HTML as served. Without the policy in it, the empty list of violations at the end
    // would prove nothing.
    expect(await response!.text()).toContain('http-equiv="Content-Security-Policy"');
    await signIn(page);
    // Visits the tabs so that their pages also run under the policy. "我的" comes last because its
    // page holds the settings button used next.
    for (const tab of ['置换', '生态', '我的']) await page.locator('ion-tab-button', { hasText: tab }).click();
    await page.locator('app-tab4').getByRole('button', { name: '设置' }).click();
    for (const row of ['用户协议', '隐私政策', '密码']) {
      await page.locator('app-grzl').getByRole('button', { name: row }).click();
      // Leaving the settings page is confirmed first; otherwise the check after goBack could pass
      // on the old address before the row's page had opened.
      await expect(page).not.toHaveURL(/\/grzl$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/grzl$/);
    }
    expect(violations).toEqual([]);
    expect(errors).toEqual([]);
    // The styles apply: the sign-in screen and the tabs were laid out by the app's stylesheet.
    expect(await page.evaluate(() => getComputedStyle(document.body).margin)).toBe('0px');
  });

  test('a picture that an agreement names on the old content server shows from the image root, within the policy', async ({ page, fixture }) => {
    const violations = await watchCspViolations(page);
    await fixture.patch(
      'documents.userAgreement.content',
      '<p>协议正文</p><img src="http://old.siltharbrook.example/upload/content/about.png" alt="协议配图">',
    );
    await signIn(page);
    await (await openSettings(page)).getByRole('button', { name: '用户协议' }).click();
    const picture = page.locator('app-yhxy .doc-content img');
    await expectLoaded(picture);
    // Just the origin is replaced; the path keeps its leading "/", which is why the expected
    // address adds one after the image root.
    expect(await picture.getAttribute('src')).toBe(imageRoot(page) + '/upload/content/about.png');
    expect(violations).toEqual([]);
  });

  test('an inline script is refused, and a picture of another host inside server HTML is never fetched', async ({ page, fixture }) => {
    const violations = await watchCspViolations(page);
    const foreign: string[] = [];
    // Listens for finished requests, so an attempt that the policy cuts off is not counted, while
    // a completed fetch is.
    page.on('requestfinished', (r) => {
      if (new URL(r.url()).hostname === 'tracker.example') foreign.push(r.url());
    });
    await fixture.patch('documents.userAgreement.content', '<p>协议正文</p><img src="https://tracker.example/pixel.png" alt="">');
    await signIn(page);
    // An inline script that is allowed runs during appendChild, so the flag can be read in the
    // very next statement; false means it was refused.
    expect(await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.head.appendChild(script);
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan ?? false;
    })).toBe(false);
    await (await openSettings(page)).getByRole('button', { name: '用户协议' }).click();
    await expect(page.locator('app-yhxy .doc-content')).toContainText('协议正文');
    // Polled because violations are reported asynchronously. The order follows the test: the
    // script is tried first, and the picture comes when the agreement opens.
    await expect.poll(() => violations).toEqual(['script-src-elem inline', 'img-src https://tracker.example/pixel.png']);
    expect(foreign).toEqual([]);
  });
});
