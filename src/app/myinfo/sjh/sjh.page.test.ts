/*
 * Tests SjhPage from the code request to the confirmed phone change, with both HTTP calls stubbed.
 * Input checks set the page's signals directly, whereas the countdown test goes through onClick
 * under fake timers. Toasts and bus messages are logged to one list, which lets a test assert
 * their order relative to each other.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of } from 'rxjs';
import { vi } from 'vitest';

import { Events } from '../../service/events.service';
import { Httputils } from '../../service/httputiles';
import { NativeToastService } from '../../service/native/native-toast.service';
import { setCurrentUser, UserInfo } from '../../service/user-info';
import { setSignals } from '../../../testing/set-signals';
import { SjhPageModule } from './sjh.module';
import { SjhPage } from './sjh.page';

function setup() {
  // Both requests succeed by default; a test that needs a refusal replaces the return value after
  // setup.
  const http = {
    getPhoneSms: vi.fn((): Observable<unknown> => of({ status: true })),
    changePhone: vi.fn((_p: string, _c: string): Observable<unknown> => of({ status: true })),
  };
  TestBed.configureTestingModule({
    imports: [SjhPageModule],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: Httputils, useValue: http },
      { provide: NativeToastService, useValue: { show: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(SjhPage);
  const page = fixture.componentInstance;
  const tip = vi.spyOn(page, 'Tip').mockImplementation(() => undefined);
  // Shared log of toasts and bus messages. The subscription is made before the test acts, so a
  // message sent by finish is not missed.
  const order: string[] = [];
  tip.mockImplementation((text) => void order.push('toast ' + text));
  TestBed.inject(Events)
    .getMessage()
    .subscribe((m) => order.push('bus ' + m.key));
  fixture.detectChanges();
  return { fixture, page, http, tip, order };
}

describe('SjhPage', () => {
  // The page copies the phone in a field initialiser, so the current user has to be set before
  // setup creates the component.
  beforeEach(() => {
    const user = new UserInfo();
    user.phone = '13800138000';
    setCurrentUser(user);
  });
  // Restores real timers even when the countdown test fails midway; the test that waits on a real
  // setTimeout would otherwise hang.
  afterEach(() => vi.useRealTimers());

  it('shows the current phone copied when the page was built', () => {
    const { fixture, page } = setup();
    expect(page.phone()).toBe('13800138000');
    expect((fixture.nativeElement as HTMLElement).querySelector('.current-phone')!.textContent).toBe('13800138000');
  });

  // Each row stops at a different check. The second has a code typed but none requested, which
  // shows that the request mark is tested before the code.
  it.each([
    ['', '', false, '请输入新手机号'],
    ['13900139000', '123456', false, '请获取验证码'],
    ['13900139000', '', true, '请输入验证码'],
  ])('"确认修改" with phone "%s", code "%s" (code requested: %s) toasts %s', (newphone, checkma, requested, toast) => {
    const { page, http, tip } = setup();
    setSignals(page, { newphone, checkma, checkma_result: requested ? 'sent' : '' });
    page.finish();
    expect(tip).toHaveBeenCalledWith(toast);
    expect(http.changePhone).not.toHaveBeenCalled();
  });

  it('asks for the new phone before requesting a code', () => {
    const { page, http, tip } = setup();
    page.onClick();
    expect(tip).toHaveBeenCalledWith('请输入新手机号');
    expect(http.getPhoneSms).not.toHaveBeenCalled();
  });

  it('makes a requested code usable until the countdown returns to rest', async () => {
    vi.useFakeTimers();
    const { page, http } = setup();
    page.newphone.set('13900139000');
    page.checkma.set('123456');
    page.onClick();
    // Advancing by zero flushes the promises of the request, after which the mark is set.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.checkma_result()).not.toBe('');
    // After 60 seconds the mark is still there and finish sends the change. One more second ends
    // the countdown and clears it, so the second finish is stopped and the call count stays at 1.
    await vi.advanceTimersByTimeAsync(60_000);
    page.finish();
    expect(http.changePhone).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.checkma_result()).toBe('');
    page.finish();
    expect(http.changePhone).toHaveBeenCalledTimes(1);
  });

  it('leaves no mark when the code was not sent', async () => {
    const { page, http } = setup();
    http.getPhoneSms.mockReturnValue(of([]));
    page.newphone.set('13900139000');
    page.onClick();
    // Waits one timer turn so that the pending request promises settle before the signals are
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.checkma_result()).toBe('');
    expect(page.btn_clickable()).toBe(true);
  });

  it('announces a change on the bus before the toast; a refusal shows nothing and keeps the inputs', () => {
    const { page, http, order } = setup();
    setSignals(page, { newphone: '13900139000', checkma: '123456', checkma_result: 'sent' });
    page.finish();
    expect(http.changePhone).toHaveBeenCalledWith('13900139000', '123456');
    expect(order).toEqual(['bus updatesjh', 'toast 手机号已修改']);

    // Empties the same array instead of assigning a new one, because the toast and bus callbacks
    // keep pushing to it.
    order.length = 0;
    http.changePhone.mockReturnValue(of({ status: false, message: '验证码错误' }));
    page.finish();
    expect(order).toEqual([]);
    expect([page.newphone(), page.checkma()]).toEqual(['13900139000', '123456']);
  });
});
