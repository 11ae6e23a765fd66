/**
 * The root routes of the app as its route table names them, and a way to
 * open a screen that no control of the app opens (the server's menu search
 * names such routes): the history entry changes and the app's router
 * follows it, as it does for the phone's back and forward.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';

import { expect } from './test';

/** The root paths of src/app/app-routing.module.ts, in its order. */
export function rootPaths(): string[] {
  const source = readFileSync(resolve(__dirname, '../../src/app/app-routing.module.ts'), 'utf8');
  return [...source.matchAll(/path:\s*'([^']*)'/g)].map((m) => m[1]);
}

/** Opens `path` (with its query string) inside the running app. */
export async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((url) => {
    history.pushState(null, '', url);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, '/' + path);
  await expect(page).toHaveURL(new RegExp(`/${path.replace(/[?.]/g, '\\$&')}$`));
}
