/**
 * Reading what the app shows a member: toasts, alerts and the console.
 */
import type { Locator, Page } from '@playwright/test';

import { expect } from './test';

/** The one console line the REST client writes for a failed request. */
export const CLIENT_FAILURE = /^Httputils: request failed/;

/**
 * Collects console errors and uncaught page errors. The browser's own line for
 * a failed load is left out for the favicon (the app has none) and for the
 * API paths a test makes fail on purpose.
 */
export function watchConsole(page: Page, failingPaths: string[] = []): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const source = new URL(msg.location().url || 'about:blank', 'http://x').pathname.replace(/^\//, '');
    const networkLine = msg.text().startsWith('Failed to load resource');
    if (networkLine && (source === 'favicon.ico' || failingPaths.includes(source))) return;
    errors.push(msg.text() + (networkLine ? ' @ ' + source : ''));
  });
  page.on('pageerror', (err) => errors.push('uncaught: ' + err.message));
  return errors;
}

/** The texts of every toast in the page, shown or fading, oldest first. */
export const toastTexts = (page: Page): Promise<string[]> =>
  page.locator('ion-toast').evaluateAll((all) => all.map((t) => String((t as HTMLIonToastElement).message ?? '')));

/**
 * Waits until the REST client has handled `count` failed replies (it writes
 * one console line for each, and the page's handler runs right after), then
 * lets two frames pass, so that a toast or an alert the handler started is in
 * the page by then.
 */
export async function failuresHandled(page: Page, errors: string[], count = 1): Promise<void> {
  await expect.poll(() => errors.filter((line) => CLIENT_FAILURE.test(line)).length).toBe(count);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** A toast showing `text` (exactly, for a string). */
export const toast = (page: Page, text: string | RegExp) =>
  page.locator('ion-toast').getByText(text, typeof text === 'string' ? { exact: true } : undefined);

// A dismissed alert stays in the page while it fades: the newest one is the last.
/** The newest alert. */
export const alertBox = (page: Page) => page.locator('ion-alert').last();
/** The alerts still open. */
export const openAlerts = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
/** A button of the newest alert, by its exact text. */
export const alertButton = (page: Page, name: string) => alertBox(page).getByRole('button', { name, exact: true });

/**
 * Opens a route from inside the running app (the page below stays on the
 * stack), as a server menu record does for the pages that no control opens.
 * A fresh load of that address would go through the start-up instead.
 */
export async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await page.waitForURL((url) => url.pathname + url.search === path);
}

/**
 * A press of the phone's hardware back button as the framework dispatches it:
 * every handler registers with its priority, the highest runs first and may
 * hand on to the next.
 */
export async function pressHardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const registered: { priority: number; handler: (next: () => void) => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: (next: () => void) => unknown) => registered.push({ priority, handler }) },
      }),
    );
    const runNext = () => {
      if (registered.length === 0) return;
      const top = registered.reduce((a, b) => (b.priority >= a.priority ? b : a));
      registered.splice(registered.indexOf(top), 1);
      void top.handler(runNext);
    };
    runNext();
  });
}

/**
 * Collects every Content Security Policy violation that the page reports, on
 * every document it loads from now on, as "directive blocked-address" (the
 * address is "inline" for an inline script).
 */
export async function watchCspViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeFunction('__reportCspViolation', (line: string) => violations.push(line));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { __reportCspViolation(line: string): void }).__reportCspViolation(
        `${e.effectiveDirective} ${e.blockedURI}`,
      );
    });
  });
  return violations;
}

/** The image root of the app under test: the page's own origin, ending with "/". */
export const imageRoot = (page: Page): string => `${new URL(page.url()).origin}/`;

/** Waits until the picture `img` has really loaded (it has a width of its own). */
export async function expectLoaded(img: Locator): Promise<void> {
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0);
}
