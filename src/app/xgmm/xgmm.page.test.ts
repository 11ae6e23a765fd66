import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of } from 'rxjs';
import { vi } from 'vitest';

import { Httputils } from '../service/httputiles';
import { LoginRecordStore } from '../service/login-record.store';
import { NativeToastService } from '../service/native/native-toast.service';
import { setCurrentUser, UserInfo } from '../service/user-info';
import { XgmmPageModule } from './xgmm.module';
import { XgmmPage } from './xgmm.page';

type Reply = Observable<unknown>;
const ok = (): Reply => of({ status: true });

/**
 * An empty params object means no type, so the settings form opens. The parameters emit
 * synchronously, which settles the form during the first change detection.
 */
function setup(params: Record<string, string> = {}) {
  const http = {
    checkzc: vi.fn((_phone: string): Reply => ok()),
    getxgmmyzm: vi.fn((_phone: string): Reply => ok()),
    getzfmmyzm: vi.fn((): Reply => ok()),
    changepwd: vi.fn((_p: string, _c: string, _m: string): Reply => ok()),
    changePaypwd: vi.fn((_p: string, _c: string): Reply => ok()),
    clearToken: vi.fn(),
  };
  // Navigation and forgetPassword must return promises, because save chains a catch on both and
  // would throw on undefined.
  const nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
  const loginRecord = { forgetPassword: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    imports: [XgmmPageModule],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { queryParams: of(params) } },
      { provide: Httputils, useValue: http },
      { provide: NavController, useValue: nav },
      { provide: LoginRecordStore, useValue: loginRecord },
      { provide: NativeToastService, useValue: { show: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(XgmmPage);
  const page = fixture.componentInstance;
  // Stubbing Tip on the instance keeps the platform and toast services out of the tests and
  // records the exact texts.
  const tip = vi.spyOn(page, 'Tip').mockImplementation(() => undefined);
  fixture.detectChanges();
  return { fixture, page, el: fixture.nativeElement as HTMLElement, http, nav, loginRecord, tip };
}

/** One screen frame: a refresh that a signal asked for has been drawn by then. */
const FRAME_MS = 16;

/**
 * Lets the chained awaits of a code request settle without timers. Five turns are a fixed
 * allowance; a longer promise chain in the page would need more.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('XgmmPage', () => {
  // The settings form reads the current user's phone once in ngOnInit, so the user has to be set
  // before setup runs.
  beforeEach(() => {
    const user = new UserInfo();
    user.phone = '13800138000';
    setCurrentUser(user);
  });
  // Runs after a failed test too, so fake timers never leak into the next one.
  afterEach(() => vi.useRealTimers());

  describe('forms', () => {
    // The presence of the parameter decides, not its value: even an empty text is not undefined
    // and opens the reset form. The value is not copied into the mode either, which stays at its
    // default "dlmm".
    it.each([['dlmm'], [''], ['anything']])('with `type` "%s" shows the reset form', (type) => {
      const { page, el } = setup({ type });
      expect(page.sfxs()).toBe(false);
      expect(page.type()).toBe('dlmm');
      // Empty although a current user exists, since the reset form does not prefill the phone.
      expect(page.phone()).toBe('');
      expect(el.querySelector('[role="tablist"]')).toBeNull();
      expect(el.querySelector('input[name="phone"]')!.hasAttribute('readonly')).toBe(false);
    });

    it('without `type` shows the settings form with the tabs and the read-only phone', () => {
      const { page, el } = setup();
      expect(page.sfxs()).toBe(true);
      expect(page.phone()).toBe('13800138000');
      const tabs = Array.from(el.querySelectorAll('[role="tab"]'));
      expect(tabs.map((t) => t.textContent!.trim())).toEqual(['修改登录密码', '修改支付密码']);
      expect(tabs[0].classList.contains('active')).toBe(true);
      expect(el.querySelector('input[name="phone"]')!.hasAttribute('readonly')).toBe(true);
    });
  });

  // The checks run in the order phone, code, password. The first row leaves all three empty and
  // must get only the phone message.
  it.each([
    ['', '', '', '请输入手机号'],
    ['13800138000', '', 'new', '请输入验证码'],
    ['13800138000', '123456', '', '请输入新密码'],
  ])('save with phone "%s", code "%s" and password "%s" toasts %s and sends nothing', (phone, code, pwd, toast) => {
    const { page, http, tip } = setup({ type: 'dlmm' });
    page.phone.set(phone);
    page.checkma.set(code);
    page.data.newPassword.set(pwd);
    page.save();
    expect(tip).toHaveBeenCalledWith(toast);
    expect(http.changepwd).not.toHaveBeenCalled();
  });

  describe('code button', () => {
    it('asks for the phone first, also while locked', async () => {
      vi.useFakeTimers();
      const { page, http, tip } = setup({ type: 'dlmm' });
      page.getmsgcode();
      expect(tip).toHaveBeenCalledWith('请输入手机号');
      expect(http.checkzc).not.toHaveBeenCalled();

      // Locked while counting down: the phone test still answers first.
      page.phone.set('13800138000');
      page.getmsgcode();
      await vi.advanceTimersByTimeAsync(FRAME_MS);
      expect(page.btn_clickable()).toBe(false);
      await vi.advanceTimersByTimeAsync(5000);
      expect(page.btntext()).toBe('55');
      page.phone.set('');
      tip.mockClear();
      page.getmsgcode();
      expect(tip.mock.calls).toEqual([['请输入手机号']]);
      page.phone.set('13800138000');
      page.getmsgcode();
      expect(tip).toHaveBeenLastCalledWith('请在55秒后重试');
      expect(http.checkzc).toHaveBeenCalledTimes(1);
    });

    it('limits the code to 6 characters and the phone to 11 in both forms', () => {
      for (const params of [{ type: 'dlmm' }, {}] as Record<string, string>[]) {
        const { el } = setup(params);
        expect(el.querySelector('input[name="checkma"]')!.getAttribute('maxlength')).toBe('6');
        expect(el.querySelector('input[name="checkma"]')!.getAttribute('placeholder')).toBe('请输入短信验证码');
        expect(el.querySelector('input[name="phone"]')!.getAttribute('maxlength')).toBe('11');
        TestBed.resetTestingModule();
      }
    });

    it("stops at a refused registered-phone check with the server's message and frees the button", async () => {
      const { page, http, tip } = setup({ type: 'dlmm' });
      http.checkzc.mockReturnValue(of({ status: false, message: '该手机号未注册' }));
      page.phone.set('13900000000');
      page.getmsgcode();
      // The check is awaited inside getxgmmyzm, so its toast appears only after the pending
      // promises have run.
      await flush();
      expect(tip).toHaveBeenCalledWith('该手机号未注册');
      expect(http.getxgmmyzm).not.toHaveBeenCalled();
      // A refused check must not cost the member a countdown; another number can be tried at once.
      expect(page.btn_clickable()).toBe(true);
    });

    it.each([
      ['a refusal', of({ status: false, message: '发送过于频繁' })],
      ['the failure value', of([])],
    ])('after an accepted check, %s of the code request frees the button quietly', async (_case, reply) => {
      vi.useFakeTimers();
      const { page, http, tip } = setup({ type: 'dlmm' });
      http.getxgmmyzm.mockReturnValue(reply);
      page.phone.set('13800138000');
      page.getmsgcode();
      await vi.advanceTimersByTimeAsync(0);
      expect(http.getxgmmyzm).toHaveBeenCalledWith('13800138000');
      await vi.advanceTimersByTimeAsync(2000);
      expect(tip).not.toHaveBeenCalled();
      expect([page.btn_clickable(), page.btntext(), page.num()]).toEqual([true, '获取验证码', 60]);
    });

    it('requests the login-password code after the check and counts down', async () => {
      // Installed before the tap, because an interval created with the real timer would not follow
      // the advanced time.
      vi.useFakeTimers();
      const { page, el, http, tip } = setup({ type: 'dlmm' });
      const label = () => el.querySelector('button.code')!.textContent!.trim();
      page.phone.set('13800138000');
      page.getmsgcode();
      // Advancing by zero settles the two awaited requests without letting a countdown second
      // pass.
      await vi.advanceTimersByTimeAsync(0);
      expect(http.checkzc).toHaveBeenCalledWith('13800138000');
      expect(http.getxgmmyzm).toHaveBeenCalledWith('13800138000');
      expect(tip).toHaveBeenCalledWith('已发送验证码');
      await vi.advanceTimersByTimeAsync(1000);
      expect(page.btntext()).toBe('59');
      // The label on screen follows each tick by itself, within a frame.
      await vi.advanceTimersByTimeAsync(FRAME_MS);
      // Nothing calls detectChanges here: the signal itself must trigger the redraw.
      expect(label()).toBe('59');
      await vi.advanceTimersByTimeAsync(1000);
      // By now 1000 + 16 + 1000 = 2016 ms have passed. The second tick came at 2000 ms, which
      // leaves it the 16 ms it needs to be drawn.
      expect(label()).toBe('58');
    });

    it('switching tabs ends a countdown; the pay-password code names no phone', async () => {
      vi.useFakeTimers();
      // The settings form prefills the phone, so the code can be requested without typing one.
      const { page, http } = setup();
      page.getmsgcode();
      await vi.advanceTimersByTimeAsync(3000);
      expect(page.btn_clickable()).toBe(false);
      page.onClick('zfmm');
      expect(page.type()).toBe('zfmm');
      // Text, lock and remaining seconds must all return to rest together; otherwise the other tab
      // would inherit a half-run countdown.
      expect([page.btn_clickable(), page.btntext(), page.num()]).toEqual([true, '获取验证码', 60]);
      page.getmsgcode();
      await vi.advanceTimersByTimeAsync(0);
      expect(http.getzfmmyzm).toHaveBeenCalledTimes(1);
    });
  });

  describe('login-password reset', () => {
    it('forgets the remembered password, drops the token and opens the sign-in page', () => {
      const { page, http, nav, loginRecord, tip } = setup({ type: 'dlmm' });
      page.phone.set('13800138000');
      page.checkma.set('123456');
      page.data.newPassword.set('b654321');
      page.save();
      // The order is new password, code, phone. All three are strings, so the compiler would not
      // notice a swap.
      expect(http.changepwd).toHaveBeenCalledWith('b654321', '123456', '13800138000');
      expect(tip).toHaveBeenCalledWith('密码修改成功,请重新登录');
      expect(loginRecord.forgetPassword).toHaveBeenCalled();
      expect(http.clearToken).toHaveBeenCalled();
      expect(nav.navigateRoot).toHaveBeenCalledWith('login');
    });

    // The empty array plays a failed request. The refusal has its own message, yet the fixed text
    // is expected in both cases.
    it.each([[{ status: false, message: '验证码错误' }], [[]]])('after %j toasts "密码修改失败" and keeps the inputs', (reply) => {
      const { page, http, nav, tip } = setup({ type: 'dlmm' });
      http.changepwd.mockReturnValue(of(reply));
      page.phone.set('13800138000');
      page.checkma.set('000000');
      page.data.newPassword.set('b654321');
      page.save();
      expect(tip).toHaveBeenCalledWith('密码修改失败');
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      // Keeping the inputs lets the member correct just the code and save again.
      expect([page.phone(), page.checkma(), page.data.newPassword()]).toEqual(['13800138000', '000000', 'b654321']);
    });
  });

  describe('pay-password change', () => {
    it('empties only the new password after a success and stays open', () => {
      const { page, http, nav, tip } = setup();
      page.onClick('zfmm');
      page.checkma.set('123456');
      page.data.newPassword.set('654321');
      page.save();
      // Only the password and the code are sent, but save still requires a phone; the settings
      // form has already filled it in.
      expect(http.changePaypwd).toHaveBeenCalledWith('654321', '123456');
      expect(tip).toHaveBeenCalledWith('支付密码修改成功');
      // The code field is deliberately part of the check: success clears the new password alone.
      expect([page.checkma(), page.data.newPassword()]).toEqual(['123456', '']);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('keeps the inputs after a failure', () => {
      const { page, http, tip } = setup();
      http.changePaypwd.mockReturnValue(of([]));
      page.onClick('zfmm');
      page.checkma.set('123456');
      page.data.newPassword.set('654321');
      page.save();
      expect(tip).toHaveBeenCalledWith('支付密码修改失败');
      expect(page.data.newPassword()).toBe('654321');
    });
  });
});
