/*
 * Checks signing in from the empty form to the opened tabs, including refusals, a lost connection,
 * a remembered sign-in and the agreement overlay. The tests compare what the screen shows with the
 * requests the fixture server recorded, and one of them also searches all web storage for the
 * password. Waits for a reply are set up before the action that causes it and awaited afterwards.
 * Storage is searched as one text, first for a value that must be there and then for the password
 * that must not.
 */
import type { Page } from '@playwright/test';

import { loginScreen, openSignIn, signIn } from './support/login';
import { demo, expect, test } from './support/test';
import { pressHardwareBack, toast } from './support/ui';

/** Every value of localStorage, sessionStorage and IndexedDB, as text (binary values decoded both ways). */
async function webStorageText(page: Page): Promise<string> {
  // The callback runs in the browser, where nothing from this module is in scope, so its helpers
  // are defined inside it.
  return page.evaluate(async () => {
    const parts: string[] = [];
    const dump = (value: unknown): string => {
      // IndexedDB can hold objects that refer to themselves, on which JSON.stringify would throw.
      // An object met a second time is replaced by a marker, also when it is merely shared; its
      // content is in the text from the first time.
      const seen = new WeakSet<object>();
      return JSON.stringify(value, (_key, v) => {
        // Without this, an ArrayBuffer would be written as {} and a byte array as a list of
        // numbers, and a password stored as bytes would go unnoticed.
        if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
          // A view may cover just part of its buffer, so offset and length are passed on to read
          // exactly that part.
          const bytes = v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
          return new TextDecoder().decode(bytes) + ' ' + String.fromCharCode(...bytes);
        }
        if (v && typeof v === 'object') {
          if (seen.has(v)) return '[cycle]';
          seen.add(v);
        }
        return v;
      });
    };
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        parts.push(key, storage.getItem(key) ?? '');
      }
    }
    for (const info of await indexedDB.databases()) {
      // Opening without a version number takes the database at its current version, so no upgrade
      // is triggered and the app's data stays as it is.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          // getAll returns the stored values without their keys, so the keys of records do not
          // appear in the text.
          const req = db.transaction(name, 'readonly').objectStore(name).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        parts.push(`${info.name}/${name}`, dump(values));
      }
      // An open connection would block the app from upgrading or deleting the database later.
      db.close();
    }
    return parts.join('\n');
  });
}


test.describe('sign-in', () => {
  test('a fresh start shows the sign-in screen', async ({ page, fixture }) => {
    const screen = await openSignIn(page);
    await expect(screen.phone).toHaveValue('');
    await expect(screen.password).toHaveValue('');
    await expect(screen.remember).toHaveAttribute('aria-checked', 'false');
    await expect(screen.agreement).toHaveAttribute('aria-checked', 'true');
    // Exact matching keeps 密码 from being satisfied by 记住密码. A text may occur more than once, hence
    // first().
    for (const text of ['您好,', '欢迎使用', '手机号', '密码', '记住密码', '忘记密码？', '同意', '《用户协议》和《隐私策略》', '登录']) {
      await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
    }
    await expect(screen.phone).toHaveAttribute('type', 'tel');
    await expect(screen.phone).toHaveAttribute('maxlength', '11');
    await expect(screen.password).toHaveAttribute('type', 'password');
    expect(await fixture.requests('api/User/login')).toEqual([]);
  });

  test('"忘记密码？" opens the password page in its forgotten-password mode; back again, the screen is as it was left', async ({
    page,
  }) => {
    const screen = await openSignIn(page);
    // An incomplete number and both boxes switched from their defaults (off and on) make sure that
    // a screen rebuilt from scratch could not pass for the one left behind.
    await screen.phone.fill('1380013');
    await screen.password.fill('typed');
    await screen.remember.click();
    await screen.agreement.click();
    await screen.forgotten.click();
    await expect(page).toHaveURL(/\/xgmm\?type=dlmm$/);
    await page.locator('app-xgmm ion-back-button').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(screen.phone).toHaveValue('1380013');
    await expect(screen.password).toHaveValue('typed');
    await expect(screen.remember).toHaveAttribute('aria-checked', 'true');
    await expect(screen.agreement).toHaveAttribute('aria-checked', 'false');
  });

  test('a hardware back press on the sign-in screen shows "再按一次退出应用" and stays', async ({ page }) => {
    await openSignIn(page);
    await pressHardwareBack(page);
    await expect(page.getByText('再按一次退出应用', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the checks toast before anything is sent, the server’s refusal is shown as it comes', async ({ page, fixture }) => {
    const screen = await openSignIn(page);
    await screen.submit.click();
    await expect(toast(page, '用户名不能为空')).toBeVisible();
    // Proves that the empty form was stopped in the app: the toast did not come from a server
    // reply.
    expect(await fixture.requests('api/User/login')).toEqual([]);

    await screen.phone.fill(demo.phone);
    await screen.password.fill('wrong-password');
    // Started before the click and awaited after it, since a quick reply could otherwise be over
    // before anyone listens.
    const reply = page.waitForResponse((r) => r.url().endsWith('/api/User/login'));
    await screen.submit.click();
    const { message } = await (await reply).json();
    // The toast is compared with the text of the actual reply. An empty message would make that
    // comparison meaningless, so it is ruled out first.
    expect(message).toBeTruthy();
    await expect(toast(page, message)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(screen.password).toHaveValue('wrong-password');
  });

  test('without a connection the screen says "连接不到服务器"', async ({ page, fixture }) => {
    const screen = await openSignIn(page);
    // The connection is cut only after the screen has opened, because loading the app needs it.
    await fixture.offline(true);
    await screen.phone.fill(demo.phone);
    await screen.password.fill(demo.password);
    await screen.submit.click();
    await expect(toast(page, '连接不到服务器')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await fixture.offline(false);
  });

  test('a remembered sign-in lands on the home tab, also silently after a reload, with no password in web storage', async ({
    page,
    fixture,
  }) => {
    const loginReply = page.waitForResponse((r) => r.url().endsWith('/api/User/login'));
    await signIn(page, { remember: true });
    const token = (await (await loginReply).json()).data.token as string;
    await expect(page.locator('ion-tab-button')).toHaveText(['首页', '置换', '生态', '我的']);
    // Each tab's two pictures are the shell's PNG files, and they load.
    const pictures = page.locator('ion-tab-button[tab="tab1"] img');
    await expect(pictures).toHaveCount(2);
    // getAttribute gives the path as written in the markup, whereas the src property would give a
    // full address that depends on the host.
    expect(await pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')))).toEqual([
      'assets/img/img/tabbar_01s.png',
      'assets/img/img/tabbar_01.png',
    ]);
    // naturalWidth stays 0 until a picture has loaded, and also if it fails. every() would be true
    // for an empty list, which the count of two above rules out.
    await expect
      .poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);

    const [login] = await fixture.requests('api/User/login');
    // The sign-in request goes out without a token. The user record asked for afterwards must
    // carry the one from the sign-in reply.
    expect(login.headers.authorization).toBeUndefined();
    await expect.poll(async () => (await fixture.requests('api/Account_Reg/getCurRegRes')).length).toBeGreaterThan(0);
    const [user] = await fixture.requests('api/Account_Reg/getCurRegRes');
    expect(user.headers.authorization).toBe(`Bearer ${token}`);

    // The update check ran; in a browser there is no app version, so nothing is offered.
    await expect.poll(async () => (await fixture.requests('api/Var_Version/getVersion')).length).toBe(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Waits until the remembered choice has been written. Checking for the password earlier could
    // pass simply because nothing was stored yet.
    await expect.poll(() => webStorageText(page)).toContain('"savepwd":"true"');
    expect(await webStorageText(page)).not.toContain(demo.password);

    await page.locator('ion-tab-button', { hasText: '置换' }).click();
    await expect(page).toHaveURL(/\/main\/tabs\/tab2$/);
    await expect(page.locator('app-tab2').getByRole('heading', { name: '今日动态' })).toBeVisible();

    // A reload starts again from the start page, whatever screen was shown.
    await page.reload();
    // Nobody types anything after the reload, so a second sign-in request can only come from the
    // app itself.
    await expect.poll(async () => (await fixture.requests('api/User/login')).length).toBe(2);
    await expect(page).toHaveURL(/\/main\/tabs\/tab1$/);
    await expect(page.locator('ion-tab-button')).toHaveText(['首页', '置换', '生态', '我的']);
    const logins = await fixture.requests('api/User/login');
    // The reload dropped everything the page held in memory, yet the request has to carry the full
    // password, which must still not be found in web storage.
    expect(logins[1].body).toMatchObject({ UserName: demo.phone, Password: demo.password });
    expect(await webStorageText(page)).not.toContain(demo.password);
  });

  test('without "记住密码" a reload shows the sign-in screen again', async ({ page, fixture }) => {
    await signIn(page, { remember: false });
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(loginScreen(page).phone).toHaveValue('');
    // Only the first sign-in was sent; the reload did not try another one.
    expect(await fixture.requests('api/User/login')).toHaveLength(1);
  });

  test('the agreement overlay shows both documents with their scripts inert and closes with "关闭"', async ({ page }) => {
    const screen = await openSignIn(page);
    await screen.agreement.click(); // clear the box; the overlay must not change it
    await screen.agreementLink.click();
    const overlay = page.locator('ion-modal app-yhxyhyszc');
    await expect(overlay.locator('.overlay-tab.active')).toHaveText('用户协议');
    const doc = overlay.locator('.overlay-doc');
    await expect(doc).not.toBeEmpty();
    // Kept to prove that the tab switches the document. The later not.toHaveText retries until the
    // text differs from this one.
    const agreementText = await doc.innerText();
    await expect(doc.locator('script')).toHaveCount(0);

    await overlay.getByRole('tab', { name: '隐私策略' }).click();
    await expect(overlay.locator('.overlay-tab.active')).toHaveText('隐私策略');
    await expect(doc).not.toHaveText(agreementText);
    await expect(doc).not.toBeEmpty();
    await expect(doc.locator('[onerror]')).toHaveCount(0);

    // Both properties stay undefined unless a script or handler in one of the documents has set
    // them.
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w['__fixtureScriptRan'], w['__fixtureOnerrorRan']];
    });
    expect(ran).toEqual([undefined, undefined]);

    await overlay.getByRole('button', { name: '关闭' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The box was cleared at the start, so it must still be off after the link was pressed and the
    // overlay closed.
    await expect(screen.agreement).toHaveAttribute('aria-checked', 'false');
  });
});
