/*
 * Loads the start page at several widths and compares the computed root font size, then checks the
 * map script's request and a resize without a reload.
 */
import { test, expect } from './support/test';

// The start page: root font sizing (1rem = width / 7.5, capped at 100px until
// the whole-pixel target exceeds it) and the map service's script.

const rootFontSize = (page: import('@playwright/test').Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).fontSize);

test.describe('start page', () => {
  // By the rule above, 414 / 7.5 = 55.2 keeps its fraction, while 768 / 7.5 = 102.4 becomes 102
  // and 1024 / 7.5 ≈ 136.5 becomes 136.
  for (const [width, size] of [
    [375, '50px'],
    [414, '55.2px'],
    [750, '100px'],
    [768, '102px'],
    [1024, '136px'],
  ] as const) {
    test(`root font size at width ${width} is ${size}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await page.goto('/');
      await expect(page.locator('app-root')).toBeAttached();
      expect(await rootFontSize(page)).toBe(size);
    });
  }

  test('boots the app with the map script built from the settings, and resizes with the window', async ({ page }) => {
    // Registered before `goto`, or the request could pass unseen.
    const mapRequest = page.waitForRequest((r) => new URL(r.url()).pathname === '/mapapi');
    await page.goto('/');
    const url = new URL((await mapRequest).url());
    expect(url.searchParams.get('v')).toBe('2.0');
    expect(url.searchParams.get('ak')).toMatch(/^[A-Za-z0-9]{32}$/);
    await expect(page.locator('app-root ion-app')).toBeAttached();

    // 7.5rem spans the whole 375-px screen.
    const fullWidth = await page.evaluate(() => {
      const d = document.createElement('div');
      d.style.width = '7.5rem';
      document.body.appendChild(d);
      const w = d.getBoundingClientRect().width;
      d.remove();
      return w;
    });
    // At this width 1rem is 50px, and 7.5 × 50 = 375.
    expect(fullWidth).toBe(375);

    await page.setViewportSize({ width: 768, height: 800 });
    await expect.poll(() => rootFontSize(page)).toBe('102px');
    // Compares the whole attribute, so losing `!important` or adding another inline style fails
    // too.
    expect(await page.evaluate(() => document.documentElement.getAttribute('style'))).toBe('font-size: 102px !important;');
  });
});
