/*
 * Tests the identity page in its real module with HTTP and the toast service stubbed. setup()
 * decides what the initial load returns; a test then either checks the resulting view or fills the
 * signals itself and calls save() or getmsgcode(). Toasts are caught by a spy on Tip, and the
 * countdown test runs on fake time.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, Subject } from 'rxjs';
import { vi } from 'vitest';

import { Httputils } from '../service/httputiles';
import { NativeToastService } from '../service/native/native-toast.service';
import { SmrzPageModule } from './smrz.module';
import { SmrzPage } from './smrz.page';
import { setSignals } from '../../testing/set-signals';

/**
 * The default Subject never emits, so the page stays in its initial state and no late reply
 * overwrites signals a test has set.
 */
function setup(user: Observable<unknown> = new Subject()) {
  const http = {
    GetUserInfo: vi.fn(() => user),
    getxgmmyzm: vi.fn((_phone: string): Observable<unknown> => of([])),
    updateuserinfo: vi.fn((_body: unknown): Observable<unknown> => of({ status: true })),
  };
  TestBed.configureTestingModule({
    imports: [SmrzPageModule],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: Httputils, useValue: http },
      { provide: NativeToastService, useValue: { show: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(SmrzPage);
  const page = fixture.componentInstance;
  const tip = vi.spyOn(page, 'Tip').mockImplementation(() => undefined);
  fixture.detectChanges();
  return { fixture, page, el: fixture.nativeElement as HTMLElement, http, tip };
}

/**
 * The null realId is what makes this member unverified; the code and the phone are present, so
 * tests override them where they should be missing.
 */
const unverified = { myCode: 'A12345', myAccount: '13800138000', realName: null, realId: null };

describe('SmrzPage', () => {
  // Restores the real clock even when the countdown test fails halfway, so later tests are not
  // left on fake time.
  afterEach(() => vi.useRealTimers());

  it('shows a member with a recorded ID number (even an empty one) as text only', () => {
    const { fixture, el, page } = setup(of({ status: true, data: { ...unverified, realName: '王小明', realId: '' } }));
    fixture.detectChanges();
    // '' is not null, so an empty recorded number still counts as recorded and the inputs stay
    // hidden.
    expect(page.wrz()).toBe(false);
    expect(el.querySelectorAll('input').length).toBe(0);
    expect(el.textContent).not.toContain('确定');
  });

  it('offers the inputs to a member without one; code and phone rows become inputs only when missing', () => {
    const { fixture, el, page } = setup(of({ status: true, data: { ...unverified, myAccount: null } }));
    fixture.detectChanges();
    // myCode is present and myAccount is null, so the code row stays text while the phone row
    // becomes an input.
    expect([page.wrz(), page.edit_zcm(), page.edit_sjh()]).toEqual([true, false, true]);
    expect(el.querySelector('input[name="recode"]')).toBeNull();
    expect(el.querySelector('input[name="phone"]')).not.toBeNull();
    expect(el.querySelector('input[name="realname"]')).not.toBeNull();
  });

  it('stays in the text view with empty rows after a failed load', () => {
    const { page } = setup(of([]));
    // The reply [] holds no record, so getuserinfo() returns early and the signals keep their
    // starting values.
    expect(page.wrz()).toBe(false);
    expect(page.recode()).toBeNull();
  });

  it.each([
    [{ recode: '' }, '请输入注册码'],
    [{ phone: null }, '请输入手机号'],
    [{ checkma: '' }, '请输入验证码'],
    [{ realname: null }, '请输入姓名'],
    [{ idcardnum: null }, '请输入身份证号'],
    [{ idcardnum: '11010519491231002x' }, '身份证格式错误'],
    [{ idcardnum: '1101051949123100' }, '身份证格式错误'],
  ])('save with %j toasts %s and sends nothing', (change, toast) => {
    const { page, http, tip } = setup();
    // The base values pass all checks; `change` is spread last and breaks one field, so the toast
    // can be traced to that field. The two format cases are a lowercase x and a number of 16
    // digits.
    setSignals(page, { recode: 'A1', phone: '138', checkma: '1', realname: '王', idcardnum: '110105194912310021', ...change });
    page.save();
    expect(tip).toHaveBeenCalledWith(toast);
    expect(http.updateuserinfo).not.toHaveBeenCalled();
  });

  it.each([['11010519491231002X'], ['110105491231002'], ['110105194912310021']])(
    'sends only name and ID number %s',
    (idcardnum) => {
      const { page, http, tip } = setup();
      // The accepted forms are 17 digits with a capital X, 15 digits, and 18 digits.
      setSignals(page, { recode: 'A1', phone: '138', checkma: '9', realname: '王小明', idcardnum });
      page.save();
      expect(http.updateuserinfo).toHaveBeenCalledWith({ RealName: '王小明', RealId: idcardnum });
      expect(tip).toHaveBeenCalledWith('实名信息已更新');
    },
  );

  it('toasts "认证失败" for a refused save and keeps the inputs', () => {
    const { page, http, tip } = setup();
    http.updateuserinfo.mockReturnValue(of({ status: false }));
    setSignals(page, { recode: 'A1', phone: '138', checkma: '9', realname: '王小明', idcardnum: '110105491231002' });
    page.save();
    expect(tip).toHaveBeenCalledWith('认证失败');
    expect(page.idcardnum()).toBe('110105491231002');
  });

  it('starts the code countdown at the tap, even when the request fails', async () => {
    // Fake timers must be in place before the tap, because the countdown creates its interval
    // then.
    vi.useFakeTimers();
    const { page, http, tip } = setup();
    page.phone.set('13800138000');
    page.getmsgcode();
    expect(http.getxgmmyzm).toHaveBeenCalledWith('13800138000');
    await vi.advanceTimersByTimeAsync(1000);
    // One second after the tap the button has gone from 60 to 59, and the next tap is turned away
    // with that number.
    expect(page.btntext()).toBe('59');
    page.getmsgcode();
    expect(tip).toHaveBeenLastCalledWith('请在59秒后重试');
    expect(http.getxgmmyzm).toHaveBeenCalledTimes(1);
    expect(tip).not.toHaveBeenCalledWith('已发送验证码');
    // 61 seconds have now passed in all, more than the full countdown, so the button is usable
    // again.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(page.btn_clickable()).toBe(true);
  });
});
