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
  fixture.detectChanges();
  await fixture.whenStable();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { page: fixture.componentInstance, browser, el: fixture.nativeElement as HTMLElement };
}

describe('RegisterPage', () => {
  it('fills in the stored phone number but never the remembered password', async () => {
    const { page } = await setup({ phone: '13800138000', remembered: true });
    expect(page.mobile()).toBe('13800138000');
    expect(page.password()).toBe('');
  });

  it('shows the form of the registration page, top to bottom', async () => {
    const { el } = await setup(null);
    const texts = Array.from(el.querySelectorAll('.title, .label, .end-text, .mask, .hint, .agree, .submit, .download')).map(
      (e) => e.textContent!.trim(),
    );
    expect(texts).toEqual([
      '新用户注册',
      '手机号',
      '验证码',
      '获取验证码',
      '密码',
      '注册区域',
      '上级手机号',
      '****',
      '上级邀请码',
      '输入上级手机号后自动获取',
      '注册即表示同意《用户协议》和《服务协议》',
      '注册',
      '安卓下载',
      'iOS下载',
    ]);
    const inputs = Array.from(el.querySelectorAll('input'));
    expect(inputs.map((i) => [i.type, i.placeholder, i.getAttribute('maxlength')])).toEqual([
      ['tel', '请输入手机号码', '11'],
      ['text', '请输入验证码', '4'],
      ['password', '请输入密码', null],
      ['text', '请选择注册区域', null],
      ...Array.from({ length: 7 }, () => ['text', '', '1']),
    ]);
    const digits = el.querySelector('.digits')!;
    expect(Array.from(digits.children).map((c) => (c.matches('input') ? 'input' : c.textContent))).toEqual([
      'input', 'input', 'input', '****', 'input', 'input', 'input', 'input',
    ]);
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
