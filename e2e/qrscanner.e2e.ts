/*
 * Runs the scanner page against a camera that shows a known code and against two browsers without
 * a usable camera. The first group gets its camera from the launch options set for this file; the
 * second needs other launch flags in each case, so it starts and closes its own browser. Both sign
 * in, open the scanner by its route and end on the home tab.
 */
import AxeBuilder from '@axe-core/playwright';

import { CHROMIUM_FLAGS, chromiumPath } from '../tools/chromium';
import { qrCameraVideo } from './support/fake-camera';
import { signIn } from './support/login';
import { expect, test } from './support/test';
import { openRoute } from './support/ui';

/**
 * Mixes Chinese text, a tag and a link, so that the alert's message shows whether the text passes
 * through unchanged.
 */
const CODE_TEXT = '岚朔生态 YR8K2Q <b>不是标记</b> https://reg.siltharbrook.example/#/register?UpCode=YR8K2Q';

// Chromium's fake camera shows a picture of a known QR code.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_FLAGS, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${qrCameraVideo(CODE_TEXT)}`],
  },
  permissions: ['camera'],
});

test.describe('QR scanner with a camera that shows a code', () => {
  test('shows the code’s text alone in the alert and goes back once it is closed', async ({ page }) => {
    await signIn(page);
    // Waiting starts before the page opens, since the alert can come as soon as the camera runs.
    // The promise is awaited later.
    const dialog = page.waitForEvent('dialog');
    await openRoute(page, '/qrscanner');
    await expect(page.locator('app-qrscanner ion-title')).toHaveText('扫描中');
    const alert = await dialog;
    expect(alert.type()).toBe('alert');
    expect(alert.message()).toBe(CODE_TEXT);
    // An alert blocks the page's script until it is closed, so the way back can only follow this.
    await alert.accept();
    await expect(page).toHaveURL(/\/main\/tabs\/tab1$/);
    await expect(page.locator('app-qrscanner')).toHaveCount(0);
    // The camera is off and the app is no longer see-through.
    await expect(page.locator('video')).toHaveCount(0);
    expect(await page.evaluate(() => document.body.style.backgroundColor)).toBe('');
    await expect.poll(() => page.evaluate(() => document.documentElement.style.backgroundColor)).toBe('rgb(255, 255, 255)');
  });
});

test.describe('QR scanner without the camera', () => {
  for (const [name, args, permissions] of [
    ['no camera at all', [...CHROMIUM_FLAGS], ['camera']],
    ['the camera refused', [...CHROMIUM_FLAGS, '--use-fake-device-for-media-stream', '--deny-permission-prompts'], []],
  ] as const) {
    test(`with ${name} takes the denied path: no scan, the page stays, the close button leaves`, async ({ playwright, baseURL }) => {
      // The two cases differ here: one has no fake device but grants the permission, the other has
      // a device and refuses the prompt.
      const browser = await playwright.chromium.launch({ executablePath: chromiumPath(), args: [...args] });
      try {
        // `signIn` goes to "/", which needs the `baseURL` to resolve.
        const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 740 }, locale: 'zh-CN', permissions: [...permissions] });
        const page = await context.newPage();
        const warnings: string[] = [];
        page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
        let dialogs = 0;
        // With a listener in place Playwright no longer closes dialogs itself, so an unexpected
        // one is dismissed here; left open, it would hang the page instead of failing the count.
        page.on('dialog', (d) => {
          dialogs++;
          void d.dismiss();
        });
        await signIn(page);
        await openRoute(page, '/qrscanner');
        const scanner = page.locator('app-qrscanner');
        await expect(scanner.locator('ion-content')).toHaveClass(/scanner-transparent/);
        // Marks the point where the denied path has run; before it, "no video" and "no dialog"
        // would hold trivially.
        await expect.poll(() => warnings.join('\n')).toMatch(/qrscanner: settings not opened/);
        await expect(page.locator('video')).toHaveCount(0);
        await expect(page).toHaveURL(/\/qrscanner$/);
        expect(dialogs).toBe(0);
        const axe = await new AxeBuilder({ page }).include('app-qrscanner').analyze();
        expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);

        // The torch icon follows the taps, although there is no torch to switch.
        await scanner.getByRole('button', { name: '打开手电筒' }).click();
        // The button's name changes with its state, so the first locator no longer finds it after
        // the tap.
        const on = scanner.getByRole('button', { name: '关闭手电筒' });
        await expect(on).toHaveAttribute('aria-pressed', 'true');
        await expect(on.locator('ion-icon')).toHaveJSProperty('name', 'flash');
        await on.click();
        await expect(scanner.getByRole('button', { name: '打开手电筒' }).locator('ion-icon')).toHaveJSProperty('name', 'flash-off');

        await scanner.getByRole('button', { name: '关闭' }).click();
        await expect(page).toHaveURL(/\/main\/tabs\/tab1$/);
        await expect(scanner).toHaveCount(0);
      } finally {
        // This browser was launched by hand, so it is closed here even when a check fails.
        await browser.close();
      }
    });
  }
});
