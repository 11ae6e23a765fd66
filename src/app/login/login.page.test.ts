import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of } from 'rxjs';
import { vi } from 'vitest';

import { YhxyhyszcComponent } from '../component/yhxyhyszc/yhxyhyszc.component';
import { Events } from '../service/events.service';
import { Httputils } from '../service/httputiles';
import { LoginRecordStore } from '../service/login-record.store';
import { NativeToastService } from '../service/native/native-toast.service';
import { currentUser, setCurrentUser, UserInfo } from '../service/user-info';
import { LoginPageModule } from './login.module';
import { LoginPage } from './login.page';
import { setSignals } from '../../testing/set-signals';

/** With `realClient` the page talks to the real REST client over a testing backend. */
function setup(reply: () => Observable<unknown> = () => of([]), realClient = false) {
  // Shared by the REST, record and navigation fakes, which makes the order between different
  // services visible in one array.
  const log: string[] = [];
  const rest = {
    login: vi.fn((phone: string, password: string) => (log.push(`login ${phone}/${password}`), reply())),
    settoken: vi.fn((token: string) => log.push(`token ${token}`)),
  };
  const records = {
    saveLogin: vi.fn((phone: string, password: string, remember: boolean) => {
      log.push(`save ${phone}/${password}/${remember}`);
      return new Promise<void>(() => undefined); // never completes: the page must not wait for it
    }),
  };
  const nav = {
    navigateRoot: vi.fn((url: string) => (log.push(`root ${url}`), Promise.resolve(true))),
    navigateForward: vi.fn(() => Promise.resolve(true)),
  };
  const modal = { present: vi.fn(() => Promise.resolve()) };
  const modals = {
    create: vi.fn(() => Promise.resolve(modal)),
    dismiss: vi.fn(() => Promise.resolve(true)),
  };
  const toast = { show: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    imports: [LoginPageModule],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      ...(realClient ? [provideHttpClient(), provideHttpClientTesting()] : [{ provide: Httputils, useValue: rest }]),
      { provide: LoginRecordStore, useValue: records },
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: modals },
      { provide: NativeToastService, useValue: toast },
    ],
  });
  const fixture = TestBed.createComponent(LoginPage);
  // Draws the head only: the page's form timer started during construction and cannot fire before
  // this synchronous code ends.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Tests read this right after login() without awaiting, so the page has to request its toast
  // within the same synchronous run.
  const toasts = () => toast.show.mock.calls.map((c) => (c as unknown[])[0]);
  return { fixture, page, rest, records, nav, modals, modal, toasts, log };
}

describe('LoginPage', () => {
  // The current user is kept outside the TestBed injector, so it would otherwise carry over from
  // one test to the next.
  beforeEach(() => setCurrentUser(undefined));

  /** Waits for the form, which is drawn one task after the head. */
  async function formDrawn(fixture: ComponentFixture<LoginPage>): Promise<void> {
    // This timer is queued after the page's own zero-delay timer, so formReady is already true
    // when it resolves; whenStable then waits for the redraw.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  it('draws the head first and the form one task later', async () => {
    const { fixture } = setup();
    const el = fixture.nativeElement as HTMLElement;
    expect([el.textContent?.includes('欢迎使用'), el.querySelectorAll('ion-input').length]).toEqual([true, 0]);
    await formDrawn(fixture);
    expect(el.querySelectorAll('ion-input').length).toBe(2);
  });

  it('opens with empty inputs, "记住密码" clear and the agreement box ticked', async () => {
    const { page, fixture } = setup();
    await formDrawn(fixture);
    expect([page.mobile(), page.password(), page.isChecked(), page.isChecked2()]).toEqual(['', '', false, true]);
    const text = fixture.nativeElement.textContent as string;
    for (const label of ['您好,', '欢迎使用', '记住密码', '忘记密码？', '同意', '《用户协议》和《隐私策略》', '登录']) {
      expect(text).toContain(label);
    }
  });

  // The checks stop at the first failure, in the order mobile, password, agreement. Row three
  // shows the order: both the password and the agreement are missing, yet only the password is
  // asked for.
  it.each([
    ['', '', true, '用户名不能为空'],
    ['', 'pw', true, '用户名不能为空'],
    ['13800138000', '', false, '请输入密码'],
    ['13800138000', 'pw', false, '请同意用户协议和隐私策略'],
  ])('mobile %j, password %j, agreement %s: toasts only "%s" and sends nothing', (mobile, password, agreed, expected) => {
    const t = setup();
    setSignals(t.page, { mobile, password, isChecked2: agreed });
    t.page.login();
    expect(t.toasts()).toEqual([expected]);
    expect(t.rest.login).not.toHaveBeenCalled();
  });

  it('the "登录" button runs the checks', async () => {
    const t = setup();
    await formDrawn(t.fixture);
    const button = Array.from(t.fixture.nativeElement.querySelectorAll('ion-button') as NodeListOf<HTMLElement>).find(
      (b) => b.textContent?.trim() === '登录',
    );
    button!.click();
    expect(t.toasts()).toEqual(['用户名不能为空']);
  });

  it('sends the inputs exactly as typed', () => {
    const t = setup();
    // The outer and inner spaces must survive, since trimming would change a password the member
    // really typed.
    setSignals(t.page, { mobile: ' 13a ', password: ' p w ' });
    t.page.login();
    expect(t.rest.login).toHaveBeenCalledWith(' 13a ', ' p w ');
  });

  it('a failed request toasts "连接不到服务器" and changes nothing', () => {
    // An empty array is how a failed request reaches the page; loginet tests for it before it
    // looks for a sign-in success.
    const t = setup(() => of([]));
    setSignals(t.page, { mobile: '13800138000', password: 'pw' });
    t.page.login();
    expect(t.toasts()).toEqual(['连接不到服务器']);
    expect(t.rest.settoken).not.toHaveBeenCalled();
    expect(t.records.saveLogin).not.toHaveBeenCalled();
  });

  // Status true alone is not enough: without data or a token the reply takes the refusal path. A
  // null in the last column means that no toast appears at all.
  it.each([
    ['a refusal', { status: false, message: '密码错误', data: null }, '密码错误'],
    ['a success without data', { status: true, message: '账号异常', data: null }, '账号异常'],
    ['a success without a token', { status: true, message: '账号异常', data: { uuid: 'u' } }, '账号异常'],
    ['a refusal without a message', { status: false, message: null }, null],
    ['a refusal with an empty message', { status: false, message: '' }, null],
    ['a reply that is no envelope', 'Bad Gateway', null],
    ['a null reply', null, null],
  ])('%s toasts the server’s words (none when it gave none), keeps the inputs and stores nothing', (_name, reply, expected) => {
    const t = setup(() => of(reply));
    setSignals(t.page, { mobile: '13800138000', password: 'pw', isChecked: true });
    t.page.login();
    expect(t.toasts()).toEqual(expected === null ? [] : [expected]);
    expect([t.page.mobile(), t.page.password(), t.page.isChecked(), t.page.isChecked2()]).toEqual(['13800138000', 'pw', true, true]);
    expect(t.records.saveLogin).not.toHaveBeenCalled();
    expect(t.rest.settoken).not.toHaveBeenCalled();
    expect(t.nav.navigateRoot).not.toHaveBeenCalled();
    expect(currentUser()).toBeUndefined();
  });

  it.each([
    ['without a token', { uuid: 'u-9', img: null }],
    ['with an empty token', { uuid: 'u-9', token: '' }],
    ['without data', null],
  ])('a server success %s toasts "登录失败", not the server\'s success text, and stays', (_n, data) => {
    // The second argument swaps the fake for the real REST client; the default reply factory is
    // then unused, and the answer comes from the testing backend instead.
    const t = setup(undefined, true);
    setSignals(t.page, { mobile: '13800138000', password: 'pw', isChecked: true });
    t.page.login();
    // expectOne also fails when the login was sent twice or not at all. The body is flushed as
    // JSON text, not as an object, so it reaches the client unparsed.
    TestBed.inject(HttpTestingController)
      .expectOne((r) => r.url.endsWith('api/User/login'))
      .flush(JSON.stringify({ status: true, code: null, message: '登录成功', data }));
    expect(t.toasts()).toEqual(['登录失败']);
    expect(t.records.saveLogin).not.toHaveBeenCalled();
    expect(t.nav.navigateRoot).not.toHaveBeenCalled();
    expect(TestBed.inject(Httputils).token).toBe('');
  });

  it('a success resets the current user, stores the login without waiting, hands over the token and opens /main', async () => {
    const old = new UserInfo();
    old.phone = '13900000000';
    setCurrentUser(old);
    const t = setup(() => of({ status: true, message: '登录成功', data: { uuid: 'u-9', img: 'img/9.png', token: 'tok-9' } }));
    setSignals(t.page, { mobile: '13800138000', password: 'a123456', isChecked: true });
    t.page.login();
    expect(t.log).toEqual(['login 13800138000/a123456', 'token tok-9', 'root /main']);
    // The record store's code loads with the first sign-in; the save follows at once.
    await vi.waitFor(() => expect(t.log.at(-1)).toBe('save 13800138000/a123456/true'));
    expect({ ...currentUser() }).toEqual({
      userid: 'u-9',
      petname: '',
      realname: '',
      pwd: '',
      img: 'img/9.png',
      phone: '',
      myCode: '',
    });
    expect(t.toasts()).toEqual([]);
  });

  it('a save that cannot be made still opens /main and rejects nothing', async () => {
    const t = setup(() => of({ status: true, message: '登录成功', data: { uuid: 'u-9', token: 'tok-9' } }));
    t.records.saveLogin.mockImplementation(() => Promise.reject(new Error('store unavailable')));
    setSignals(t.page, { mobile: '13800138000', password: 'a123456', isChecked: true });
    t.page.login();
    await vi.waitFor(() => expect(t.records.saveLogin).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve));
    expect(t.log.slice(-2)).toEqual(['token tok-9', 'root /main']);
  });

  it('"忘记密码？" opens the password page in its forgotten-password mode', () => {
    const t = setup();
    t.page.xgmm();
    expect(t.nav.navigateForward).toHaveBeenCalledWith('xgmm', { queryParams: { type: 'dlmm' } });
  });

  it('opens the agreement overlay and closes the topmost modal on its close key only', async () => {
    const t = setup();
    // Cleared first, so the final expectation can show that opening and closing the overlay does
    // not tick the agreement box.
    t.page.isChecked2.set(false);
    // Awaited because the overlay and its controller are loaded by dynamic import. The environment
    // injector already provides the fake ModalController, so the page uses it and creates no
    // controller of its own.
    await t.page.ShowYSXYmodel();
    expect(t.modals.create).toHaveBeenCalledWith({
      component: YhxyhyszcComponent,
      backdropDismiss: false,
      cssClass: 'yhxyodel',
    });
    expect(t.modal.present).toHaveBeenCalled();
    const bus = TestBed.inject(Events);
    bus.sendMessage({ key: 'closemodel', data: 'true' });
    // Differs from the real close key only in the case of one letter, so it pins the comparison as
    // exact.
    bus.sendMessage({ key: 'closeyhxyhyszcmodel', data: '' });
    expect(t.modals.dismiss).not.toHaveBeenCalled();
    // The page reacts to the key alone; the empty data plays no part. The bus delivers
    // synchronously, so the dismissal can be checked on the next line.
    bus.sendMessage({ key: 'closeYhxyhyszcmodel', data: '' });
    expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
    expect(t.page.isChecked2()).toBe(false);
  });

  it('ends its bus subscription when destroyed', () => {
    const t = setup();
    t.fixture.destroy();
    TestBed.inject(Events).sendMessage({ key: 'closeYhxyhyszcmodel', data: '' });
    expect(t.modals.dismiss).not.toHaveBeenCalled();
  });
});
