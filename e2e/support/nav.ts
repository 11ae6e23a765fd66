/**
 * Opening a screen by its route inside the running app, as the menu search
 * does with the route that a server record names.
 */
import type { Page } from '@playwright/test';

/** Navigates the signed-in app to `path` (without the leading "/"), keeping the page stack. */
export async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', '/' + target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}
