/*
 * Exercises TabsPage with its real module, template and UpdateService, while the REST calls,
 * splash screen, alerts, toasts and in-app browser are fakes. `setup` mounts the page and runs its
 * first change detection, so ngOnInit has already started when `setup` returns; replies must
 * therefore be passed in, not set afterwards. Replies made with `of` arrive synchronously and can
 * be checked at once, but the update check goes through promises and has to be waited for. The
 * current-user record is shared by the whole app, so it is renewed before each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of } from 'rxjs';
import { vi } from 'vitest';

import { environment } from '../../environments/environment';
import { Httputils } from '../service/httputiles';
import { AppVersionService } from '../service/native/app-version.service';
import { InAppBrowserService } from '../service/native/in-app-browser.service';
import { NativeToastService } from '../service/native/native-toast.service';
import { SplashScreenService } from '../service/native/splash-screen.service';
import { UpdateService } from '../service/update.service';
import { currentUser, signInReset } from '../service/user-info';
import { TabsPageModule } from './tabs.module';
import { TabsPage } from './tabs.page';

/**
 * What a test may vary. `user` and `version` are factories called when the page sends the request;
 * left out, they answer `[]`, the same reply the tests use for a failed request.
 */
interface Setup {
  user?: () => Observable<unknown>;
  version?: () => Observable<unknown>;
  installed?: string | null;
  platform?: 'android' | 'ios' | 'desktop';
}

function setup(s: Setup = {}) {
  const log: string[] = [];
  // Each fake uses a comma expression: it first notes its name in the shared `log`, then returns
  // the reply, so `log` holds the order of the calls across services.
  const rest = {
    GetUserInfo: vi.fn(() => (log.push('user'), (s.user ?? (() => of([])))())),
    getnewvwesion: vi.fn(() => (log.push('version'), (s.version ?? (() => of([])))())),
  };
  const splash = { hide: vi.fn(() => (log.push('splash'), Promise.resolve())) };
  const alert = { present: vi.fn(() => Promise.resolve()) };
  const alerts = { create: vi.fn(() => Promise.resolve(alert)) };
  const toast = { show: vi.fn(() => Promise.resolve()) };
  const browser = { open: vi.fn(() => Promise.resolve()) };
  const name = s.platform ?? 'desktop';
  TestBed.configureTestingModule({
    imports: [TabsPageModule],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: Httputils, useValue: rest },
      { provide: SplashScreenService, useValue: splash },
      { provide: AlertController, useValue: alerts },
      { provide: NativeToastService, useValue: toast },
      { provide: InAppBrowserService, useValue: browser },
      { provide: AppVersionService, useValue: { getVersion: () => Promise.resolve(s.installed ?? null) } },
    ],
  });
  // Has to be in place before the first detectChanges, because ngOnInit starts the update check
  // there. With the default "desktop", both `is('android')` and `is('ios')` are false.
  vi.spyOn(TestBed.inject(Platform), 'is').mockImplementation(((p: string) => p === name) as Platform['is']);
  const fixture = TestBed.createComponent(TabsPage);
  fixture.detectChanges();
  return { fixture, log, rest, alerts, toast, browser };
}

/**
 * A version reply with one entry. The download address is built on the configured update host, so
 * it follows the environment in use.
 */
const versionReply = (vName: string | null, vde: string | null = '修复问题') =>
  of({ status: true, code: null, message: '', data: [{ vName, vde, url: `https://${environment.settings.updateHost}/app.apk` }] });

describe('TabsPage', () => {
  beforeEach(() => signInReset({ uuid: 'u-1', img: 'a.png', token: 't' }));

  it('shows the four tabs in order, each with its two pictures', () => {
    const { fixture } = setup();
    const buttons = Array.from(fixture.nativeElement.querySelectorAll('ion-tab-button') as NodeListOf<HTMLElement>);
    expect(buttons.map((b) => [b.getAttribute('tab'), b.textContent?.trim()])).toEqual([
      ['tab1', '首页'],
      ['tab2', '置换'],
      ['tab3', '生态'],
      ['tab4', '我的'],
    ]);
    expect(Array.from(buttons[2].querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual([
      'assets/img/img/tabbar_03s.png',
      'assets/img/img/tabbar_03.png',
    ]);
  });

  // No wait is needed: all three calls must happen synchronously within ngOnInit, so an await
  // placed before the version request would leave 'version' out of the log here.
  it('on creation hides the splash screen, then asks for the user record and the version', () => {
    const { log } = setup();
    expect(log).toEqual(['splash', 'user', 'version']);
  });

  // `petName: null` leaves petname at '' instead of writing the text "null". `myImage` is not
  // among the copied fields, so img stays 'a.png' from the sign-in.
  it('fills nickname, legal name, invitation code and phone; a null or missing value leaves the field', () => {
    setup({
      user: () =>
        of({ status: true, data: { petName: null, realName: '张三', myCode: 'A1', myAccount: '13800138000', myImage: 'x.png' } }),
    });
    expect({ ...currentUser() }).toEqual({
      userid: 'u-1',
      petname: '',
      realname: '张三',
      pwd: '',
      img: 'a.png',
      phone: '13800138000',
      myCode: 'A1',
    });
  });

  it.each([
    ['a refusal', { status: false, message: 'x', data: { petName: 'n', myCode: 'A1' } }],
    ['a failed request', []],
    ['a success without a record', { status: true, data: null }],
  ])('%s changes nothing', (_name, reply) => {
    // The spread takes a snapshot. The page writes into the record in place, so keeping only a
    // reference would compare the object with itself and pass whatever happened.
    const before = { ...currentUser() };
    setup({ user: () => of(reply) });
    expect({ ...currentUser() }).toEqual(before);
  });

  describe('update check', () => {
    it('in a browser (no app version) offers nothing', async () => {
      const t = setup({ version: () => versionReply('V9.9.9'), installed: null });
      await vi.waitFor(() => expect(t.rest.getnewvwesion).toHaveBeenCalled());
      // A zero timeout lets promise callbacks that are already queued run first; without it the
      // negative checks could pass merely because the update check had not got that far.
      await new Promise((r) => setTimeout(r, 0));
      expect(t.alerts.create).not.toHaveBeenCalled();
      expect(t.toast.show).not.toHaveBeenCalled();
      expect(t.browser.open).not.toHaveBeenCalled();
    });

    // Versions are compared as text, prefix included: installed '1.0.1' against the reply 'V1.0.1'
    // counts as another version, whereas '1.0.1' against '1.0.1' further down does not.
    it('on Android with another version offers the download with the description', async () => {
      const t = setup({ platform: 'android', installed: '1.0.1', version: () => versionReply('V1.0.1') });
      await vi.waitFor(() => expect(t.alerts.create).toHaveBeenCalled());
      // The fake `create` is declared without parameters, so its recorded calls are typed as empty
      // and the options can be reached only through the cast.
      const options = (t.alerts.create.mock.calls[0] as unknown[])[0] as { header: string; subHeader?: string; buttons: { text: string }[] };
      expect(options.header).toBe('有新版本发布，是否下载更新？');
      expect(options.subHeader).toBe('修复问题');
      expect(options.buttons.map((b) => b.text)).toEqual(['取消', '确认']);
    });

    it('on iOS with another version toasts and opens the app store page', async () => {
      const t = setup({ platform: 'ios', installed: '1.0.0', version: () => versionReply('1.0.1') });
      await vi.waitFor(() => expect(t.browser.open).toHaveBeenCalled());
      // Checked without a further wait, so the toast must have been requested by the time the
      // browser opens. The duration is passed as the text '2000', not as a number.
      expect(t.toast.show).toHaveBeenCalledWith('发现新版本1.0.1请在APP商店更新', '2000', 'bottom');
      expect(t.alerts.create).not.toHaveBeenCalled();
    });

    it('with the same version offers nothing', async () => {
      const t = setup({ platform: 'android', installed: '1.0.1', version: () => versionReply('1.0.1') });
      await vi.waitFor(() => expect(t.rest.getnewvwesion).toHaveBeenCalled());
      await new Promise((r) => setTimeout(r, 0));
      expect(t.alerts.create).not.toHaveBeenCalled();
    });
  });

  // Sign-in swaps the object instead of clearing it, so a reference kept from before goes stale:
  // `first` keeps petname 'n' while the new record starts at ''. Code should read
  // TabsPage.userinfo afresh each time.
  it('TabsPage.userinfo is the one record that every sign-in replaces', () => {
    const first = TabsPage.userinfo;
    first!.petname = 'n';
    const second = signInReset({ uuid: 'u-2', token: 't2' });
    expect(TabsPage.userinfo).toBe(second);
    expect(TabsPage.userinfo).not.toBe(first);
    expect(TabsPage.userinfo!.petname).toBe('');
  });
});
