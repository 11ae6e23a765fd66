/**
 * Signing in through the sign-in screen, as a member would, for any
 * end-to-end test that needs a signed-in member.
 */
import type { Page } from '@playwright/test';

import { demo, expect } from './test';

export interface SignInOptions {
  /** Tick "记住密码" (default false). */
  remember?: boolean;
  phone?: string;
  password?: string;
}

/** The sign-in screen's controls. */
export function loginScreen(page: Page) {
  return {
    phone: page.locator('input[placeholder="请输入手机号码"]'),
    password: page.locator('input[placeholder="请输入您的密码"]'),
    remember: page.locator('ion-checkbox', { hasText: '记住密码' }),
    agreement: page.locator('ion-checkbox', { hasText: '同意' }),
    agreementLink: page.getByRole('button', { name: '《用户协议》和《隐私策略》' }),
    forgotten: page.getByRole('button', { name: '忘记密码？' }),
    submit: page.locator('ion-button', { hasText: '登录' }),
  };
}

/** Opens the app and waits for the sign-in screen (nothing remembered). */
export async function openSignIn(page: Page): Promise<ReturnType<typeof loginScreen>> {
  await page.goto('/');
  const screen = loginScreen(page);
  await expect(page).toHaveURL(/\/login$/);
  await expect(screen.phone).toBeVisible();
  return screen;
}

/**
 * Signs in as the demo member (or the given phone and password) from a fresh
 * start and waits for the home tab of the tab shell.
 */
export async function signIn(page: Page, options: SignInOptions = {}): Promise<void> {
  const screen = await openSignIn(page);
  await screen.phone.fill(options.phone ?? demo.phone);
  await screen.password.fill(options.password ?? demo.password);
  if (options.remember) {
    await screen.remember.click();
    await expect(screen.remember).toHaveAttribute('aria-checked', 'true');
  }
  await screen.submit.click();
  await expect(page).toHaveURL(/\/main\/tabs\/tab1$/);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
}

/** Waits until the sign-in page has stored its login record (it does not wait for that itself). */
export async function waitForStoredLogin(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userinfo'))).not.toBeNull();
}
