/*
 * Drives the root component through its start-up and its back button rule with hand-made
 * collaborators. Each test calls build, which constructs the component, then signals the platform
 * ready and reads the shared log, where the spies write their steps in the order they happen. The
 * back button tests use the real Platform and BackButtonService instead, bring the component to a
 * settled start first, and then set its url and the clock by hand before each press. The signed-in
 * user is module-wide state, so the start-up tests clear it before each run.
 */
import { Location } from '@angular/common';
import { Injector, ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, Subject } from 'rxjs';
import { vi } from 'vitest';

import { AppComponent, EXIT_HINT } from './app.component';
import { RestCore } from './service/rest-core';
import { SimpleLoadingStrategy } from './service/SimplePreloadingStrategy';
import { LOGIN_RECORD_KEY } from './service/login-record';
import { LoginRecordStore, SilentLogin } from './service/login-record.store';
import { AppExitService } from './service/native/app-exit.service';
import { BackButtonService } from './service/native/back-button.service';
import { KeyValueStore } from './service/native/key-value-store';
import { LoadingDismissService } from './service/native/loading-dismiss.service';
import { NativeToastService } from './service/native/native-toast.service';
import { SplashScreenService } from './service/native/splash-screen.service';
import { currentUser, setCurrentUser, UserInfo } from './service/user-info';
import { TabsPage } from './tabs/tabs.page';

interface Setup {
  /** The stored login record as text; by default one that remembers a sign-in when `silent` is given, else none. */
  record?: string | null;
  /**
   * What the store's readSilentLogin returns; without it the store finds no sign-in.
   */
  silent?: () => Promise<SilentLogin | null>;
  /**
   * Called on each login; the default emits an empty array, the same value the failed request case
   * uses, so a test without a reply ends on the sign-in screen.
   */
  reply?: () => Observable<unknown>;
  /**
   * The real service for tests that press the button; by default only the registration is logged
   * and no press arrives.
   */
  backButton?: BackButtonService;
  /** Pass a preloading strategy whose `expectScreen` calls are logged. */
  preloading?: boolean;
}

/** Everything the root component talks to, as spies; `log` records the order of the start-up's steps. */
function build(setup: Setup = {}) {
  const log: string[] = [];
  const events = new Subject<unknown>();
  // The promise executor runs at once, so readyResolve is set before anyone can call it; the
  // assertion mark tells the compiler so.
  let readyResolve!: () => void;
  const ready = new Promise<string>((resolve) => (readyResolve = () => resolve('dom')));
  const platform = { ready: () => ready, is: () => false } as unknown as Platform;
  const nav = {
    navigateRoot: vi.fn((url: string) => {
      log.push(`root ${url}`);
      return Promise.resolve(true);
    }),
    pop: vi.fn(() => {
      log.push('pop');
      return Promise.resolve(true);
    }),
  };
  const toast = { show: vi.fn(() => Promise.resolve()) };
  // The comma expression logs the call and then returns the promise; the other one-line spies use
  // the same form.
  const splash = { hide: vi.fn(() => (log.push('splash'), Promise.resolve())) };
  const store = {
    readSilentLogin: vi.fn(() => (log.push('read'), (setup.silent ?? (() => Promise.resolve(null)))())),
  };
  const rest = {
    login: vi.fn((phone: string, password: string) => {
      log.push(`login ${phone}/${password}`);
      return (setup.reply ?? (() => of([])))();
    }),
    settoken: vi.fn((token: string) => log.push(`token ${token}`)),
  };
  const presses = setup.backButton ?? {
    subscribe: vi.fn(() => (log.push('back registered'), { unsubscribe() {} })),
  };
  const loading = { dismissTop: vi.fn(() => (log.push('dismiss'), Promise.resolve(true))) };
  const exit = { exit: vi.fn(() => (log.push('exit'), Promise.resolve())) };
  // An explicit null must stay null, hence the test against undefined: { record: null, silent }
  // gives no record although silent is present, while { silent } alone gives one with savepwd
  // "true", which lets the start-up reach the store.
  const record = setup.record !== undefined ? setup.record : setup.silent ? '{"userName":"p","savepwd":"true"}' : null;
  const kv = { get: vi.fn((key: string) => Promise.resolve(key === LOGIN_RECORD_KEY ? record : null)) };
  // Returned to the tests so that they can take an entry out again; the injector below looks the
  // token up at call time and throws for one that is gone.
  const injected = new Map<unknown, unknown>([
    [LoginRecordStore, store],
    [RestCore, rest],
  ]);
  const injector = {
    get: (token: ProviderToken<unknown>) => {
      if (!injected.has(token)) throw new Error('not provided');
      return injected.get(token);
    },
  } as Injector;
  // The component gets a function that reads this variable, so setTime also changes the time for a
  // component that already exists.
  let now = 0;
  // Built with new and not by Angular, so the arguments must follow the constructor's order; the
  // casts hide a mismatch from the compiler.
  const app = new AppComponent(
    platform,
    { events } as unknown as Router,
    nav as unknown as NavController,
    toast as unknown as NativeToastService,
    splash as unknown as SplashScreenService,
    kv as unknown as KeyValueStore,
    injector,
    presses as BackButtonService,
    loading as unknown as LoadingDismissService,
    exit as unknown as AppExitService,
    () => now,
    { replaceState: (url: string) => log.push(`location ${url}`) } as unknown as Location,
    setup.preloading
      ? ({ expectScreen: (screen: string) => log.push(`expect ${screen}`) } as unknown as SimpleLoadingStrategy)
      : undefined,
  );
  return {
    app,
    log,
    nav,
    toast,
    kv,
    injected,
    store,
    rest,
    exit,
    loading,
    events,
    /** Signals the platform ready and waits until the decision has made a root. */
    ready: async () => {
      // Resolving ready only starts the decision, which goes on through further promises; polling
      // for a root entry avoids counting them.
      readyResolve();
      await vi.waitFor(() => expect(log.some((l) => l.startsWith('root'))).toBe(true));
    },
    // For tests that look at the steps before a root exists; ready would wait for one.
    signalReady: () => readyResolve(),
    setTime: (ms: number) => (now = ms),
  };
}

describe('AppComponent start-up', () => {
  beforeEach(() => setCurrentUser(undefined));

  it('hides the splash screen, starts the decision and registers the back button before the decision ends', async () => {
    let finish!: (v: SilentLogin | null) => void;
    const t = build({ silent: () => new Promise((resolve) => (finish = resolve)) });
    // Only the location reset may happen at construction; everything else waits for the platform.
    expect(t.log).toEqual(['location /']);
    t.signalReady();
    // The store's promise is still pending here, so a back button registered only after the
    // decision would be missing from the log.
    await vi.waitFor(() => expect(t.log).toEqual(['location /', 'splash', 'back registered', 'read']));
    finish(null);
    await vi.waitFor(() => expect(t.log).toEqual(['location /', 'splash', 'back registered', 'read', 'root login']));
  });

  it.each([
    ['nothing is remembered', null, null, ['expect login', 'root login']],
    // The tab shell is named as soon as the stored text may hold a sign-in, before the store has read it.
    ['a sign-in is remembered', '{"savepwd":"true"}', { phone: '13800138000', password: 'a123456' }, ['expect main', 'read', 'login 13800138000/a123456']],
    ['the store finds none after all', '{"password":"old","savepwd":"false"}', null, ['expect main', 'read', 'expect login', 'root login']],
  ])('names the screen it is about to open to the preloading when %s', async (_case, record, remembered, expected) => {
    const t = build({ record, silent: () => Promise.resolve(remembered), preloading: true });
    await t.ready();
    // Cut to the expected length because a remembered sign-in goes on after its login: the default
    // reply is no success, and the entries that follow are not this test's subject.
    expect(t.log.filter((l) => !['location /', 'splash', 'back registered'].includes(l)).slice(0, expected.length)).toEqual(expected);
  });

  // The last two rows show what makes a stored text worth reading: savepwd "true" even with an
  // empty password, or a password in the text even with savepwd "false".
  it.each([
    ['no record', false, null],
    ['a record that is not JSON', false, '{oops'],
    ['a record that is no object', false, '["13800138000"]'],
    ['a record that remembers nothing', false, '{"userName":"13800138000","password":"","savepwd":"false"}'],
    ['a record that remembers a sign-in', true, '{"userName":"13800138000","password":"","savepwd":"true"}'],
    ['an older record with a password in clear', true, '{"userName":"13800138000","password":"a123456","savepwd":"false"}'],
  ])('with %s the store is consulted: %s', async (_case, consulted, record) => {
    // With no silent given the store finds nothing, so even the consulted rows end on the sign-in
    // screen without a login.
    const t = build({ record });
    await t.ready();
    expect(t.store.readSilentLogin).toHaveBeenCalledTimes(consulted ? 1 : 0);
    expect(t.rest.login).not.toHaveBeenCalled();
    expect(t.log).toContain('root login');
  });

  it('opens the sign-in screen when the record cannot be read', async () => {
    const t = build({ silent: () => Promise.resolve({ phone: 'p', password: 'x' }) });
    // Replaced after build, whose default record would have led to the store; the rejection must
    // count as nothing remembered.
    t.kv.get.mockRejectedValue(new Error('read failed'));
    await t.ready();
    expect(t.store.readSilentLogin).not.toHaveBeenCalled();
    expect(t.log).toContain('root login');
  });

  it('signs in silently: resets the current user, hands over the token, then makes /main the root', async () => {
    // An earlier user with a name shows that sign-in puts a new object in place and carries no old
    // field over.
    const previous = new UserInfo();
    previous.petname = 'old member';
    setCurrentUser(previous);
    const t = build({
      silent: () => Promise.resolve({ phone: '13800138000', password: '' }),
      reply: () => of({ status: true, code: null, message: '登录成功', data: { uuid: 'u-1', img: 'img/a.png', token: 'tok-1' } }),
    });
    await t.ready();
    // The token must come before the root, or the screens that open could send requests without
    // it.
    expect(t.log.slice(-3)).toEqual(['login 13800138000/', 'token tok-1', 'root /main']);
    const record = currentUser();
    expect(record).not.toBe(previous);
    // The tab shell must hold the very same object, not an equal copy, or later changes to one
    // would not show in the other.
    expect(TabsPage.userinfo).toBe(record);
    expect({ ...record }).toEqual({
      userid: 'u-1',
      petname: '',
      realname: '',
      pwd: '',
      img: 'img/a.png',
      phone: '',
      myCode: '',
    });
    expect(t.toast.show).not.toHaveBeenCalled();
  });

  it('leaves img without a value when the reply carries none', async () => {
    const t = build({
      silent: () => Promise.resolve({ phone: 'p', password: 'x' }),
      reply: () => of({ status: true, data: { uuid: 'u-2', token: 'tok' } }),
    });
    await t.ready();
    // Undefined, not the empty string that the other unfilled fields hold.
    expect(currentUser()?.img).toBeUndefined();
  });

  it.each([
    ['a failed request', []],
    ['a refusal', { status: false, message: '密码错误', data: null }],
    ['a reply without status', { message: 'x' }],
    ['a success without data', { status: true, message: 'ok', data: null }],
    ['a success without a token', { status: true, message: 'ok', data: { uuid: 'u' } }],
    ['an HTML text', '<html></html>'],
  ])('opens the sign-in screen silently after %s', async (_name, reply) => {
    const t = build({ silent: () => Promise.resolve({ phone: 'p', password: 'x' }), reply: () => of(reply) });
    await t.ready();
    expect(t.log.at(-1)).toBe('root login');
    expect(t.rest.settoken).not.toHaveBeenCalled();
    expect(t.toast.show).not.toHaveBeenCalled();
    expect(currentUser()).toBeUndefined();
  });

  it('opens the sign-in screen silently when the REST client cannot be had', async () => {
    const t = build({ silent: () => Promise.resolve({ phone: 'p', password: 'x' }) });
    // Removed after construction, so this works only because the component asks for the client
    // during the decision.
    t.injected.delete(RestCore);
    await t.ready();
    expect(t.log.at(-1)).toBe('root login');
    expect(currentUser()).toBeUndefined();
  });

  it('records the requested URL of each completed navigation, before redirects', () => {
    const t = build();
    expect(t.app.url).toBe('');
    // NavigationEnd takes the id, the requested URL and the URL after redirects; only the second
    // argument may end up in url.
    t.events.next(new NavigationEnd(1, '/main', '/main/tabs/tab1'));
    expect(t.app.url).toBe('/main');
    t.events.next(new NavigationEnd(2, '/news-content?Title=a', '/news-content?Title=a'));
    expect(t.app.url).toBe('/news-content?Title=a');
  });
});

describe('AppComponent hardware back button', () => {
  let platform: Platform;
  let presses: BackButtonService;

  beforeEach(() => {
    // Both services come from the same injector, so a press and the framework's own handlers meet
    // on one Platform.
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    platform = TestBed.inject(Platform);
    presses = TestBed.inject(BackButtonService);
  });

  async function onScreen(url: string) {
    const t = build({ backButton: presses });
    await t.ready();
    // The start-up has already logged its steps and made a root; both are cleared so that the
    // checks see the press alone.
    t.log.length = 0;
    t.nav.navigateRoot.mockClear();
    t.app.url = url;
    return t;
  }

  it('on a top-level screen: hint first, exit on a second press within 2000 ms, the hint again after', async () => {
    const t = await onScreen('/main/tabs/tab2');
    t.setTime(100_000);
    await presses.press();
    expect(t.toast.show).toHaveBeenLastCalledWith(EXIT_HINT, '1000', 'bottom');
    expect(t.exit.exit).not.toHaveBeenCalled();

    // Exactly 2000 ms after the first press is too late, so the hint comes again and the window
    // restarts at 102000; the press at 103999 is 1999 ms after that and exits.
    t.setTime(102_000);
    await presses.press();
    expect(t.exit.exit).not.toHaveBeenCalled();
    expect(t.toast.show).toHaveBeenCalledTimes(2);

    t.setTime(103_999);
    await presses.press();
    expect(t.exit.exit).toHaveBeenCalledTimes(1);
    expect(t.toast.show).toHaveBeenCalledTimes(2);
    expect(t.nav.pop).not.toHaveBeenCalled();
    expect(t.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it.each([['/main'], ['/main/tabs/tab4'], ['/login'], ['/'], ['/main/tabs/tab1?from=x']])(
    '%s falls under the exit rule',
    async (url) => {
      const t = await onScreen(url);
      t.setTime(50_000);
      await presses.press();
      t.setTime(51_999);
      await presses.press();
      expect(t.toast.show).toHaveBeenCalledTimes(1);
      expect(t.exit.exit).toHaveBeenCalledTimes(1);
    },
  );

  // Only the path decides: a tab of sc or pintuan leads back to a main tab even with a query,
  // while main, login or sc/tab2 inside a query or fragment still means a plain pop.
  it.each([
    ['/sc/tab3', 'root main/tabs/tab3'],
    ['/sc/tab2?x=1', 'root main/tabs/tab3'],
    ['/pintuan/tab2', 'root main/tabs/tab1'],
    ['/sc', 'pop'],
    ['/pintuan', 'pop'],
    ['/minepintuan', 'pop'],
    ['/sc/scspinfo', 'pop'],
    ['/pintuan/ptgz', 'pop'],
    ['/news-content?Content=%3Cp%3Ethe%20domain%20name%3C%2Fp%3E', 'pop'],
    ['/news-content?Title=main&Pic=login', 'pop'],
    ['/ddxq?back=sc/tab2', 'pop'],
    ['/ddxq#main', 'pop'],
    ['', 'pop'],
  ])('%s: %s', async (url, expected) => {
    const t = await onScreen(url);
    t.setTime(10_000);
    await presses.press();
    // Each press first tries to close a loading indicator, which logs dismiss whatever the url.
    expect(t.log.filter((l) => l !== 'dismiss')).toEqual([expected]);
    expect(t.toast.show).not.toHaveBeenCalled();
    expect(t.exit.exit).not.toHaveBeenCalled();
  });

  it('a press handled by navigation leaves the exit window as it was', async () => {
    const t = await onScreen('/main/tabs/tab1');
    t.setTime(10_000);
    await presses.press();
    t.app.url = '/sc/scspinfo';
    t.setTime(10_500);
    await presses.press();
    // The exit at 11000 would also follow from a window moved to 10500, so the stored time is
    // checked directly.
    expect(t.app.lastTimeBackPress).toBe(10_000);
    t.app.url = '/main/tabs/tab1';
    t.setTime(11_000);
    await presses.press();
    expect(t.exit.exit).toHaveBeenCalledTimes(1);
  });

  it('closes an open loading indicator and the same press still counts', async () => {
    const t = await onScreen('/main/tabs/tab1');
    t.setTime(20_000);
    await presses.press();
    // The toast spy writes nothing to the log, so the hint is checked separately.
    expect(t.log).toEqual(['dismiss']);
    expect(t.toast.show).toHaveBeenCalledWith(EXIT_HINT, '1000', 'bottom');
    t.setTime(21_000);
    await presses.press();
    expect(t.loading.dismissTop).toHaveBeenCalledTimes(2);
    expect(t.exit.exit).toHaveBeenCalledTimes(1);
  });

  it('in a phone browser the hint is an in-page toast of 1000 ms at the bottom', () => {
    const showInPage = vi.fn(() => Promise.resolve());
    const app = new AppComponent(
      { ready: () => new Promise(() => undefined), is: (p: string) => p === 'mobileweb' } as unknown as Platform,
      { events: new Subject() } as unknown as Router,
      {} as NavController,
      { show: vi.fn(), showInPage } as unknown as NativeToastService,
      {} as SplashScreenService,
      {} as KeyValueStore,
      {} as Injector,
      {} as BackButtonService,
      {} as LoadingDismissService,
      {} as AppExitService,
      () => 0,
      { replaceState: () => undefined } as unknown as Location,
    );
    app.Tip(EXIT_HINT);
    // The in-page toast takes its duration as a number, the native one as the text '1000'.
    expect(showInPage).toHaveBeenCalledWith(EXIT_HINT, 1000, 'bottom');
  });

  it("keeps the framework's own page pop from running on the same press", async () => {
    const outletPop = vi.fn();
    // Ionic calls the handler with the highest priority first and a lower one only if the press is
    // passed on, so priority 0 stays silent as long as the service registers above it and keeps
    // the press.
    platform.backButton.subscribeWithPriority(0, outletPop);
    const t = await onScreen('/sc/scspinfo');
    await presses.press();
    expect(t.nav.pop).toHaveBeenCalledTimes(1);
    expect(outletPop).not.toHaveBeenCalled();
  });
});
