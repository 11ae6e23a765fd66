/*
 * Tests Tab4Page through its real module and template, with HTTP, alerts, navigation and storage
 * replaced by fakes. `setup()` builds and draws a page; the observables passed to it decide
 * whether a reply comes at once, later through a Subject, or not at all. The alert fake collects
 * its options, so a test presses a button by calling that button's handler. The event bus stays
 * real, and messages sent on it reach the page. The current-user record is shared app-wide, so it
 * is set anew before each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, Subject } from 'rxjs';
import { vi } from 'vitest';

import { busyState } from '../../testing/busy';
import { PROGRAM_TEXT } from '../../testing/program-text';
import { Events } from '../service/events.service';
import { Httputils } from '../service/httputiles';
import { LoginRecordStore } from '../service/login-record.store';
import { KeyValueStore } from '../service/native/key-value-store';
import { NativeToastService } from '../service/native/native-toast.service';
import { currentUser, setCurrentUser, UserInfo } from '../service/user-info';
import { Tab4PageModule } from './tab4.module';
import { DEFAULT_AVATAR, Tab4Page } from './tab4.page';

const IMG = 'https://img.example/';

interface AlertOptions {
  header?: string;
  buttons: { text: string; handler?: () => unknown }[];
}

/**
 * A request without a given reply gets a Subject that never emits, so it stays pending and the
 * page keeps its starting values.
 */
function setup(replies: { user?: Observable<unknown>; account?: Observable<unknown>; level?: Observable<unknown> } = {}) {
  // `replies` is read again at each call, so a reload subscribes to the same observable: one made
  // with `of(...)` delivers its record a second time.
  const http = {
    imgbaseurl: IMG,
    GetUserInfo: vi.fn(() => replies.user ?? new Subject()),
    GetaccountdataInfo: vi.fn(() => replies.account ?? new Subject()),
    Getaccountleveldata: vi.fn(() => replies.level ?? new Subject()),
    sfYRL: vi.fn((): Observable<unknown> => of({ status: true, message: '释放成功' })),
    clearToken: vi.fn(),
  };
  const alerts: AlertOptions[] = [];
  const alertCtrl = {
    create: vi.fn(async (options: AlertOptions) => {
      // Kept in order of opening, so `alerts[0].buttons[1].handler!()` acts as a tap on the
      // right-hand choice of the first confirm.
      alerts.push(options);
      return { present: vi.fn(async () => undefined) };
    }),
  };
  // Both must return promises, because the page chains `.catch` on the result; a plain `undefined`
  // would throw in `openpage` and `signOut`.
  const nav = {
    navigateForward: vi.fn(() => Promise.resolve(true)),
    navigateRoot: vi.fn(() => Promise.resolve(true)),
  };
  const loginRecord = { removeLogin: vi.fn(() => Promise.resolve()) };
  const store = { remove: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    imports: [Tab4PageModule],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: Httputils, useValue: http },
      { provide: AlertController, useValue: alertCtrl },
      { provide: NavController, useValue: nav },
      { provide: LoginRecordStore, useValue: loginRecord },
      { provide: KeyValueStore, useValue: store },
      { provide: NativeToastService, useValue: { show: vi.fn() } },
    ],
  });
  // The constructor runs here: it subscribes to the event bus and creates the repeat-tap lock, but
  // sends no request yet.
  const fixture = TestBed.createComponent(Tab4Page);
  const page = fixture.componentInstance;
  // The lock was already built with a callback to `Tip`, but that callback looks the method up
  // when it runs, so this spy catches the lock's messages too.
  const tip = vi.spyOn(page, 'Tip').mockImplementation(() => undefined);
  // The first change detection runs `ngOnInit`, which sends the three loading requests; replies
  // made with `of(...)` are handled inside this call.
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  return { fixture, page, el, http, alerts, nav, loginRecord, store, tip };
}

/**
 * A control by the text the member sees on it, figures left out (the tiles
 * and rows show balances), or by a CSS selector when the text starts with "."
 * (the settings icon has no text).
 */
function controlOf(el: HTMLElement, control: string): HTMLElement {
  if (control.startsWith('.')) return el.querySelector<HTMLElement>(control)!;
  const all = Array.from(el.querySelectorAll<HTMLElement>('button, .row, .tile'));
  // Whitespace, digits and dots are dropped, so "商品兑换券0.0" becomes "商品兑换券". The comparison is for
  // equality because a substring test for "YR" would also find the YRM and YRL tiles.
  const found = all.filter((e) => e.textContent!.replace(/[\s0-9.]/g, '') === control);
  // The second argument names the control in the failure message; no match and several matches
  // both fail.
  expect(found, control).toHaveLength(1);
  return found[0];
}

/**
 * An absent element and an empty one both give '', so tests that care about absence query the
 * element and expect null.
 */
function text(el: HTMLElement, selector: string): string {
  return (el.querySelector(selector)?.textContent ?? '').trim();
}

describe('Tab4Page', () => {
  beforeEach(() => {
    const user = new UserInfo();
    // A recognisable old value, so a test can tell that a reply without an image left the record's
    // own path alone.
    user.img = 'old/avatar.jpg';
    setCurrentUser(user);
  });
  afterEach(() => vi.useRealTimers());

  it('shows its starting values before any reply', () => {
    const { el } = setup();
    expect(el.querySelector('.avatar-img')).toBeNull();
    expect(text(el, '.name')).toBe('');
    expect(text(el, '.phone-line')).toBe('*******');
    expect(Array.from(el.querySelectorAll('.tile .value')).map((v) => v.textContent?.trim())).toEqual(['0.0', '0.0', '0.0']);
    expect(el.textContent).toContain('商品兑换券0.0');
    // Empty level names equal neither "一" nor "非", so no badge takes the no-level style before the
    // reply.
    expect(el.querySelectorAll('.badge.info_wu').length).toBe(0);
    expect(el.querySelector('.vip')).toBeNull();
  });

  it('fills the header, balances and badges and writes the current-user record', () => {
    const { fixture, el } = setup({
      user: of({
        status: true,
        data: {
          petName: '小明',
          myImage: 'upload/avatar/1.jpg',
          realName: '王小明',
          myCode: 'A12345',
          myAccount: '13800138000',
          myRegion: '广东省-深圳市-南山区',
          agencyRegion: '南山区',
        },
      }),
      account: of({ status: true, data: { yrm: 0, yr: 12.5, yrl: 3.25, rolls: 100, pActives: null } }),
      level: of({ status: true, data: { swapRank: 'V1', ppSageName: '一', mgSageName: '非' } }),
    });
    fixture.detectChanges();
    expect(text(el, '.name')).toBe('小明');
    expect(el.querySelector<HTMLImageElement>('.avatar-img')!.getAttribute('src')).toBe(IMG + 'upload/avatar/1.jpg');
    // The number keeps its first three and last four digits: 13800138000 is drawn as 138****8000,
    // followed by the region.
    expect(text(el, '.phone-line')).toBe('138****8000 广东省-深圳市-南山区');
    expect(text(el, '.vip')).toBe('南山区');
    // A balance of 0 is drawn as "0", which differs from the starting "0.0" and so proves that the
    // reply was used.
    expect(Array.from(el.querySelectorAll('.tile .value')).map((v) => v.textContent?.trim())).toEqual(['0', '12.5', '3.25']);
    expect(el.textContent).toContain('商品兑换券100');
    expect(text(el, '.row:nth-child(2) .right')).toBe('');
    // "V1" is an ordinary level, while "一" and "非" equal NO_GROUP_BUY_LEVEL and NO_GARDEN_LEVEL,
    // so the next two badges carry `info_wu` and this one does not.
    expect(el.querySelector('.lv-zh')!.classList.contains('info_wu')).toBe(false);
    expect(el.querySelector('.lv-pt')!.classList.contains('info_wu')).toBe(true);
    expect(el.querySelector('.lv-sts')!.classList.contains('info_wu')).toBe(true);
    expect(text(el, '.lv-pt')).toBe('一');
    expect(currentUser()).toMatchObject({
      petname: '小明',
      img: 'upload/avatar/1.jpg',
      realname: '王小明',
      myCode: 'A12345',
      phone: '13800138000',
    });
  });

  it('refreshes the screen by itself when the replies arrive after it was drawn', async () => {
    const user = new Subject<unknown>();
    const account = new Subject<unknown>();
    const { fixture, el } = setup({ user, account });
    user.next({ status: true, data: { petName: '小明', myAccount: '13800138000', agencyRegion: '南山区' } });
    account.next({ status: true, data: { yrm: 1, yr: 2, yrl: 3, rolls: 4, pActives: 5 } });
    // No `detectChanges` follows the replies, so the signal writes themselves have to schedule the
    // redraw that `whenStable` waits for.
    await fixture.whenStable();
    expect(text(el, '.name')).toBe('小明');
    expect(text(el, '.phone-line')).toBe('138****8000');
    expect(text(el, '.vip')).toBe('南山区');
    expect(Array.from(el.querySelectorAll('.tile .value')).map((v) => v.textContent?.trim())).toEqual(['1', '2', '3']);
    TestBed.inject(Events).sendMessage({ key: 'xgnc', data: '新昵称' });
    await fixture.whenStable();
    expect(text(el, '.name')).toBe('新昵称');
  });

  it('treats null and missing fields as the rules say', () => {
    const { fixture, el, page } = setup({
      user: of({ status: true, data: { petName: null, myImage: null, myRegion: null, agencyRegion: '' } }),
      level: of({ status: true, data: { swapRank: 'V2', ppSageName: '白银', mgSageName: '初级' } }),
    });
    fixture.detectChanges();
    expect(page.name()).toBe('');
    // A null image path has two effects: the header falls back to the default avatar, while the
    // shared record keeps its old path because `fillUser` writes only a non-null one.
    expect(page.headimg()).toBe(DEFAULT_AVATAR);
    expect(currentUser()!.img).toBe('old/avatar.jpg');
    // `myAccount` is missing here, so the starting "****" stays; `myRegion` and `agencyRegion`, by
    // contrast, are overwritten even when null.
    expect(page.phone()).toBe('****');
    expect(el.querySelector('.vip')).toBeNull();
    expect(el.querySelectorAll('.badge.info_wu').length).toBe(0);
  });

  it('treats fields that are objects and lists as missing: no program text on screen or in the current-user record', () => {
    const { fixture, el, page } = setup({
      user: of({ status: true, data: { petName: { n: 1 }, myImage: ['a.png'], myCode: { c: 1 }, myAccount: [138], myRegion: { r: 1 }, agencyRegion: ['南山区'] } }),
      level: of({ status: true, data: { swapRank: { v: 2 }, ppSageName: ['白银'], mgSageName: '初级' } }),
      account: of({ status: true, data: { yr: { v: 1 }, yrm: [2], yrl: '3' } }),
    });
    fixture.detectChanges();
    // Plain string conversion would turn `{ n: 1 }` into "[object Object]"; `textOrNull` and
    // `levelText` have to drop such values before they reach a signal.
    expect(el.textContent).not.toMatch(PROGRAM_TEXT);
    expect(page.headimg()).toBe(DEFAULT_AVATAR);
    expect(currentUser()!.img).toBe('old/avatar.jpg');
    expect(JSON.stringify(currentUser())).not.toMatch(PROGRAM_TEXT);
  });

  it.each([
    ['a failed request', []],
    ['a refusal', { status: false, message: '未登录' }],
    ['an accepted reply without a record', { status: true, data: null }],
  ])('keeps every field after %s', (_case, reply) => {
    // None of the three replies yields a record, so each fill method returns before it sets
    // anything.
    const { page, tip } = setup({ user: of(reply), account: of(reply), level: of(reply) });
    // The avatar stays null here, unlike after an accepted record with a null image, which sets
    // the default avatar.
    expect(page.headimg()).toBeNull();
    expect(page.phone()).toBe('****');
    expect(page.wdzh_yr()).toBe('0.0');
    expect(page.lv_pt()).toBe('');
    expect(tip).not.toHaveBeenCalled();
  });

  it('locks "释放YRL" for 61 seconds from the first tap, whatever the confirm answers', async () => {
    vi.useFakeTimers();
    const { page, alerts, http, tip } = setup();
    page.sfyrl();
    // Advancing by 0 ms moves no clock time but lets pending promises settle, so the confirm has
    // been created before it is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts).toHaveLength(1);
    expect(alerts[0].header).toBe('是否释放YRL？');
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['取消', '确定']);

    page.sfyrl();
    expect(tip).toHaveBeenLastCalledWith('请勿连续点击');
    // At 60 seconds the lock still holds and the tap opens no second confirm; the further 1000 ms
    // below reach 61 seconds, and the next tap does. The first confirm was never answered, so the
    // lock runs from the tap alone.
    await vi.advanceTimersByTimeAsync(60_000);
    page.sfyrl();
    expect(alerts).toHaveLength(1);
    expect(http.sfYRL).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1000);
    page.sfyrl();
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts).toHaveLength(2);
    alerts[1].buttons[1].handler!();
    expect(http.sfYRL).toHaveBeenCalledTimes(1);
    expect(tip).toHaveBeenLastCalledWith('释放成功');
  });

  it.each([
    ['accepted', { status: true, message: '释放成功' }],
    ['refused', { status: false, message: '今日已释放' }],
    ['failed', []],
  ])('"释放YRL" is busy from "确定" until the release is %s', async (_case, answer) => {
    const { fixture, el, page, alerts, http } = setup();
    const reply = new Subject<unknown>();
    http.sfYRL.mockReturnValue(reply);
    // Redraws first, because the busy state is read from the button element and not from the
    // page's field.
    const state = () => {
      fixture.detectChanges();
      return busyState(el.querySelector('.yrl'));
    };
    page.sfyrl();
    // Two turns of the microtask queue let the asynchronous confirm be created, so its options are
    // in `alerts`.
    await Promise.resolve();
    await Promise.resolve();
    // An open confirm does not count as busy; the state begins when "确定" subscribes to the
    // request.
    expect(state()).toBe('free');
    alerts[0].buttons[1].handler!();
    expect(state()).toBe('busy');
    // The Subject emits but does not complete, so the reply itself has to end the busy state.
    reply.next(answer);
    expect(state()).toBe('free');
  });

  it('shows no text for a release request that failed', async () => {
    const { page, alerts, http, tip } = setup();
    http.sfYRL.mockReturnValue(of([]));
    page.sfyrl();
    await Promise.resolve();
    await Promise.resolve();
    alerts[0].buttons[1].handler!();
    // The empty list that stands for a failed request carries no message, so `Tip` receives
    // undefined and no substitute text.
    expect(tip).toHaveBeenLastCalledWith(undefined);
  });

  it('opens the menu routes with their query parameters', async () => {
    const { fixture, page, nav, tip } = setup({
      user: of({ status: true, data: { myCode: 'A12345' } }),
    });
    page.openpage('YRM');
    expect(nav.navigateForward).toHaveBeenLastCalledWith(['spdhq'], { queryParams: { type: 'YRM' } });
    page.openpage('spdhq');
    expect(nav.navigateForward).toHaveBeenLastCalledWith(['spdhq'], { queryParams: { type: 'spdhq' } });
    page.openpage('wdmp');
    expect(nav.navigateForward).toHaveBeenLastCalledWith(['wdmp'], { queryParams: { mycode: 'A12345' } });
    page.openpage('shdz');
    expect(nav.navigateForward).toHaveBeenLastCalledWith(['shdz'], undefined);

    // Clears the recorded calls, so the check below concerns "smrz" alone; that key has no entry
    // in the menu table.
    nav.navigateForward.mockClear();
    page.openpage('smrz');
    expect(tip).toHaveBeenLastCalledWith('暂未开放');
    expect(nav.navigateForward).not.toHaveBeenCalled();

    // A route missing from the table rejects; the tab stays as it is.
    nav.navigateForward.mockReturnValue(Promise.reject(new Error('Cannot match any routes')));
    expect(() => page.openpage('tixian')).not.toThrow();
    // Gives the rejected navigation a turn to settle; without the page's `.catch` it would surface
    // as an unhandled rejection.
    await Promise.resolve();
    fixture.detectChanges();
  });

  // Each control of the screen, found by what the member sees, and the page it must open.
  it.each([
    ['the settings icon', '.settings', ['grzl'], undefined],
    ['the YRM tile', 'YRM', ['spdhq'], { queryParams: { type: 'YRM' } }],
    ['the YR tile', 'YR', ['spdhq'], { queryParams: { type: 'YR' } }],
    ['the YRL tile', 'YRL', ['spdhq'], { queryParams: { type: 'YRL' } }],
    ['"拼购"', '拼购', ['chongzhi'], undefined],
    ['"退款"', '退款', ['tixian'], undefined],
    ['"邀请人"', '邀请人', ['wdsj'], undefined],
    ['"我的名片"', '我的名片', ['wdmp'], { queryParams: { mycode: 'A12345' } }],
    ['"我的团队"', '我的团队', ['wdtd'], undefined],
    ['"商品兑换券"', '商品兑换券', ['spdhq'], { queryParams: { type: 'spdhq' } }],
    ['"收货地址"', '收货地址', ['shdz'], undefined],
    ['"关于APP"', '关于APP', ['gyapp'], undefined],
  ])('%s opens its page', (_name, control, path, options) => {
    const { el, nav, tip } = setup({ user: of({ status: true, data: { myCode: 'A12345' } }) });
    controlOf(el, control).click();
    // Comparing the full call list also proves that one tap navigates exactly once.
    expect(nav.navigateForward.mock.calls).toEqual([[path, options]]);
    expect(tip).not.toHaveBeenCalled();
  });

  it.each([
    ['"实名认证"', '实名认证', '暂未开放'],
    ['"释放YRL"', '释放YRL', undefined],
    ['"我的活跃度"', '我的活跃度', undefined],
    ['"退出登录"', '退出登录', undefined],
  ])('%s opens no page', (_name, control, toast) => {
    const { el, nav, tip } = setup();
    controlOf(el, control).click();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    // An undefined `toast` means the row makes no claim about a message; it checks just that no
    // page opened.
    if (toast) expect(tip).toHaveBeenCalledWith(toast);
  });

  it('opens the card page without `mycode` before the user record brought one', () => {
    const { page, nav } = setup();
    page.openpage('wdmp');
    expect(nav.navigateForward).toHaveBeenLastCalledWith(['wdmp'], undefined);
  });

  it('signs out: forgets the sign-in, the member and the checkout hand-over, drops the token and opens the sign-in page', async () => {
    const { page, alerts, nav, http, loginRecord, store } = setup();
    page.tcdl();
    await Promise.resolve();
    await Promise.resolve();
    expect(alerts[0].header).toBe('是否退出系统？');
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['取消', '退出']);
    // Opening the confirm must forget nothing yet; the sign-in and the member go only once "退出" is
    // pressed.
    expect(loginRecord.removeLogin).not.toHaveBeenCalled();
    expect(currentUser()).toBeDefined();
    // The checks that follow need no await: `signOut` starts the removals without waiting for them
    // and goes straight on to the token and the navigation.
    alerts[0].buttons[1].handler!();
    expect(loginRecord.removeLogin).toHaveBeenCalledTimes(1);
    expect(currentUser()).toBeUndefined();
    expect(store.remove).toHaveBeenCalledWith('OrderMenu');
    expect(http.clearToken).toHaveBeenCalledTimes(1);
    expect(nav.navigateRoot).toHaveBeenCalledWith('login');
  });

  it('after sign-out and a new sign-in the new Mine tab loads afresh and its release lock is free', async () => {
    vi.useFakeTimers();
    const { fixture, page, alerts, http } = setup({ user: of({ status: true, data: { petName: '旧会员' } }) });
    page.sfyrl();
    page.tcdl();
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts.map((a) => a.header)).toEqual(['是否释放YRL？', '是否退出系统？']);
    alerts[1].buttons[1].handler!();
    // Destroying the page runs `ngOnDestroy`, which ends its bus subscription and its lock, as
    // leaving the tab for good would.
    fixture.destroy();

    http.GetUserInfo.mockReturnValue(of({ status: true, data: { petName: '新会员' } }));
    const next = TestBed.createComponent(Tab4Page);
    // The earlier spy sits on the first page instance, so the new one needs its own.
    const tip = vi.spyOn(next.componentInstance, 'Tip').mockImplementation(() => undefined);
    next.detectChanges();
    next.detectChanges();
    // Each page loaded once, 1 + 1 = 2 per request; the repeated `detectChanges` adds nothing
    // because `ngOnInit` runs once per instance.
    expect([http.GetUserInfo, http.GetaccountdataInfo, http.Getaccountleveldata].map((f) => f.mock.calls.length)).toEqual([2, 2, 2]);
    expect(text(next.nativeElement, '.name')).toBe('新会员');
    next.componentInstance.sfyrl();
    await vi.advanceTimersByTimeAsync(0);
    // No clock time has passed since the old page's tap, so a lock shared between instances would
    // have answered "请勿连续点击" here.
    expect(tip).not.toHaveBeenCalled();
    expect(alerts.map((a) => a.header)).toEqual(['是否释放YRL？', '是否退出系统？', '是否释放YRL？']);
  });

  it('takes the nickname from `xgnc` and reloads on `updatesjh` and `updatezcqy`', () => {
    const { page, http } = setup();
    const events = TestBed.inject(Events);
    events.sendMessage({ key: 'xgnc', data: '新昵称' });
    expect(page.name()).toBe('新昵称');
    expect(http.GetUserInfo).toHaveBeenCalledTimes(1);
    events.sendMessage({ key: 'updatezcqy', data: 'upload/avatar/2.jpg' });
    events.sendMessage({ key: 'updatesjh', data: '' });
    events.sendMessage({ key: 'neworder', data: 'newdatas' });
    for (const request of [http.GetUserInfo, http.GetaccountdataInfo, http.Getaccountleveldata]) {
      // One load from `ngOnInit` plus one for each of the two update keys makes 3; `neworder` is
      // ignored, and `xgnc` changed the name without a request.
      expect(request).toHaveBeenCalledTimes(3);
    }
  });

  it('closes the refresher after 1000 ms whatever the replies do', () => {
    vi.useFakeTimers();
    const { page, http } = setup();
    const complete = vi.fn();
    page.doRefresh({ target: { complete } });
    // The replies never arrive in this test, so the refresher can close only through the page's
    // own timer: not at 999 ms, but at 1000.
    expect(http.GetUserInfo).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(999);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
