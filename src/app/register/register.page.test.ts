/*
 * Checks that the registration page takes only the phone number from a stored record and that its
 * button opens one fixed web address. `setup` builds the page from its real module, with the
 * record store, the browser and the toast stubbed, and returns after the asynchronous prefill, so
 * each test reads settled signals. The last table needs no page: it checks the referrer code of
 * three environments.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';

import { environment } from '../../environments/environment';
import { environment as e2eEnvironment } from '../../environments/environment.e2e';
import { environment as prodEnvironment } from '../../environments/environment.prod';
import { LoginRecord, LoginRecordStore } from '../service/login-record.store';
import { InAppBrowserService } from '../service/native/in-app-browser.service';
import { NativeToastService } from '../service/native/native-toast.service';
import { RegisterPageModule } from './register.module';
import { RegisterPage } from './register.page';

async function setup(record: LoginRecord | null) {
  const browser = { open: vi.fn(async (_url: string) => undefined) };
  TestBed.configureTestingModule({
    imports: [RegisterPageModule],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: LoginRecordStore, useValue: { readLoginRecord: vi.fn(async () => record) } },
      { provide: InAppBrowserService, useValue: browser },
      { provide: NativeToastService, useValue: { show: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(RegisterPage);
  // The first pass runs `ngOnInit`, which starts the record lookup.
  fixture.detectChanges();
  await fixture.whenStable();
  // `ngOnInit` discards its promise, so a test cannot await the prefill itself. A timer turn lets
  // the pending promise callbacks run first; without it `mobile` might still be empty.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { page: fixture.componentInstance, browser };
}

describe('RegisterPage', () => {
  it('fills in the stored phone number but never the remembered password', async () => {
    // The record carries a password on purpose: an empty `password` signal then shows it was left
    // out, not that there was none.
    const { page } = await setup({ phone: '13800138000', remembered: true, password: 'a123456' });
    expect(page.mobile()).toBe('13800138000');
    expect(page.password()).toBe('');
  });

  it('leaves the inputs empty without a stored record', async () => {
    const { page } = await setup(null);
    expect([page.mobile(), page.password()]).toEqual(['', '']);
  });

  it('opens the registration page with the default referrer whatever was typed', async () => {
    const { page, browser } = await setup(null);
    page.regist();
    page.mobile.set('13900139000');
    page.regist();
    const url = environment.settings.registerRoot + '/#/register?UpCode=' + environment.settings.defaultReferrerCode;
    // One call before and one after a number was typed, both with the same address.
    expect(browser.open.mock.calls).toEqual([[url], [url]]);
  });

  it.each([
    ['development', environment],
    ['e2e', e2eEnvironment],
    ['production', prodEnvironment],
  ])('the %s build names an 8-digit default referrer code', (_build, env) => {
    expect(env.settings.defaultReferrerCode).toMatch(/^[0-9]{8}$/);
  });
});
