/*
 * Checks in the browser that server-written documents appear with their text intact but with
 * nothing in them able to run. The two agreements share one generated test, which reaches each
 * page through the settings and then looks for leftover scripts, event attributes and the globals
 * those would have set. The about text is tested apart, because its addresses are moved to the
 * image root while those of the agreements stay as sent.
 */
import type { Page } from '@playwright/test';

import { OLD_ORIGIN } from '../fixture-api/records.ts';
import { signIn } from './support/login';
import { expect, test } from './support/test';
import { expectLoaded, imageRoot, watchConsole } from './support/ui';

/** Whether a script or an event attribute of the server's HTML has run. */
const unsafeRan = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return [w['__fixtureScriptRan'], w['__fixtureOnerrorRan']];
  });

/**
 * Expects a signed-in page that shows the tab bar. The settings address is awaited before the row
 * is tapped, so the tap lands on the settled page.
 */
async function openSettingsRow(page: Page, row: string): Promise<void> {
  await page.locator('ion-tab-button', { hasText: '我的' }).click();
  await page.locator('app-tab4').getByRole('button', { name: '设置' }).click();
  await expect(page).toHaveURL(/\/grzl$/);
  await page.locator('app-grzl').getByRole('button', { name: row }).click();
}

test.describe('document pages', () => {
  const documents = [
    ['用户协议', /\/yhxy$/, 'app-yhxy', '一、总则'],
    ['隐私政策', /\/yszc$/, 'app-yszc', '我们如何收集和使用您的信息'],
  ] as const;
  for (const [row, url, host, heading] of documents) {
    test(`"${row}" shows the server's document with its scripts removed and inert`, async ({ page }) => {
      // "x" is the address that the agreement's picture keeps, as checked below; it names no real
      // picture.
      const errors = watchConsole(page, ['x']);
      await signIn(page);
      await openSettingsRow(page, row);
      await expect(page).toHaveURL(url);
      const doc = page.locator(`${host} .doc-content`);
      await expect(doc.locator('h3').first()).toHaveText(heading);
      await expect(doc.locator('p').first()).not.toBeEmpty();
      await expect(doc.locator('script')).toHaveCount(0);
      await expect(doc.locator('[onerror]')).toHaveCount(0);
      // The agreement's own addresses stay as the server sent them.
      await expect(doc.locator('img')).toHaveAttribute('src', 'x');
      // Undefined twice means that neither global was ever assigned: the markup is gone and it
      // also did not run on the way in.
      expect(await unsafeRan(page)).toEqual([undefined, undefined]);
      expect(errors).toEqual([]);
    });
  }

  test('"关于APP" shows the about text with its addresses on the image root, never asking the old server', async ({ page }) => {
    const oldOriginRequests: string[] = [];
    // Registered before sign-in, so requests of the start page and the tabs are covered as well as
    // those of the about page.
    page.on('request', (request) => {
      if (request.url().startsWith(OLD_ORIGIN)) oldOriginRequests.push(request.url());
    });
    await signIn(page);
    await page.locator('ion-tab-button', { hasText: '我的' }).click();
    await page.locator('app-tab4').getByRole('button', { name: '关于APP' }).click();
    await expect(page).toHaveURL(/\/gyapp$/);
    const about = page.locator('app-gyapp');
    await expect(about.locator('.doc-title')).toHaveText('关于岚朔');
    await expect(about.locator('.doc-date')).toHaveText('2024-01-01 08:00:00');
    const doc = about.locator('.doc-content');
    await expect(doc).toContainText('客服热线：400-800-1234');
    // The old origin gives way to the image root; the path keeps its own "/", and the picture still loads.
    await expect(doc.locator('img')).toHaveAttribute('src', imageRoot(page) + '/upload/content/about.png');
    await expectLoaded(doc.locator('img'));
    await expect(doc.getByRole('link', { name: '帮助中心' })).toHaveAttribute('href', imageRoot(page) + '/help');
    expect(oldOriginRequests).toEqual([]);
  });
});
