/** Opening a screen by its route inside the running app, as a menu record does. */
import type { Page } from '@playwright/test';

/**
 * Opens `path` in the running app without reloading it (a reload would start
 * again at the sign-in decision): the router follows the new address as it
 * follows the browser's own history steps.
 */
export async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}
