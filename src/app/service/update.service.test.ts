/*
 * Drives the update service against recording stubs of its collaborators, so no network, overlay
 * or file access takes place. A setup call builds one service on a fresh set of stubs, and the
 * options choose the platform, the server reply and the installed version. Tests then run a
 * version check or a download and read either a stub's calls or a shared event list that keeps the
 * order across stubs. A check starts its prompts without waiting for them, so tests let pending
 * work run before asserting. The label function is pure and is tested at the end without any
 * setup.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { of } from 'rxjs';
import { vi } from 'vitest';

import { environment } from '../../environments/environment';
import { Httputils } from './httputiles';
import { AppVersionService } from './native/app-version.service';
import { FileOpenerService } from './native/file-opener.service';
import { FileSystemService } from './native/file-system.service';
import { FileTransferService } from './native/file-transfer.service';
import { InAppBrowserService } from './native/in-app-browser.service';
import { NativeToastService } from './native/native-toast.service';
import { UpdateCheckResult, UpdateService, versionLabel } from './update.service';

/**
 * The part of the prompt's button options that the tests read. `handler` is optional because the
 * cancel button is created without one.
 */
interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

/** Where the update packages come from. */
const PKG = `https://${environment.settings.updateHost}/`;

/**
 * Default server record. Its 1.0.2 differs from the default installed 1.0.1, so a check without
 * overrides ends as 'differs'. `over` is spread last, so an explicit null, as in `{ vName: null
 * }`, replaces the default.
 */
function record(over: Record<string, unknown> = {}) {
  return { uuid: 'v1', vName: '1.0.2', vde: '修复了一些问题', url: `${PKG}app-1.0.2.apk`, ...over };
}

/**
 * Configures the TestBed and creates the service from it, so a test that calls this twice must
 * reset the testing module in between. A `reply` of null or undefined falls back to the default
 * record; to stand for a failed request, tests pass `[]`, which has no `data`.
 */
function setup(opts: { platforms?: string[]; reply?: unknown; installed?: string | null } = {}) {
  const platforms = opts.platforms ?? ['android', 'mobile'];
  // One list shared by the stubs, filled in call order. It lets a test assert order between
  // different services, for example that the indicator closes before the installer opens.
  const events: string[] = [];
  const http = { getnewvwesion: vi.fn(() => of(opts.reply ?? { status: true, message: '', data: [record()] })) };
  const alerts: { header?: string; subHeader?: string; buttons: AlertButton[] }[] = [];
  const alertCtrl = {
    create: vi.fn(async (o: (typeof alerts)[number]) => {
      // Keeps the options given to `create`, not the overlay, so tests can read the texts and
      // press a button by calling its handler.
      alerts.push(o);
      return { present: vi.fn(async () => undefined) };
    }),
  };
  const loadings: { id?: string; message?: string; dismiss: ReturnType<typeof vi.fn> }[] = [];
  const loadingCtrl = {
    create: vi.fn(async (o: { id?: string; message?: string }) => {
      events.push(`loading ${o.id} created`);
      const l = {
        ...o,
        present: vi.fn(async () => undefined),
        dismiss: vi.fn(async () => {
          events.push(`loading ${o.id} closed`);
          return true;
        }),
      };
      // The very object the service receives is stored, so a test can watch `dismiss` on it.
      loadings.push(l);
      return l;
    }),
  };
  const nativeToast = { show: vi.fn(async (text: string) => void events.push(`toast ${text}`)) };
  // Returns nothing until a test gives it a result; the test that expects the in-page toast does
  // so.
  const toastCtrl = { create: vi.fn() };
  // Compares with undefined instead of using `??`, because null is a meaningful value here: it
  // means that no installed version could be read, and must not turn into '1.0.1'.
  const appVersion = { getVersion: vi.fn(async () => (opts.installed === undefined ? '1.0.1' : opts.installed)) };
  const fileSystem = { mkdir: vi.fn(async () => void events.push('mkdir')) };
  const fileTransfer = {
    download: vi.fn(async (url: string, area: string, path: string) => {
      events.push(`download ${area} ${path}`);
      // The returned address is built from the requested path, so the address later seen by the
      // opener shows that the download's result was passed on, not the path constant.
      return `file:///storage/emulated/0/Android/data/app/files/${path}`;
    }),
  };
  const fileOpener = { open: vi.fn(async (path: string, type: string) => void events.push(`open ${path} ${type}`)) };
  const inAppBrowser = { open: vi.fn(async (url: string) => void events.push(`browser ${url}`)) };

  TestBed.configureTestingModule({
    providers: [
      { provide: Httputils, useValue: http },
      { provide: Platform, useValue: { is: (name: string) => platforms.includes(name) } },
      { provide: ToastController, useValue: toastCtrl },
      { provide: NativeToastService, useValue: nativeToast },
      { provide: AlertController, useValue: alertCtrl },
      { provide: LoadingController, useValue: loadingCtrl },
      { provide: AppVersionService, useValue: appVersion },
      { provide: FileSystemService, useValue: fileSystem },
      { provide: FileTransferService, useValue: fileTransfer },
      { provide: FileOpenerService, useValue: fileOpener },
      { provide: InAppBrowserService, useValue: inAppBrowser },
    ],
  });
  const service = TestBed.inject(UpdateService);
  // Presses "确认" and waits until the first indicator is dismissed, which happens after success and
  // failure alike. While no indicator exists the expectation throws and `waitFor` tries again.
  // What follows the dismissal, opening the package or showing the toast, may still be pending, so
  // callers wait for that themselves.
  const confirm = async () => {
    await vi.waitFor(() => expect(alerts.length).toBe(1));
    alerts[0].buttons.find((b) => b.text === '确认')!.handler!();
    await vi.waitFor(() => expect(loadings[0]?.dismiss).toHaveBeenCalled());
    await Promise.resolve();
  };
  return { service, http, alerts, loadings, nativeToast, toastCtrl, appVersion, fileSystem, fileTransfer, fileOpener, inAppBrowser, events, confirm };
}

/** Lets the prompts that a check starts without waiting run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('UpdateService', () => {
  describe('checkvwesion outcome', () => {
    // Columns are title, reply, installed version and expected result. Names are compared as plain
    // strings, so 'V1.0.1' and the older '1.0.0' both differ from '1.0.1'. `status` is not
    // consulted: a false one with a usable list still gives 'uptodate'. The host is compared
    // whole, so a longer name that merely starts with the update host is foreign, while capitals
    // match because URL parsing lowercases the host.
    it.each([
      ['the request failed', [], '1.0.1', { outcome: 'noinfo', version: null }],
      ['a refusal without a list', { status: false, message: '未登录', data: null }, '1.0.1', { outcome: 'noinfo', version: null }],
      ['an empty list', { status: true, data: [] }, '1.0.1', { outcome: 'noinfo', version: null }],
      ['a list holding no record', { status: true, data: [null] }, '1.0.1', { outcome: 'noinfo', version: null }],
      ['no installed version (browser)', { data: [record()] }, null, { outcome: 'noinfo', version: null }],
      ['equal versions', { data: [record({ vName: '1.0.1' })] }, '1.0.1', { outcome: 'uptodate', version: '1.0.1' }],
      ['a prefix letter', { data: [record({ vName: 'V1.0.1' })] }, '1.0.1', { outcome: 'differs', version: '1.0.1' }],
      ['an older server version', { data: [record({ vName: '1.0.0' })] }, '1.0.1', { outcome: 'differs', version: '1.0.1' }],
      ['no server version name', { data: [record({ vName: null })] }, '1.0.1', { outcome: 'differs', version: '1.0.1' }],
      ['a status that is not true', { status: false, data: [record({ vName: '1.0.1' })] }, '1.0.1', { outcome: 'uptodate', version: '1.0.1' }],
      ['a package on another host', { data: [record({ url: 'https://evil.example/app.apk' })] }, '1.0.1', { outcome: 'noinfo', version: null }],
      ['a package on a host that only begins like the update host',
        { data: [record({ url: `https://${environment.settings.updateHost}.evil.example/app.apk` })] }, '1.0.1', { outcome: 'noinfo', version: null }],
      ['a package on the update host in capitals', { data: [record({ url: PKG.toUpperCase() + 'APP.APK' })] }, '1.0.1',
        { outcome: 'differs', version: '1.0.1' }],
    ])('%s', async (_, reply, installed, expected) => {
      const { service } = setup({ reply, installed });
      expect(await service.checkvwesion(false)).toEqual(expected);
    });

    it('stores the record it obtained and keeps it when a later check obtains none', async () => {
      // With no installed version the outcome is 'noinfo', yet the record is kept, because the
      // service stores it before it asks for the installed version.
      const { service, http } = setup({ installed: null });
      await service.checkvwesion(false);
      expect(service.versioninfo?.vName).toBe('1.0.2');
      // A reply without `data` makes the check return before the assignment, so the earlier record
      // stays.
      http.getnewvwesion.mockReturnValue(of([]));
      await service.checkvwesion(false);
      expect(service.versioninfo?.vName).toBe('1.0.2');
    });
  });

  describe('prompts', () => {
    it('offers the download on Android when versions differ and prompts are asked for', async () => {
      const { service, alerts } = setup();
      await service.checkvwesion(true);
      await settle();
      expect(alerts).toHaveLength(1);
      expect(alerts[0].header).toBe('有新版本发布，是否下载更新？');
      expect(alerts[0].subHeader).toBe('修复了一些问题');
      expect(alerts[0].buttons.map((b) => b.text)).toEqual(['取消', '确认']);
    });

    it('shows only the header and the buttons when the record has no description', async () => {
      // A null description must become undefined; converting it to a string would put the word
      // "null" into the prompt.
      const { service, alerts } = setup({ reply: { data: [record({ vde: null })] } });
      await service.checkvwesion(true);
      await settle();
      expect(alerts[0].subHeader).toBeUndefined();
    });

    // The second column is the `sfxz` argument. Only the first row passes false; the others ask
    // for prompts and are stopped by the reply itself.
    it.each([
      ['a silent check', false, { data: [record()] }],
      ['equal versions', true, { data: [record({ vName: '1.0.1' })] }],
      ['a failed request', true, []],
      ['a package offered from another host', true, { data: [record({ url: 'https://evil.example/app.apk' })] }],
    ])('offers nothing after %s', async (_, sfxz, reply) => {
      const { service, alerts, nativeToast, inAppBrowser } = setup({ reply });
      await service.checkvwesion(sfxz);
      // Gives a prompt that was started by mistake time to show up before its absence is asserted.
      await settle();
      expect(alerts).toHaveLength(0);
      expect(nativeToast.show).not.toHaveBeenCalled();
      expect(inAppBrowser.open).not.toHaveBeenCalled();
    });

    it('"取消" closes the prompt and downloads nothing', async () => {
      const { service, alerts, fileTransfer, loadings } = setup();
      await service.checkvwesion(true);
      await settle();
      expect(alerts[0].buttons[0]).toMatchObject({ text: '取消', role: 'cancel' });
      // The button has only the cancel role and no handler, so the optional call does nothing; the
      // expectations below show that presenting the prompt starts no download by itself.
      alerts[0].buttons[0].handler?.();
      await settle();
      expect(fileTransfer.download).not.toHaveBeenCalled();
      expect(loadings).toHaveLength(0);
    });

    // The extra array level is needed because `it.each` spreads a row into arguments; without it
    // `platforms` would be the string 'ios'.
    it.each([[['ios', 'iphone']], [['ipad', 'tablet']]])('on %j toasts the new version and opens the app store page', async (platforms) => {
      const { service, events, alerts } = setup({ platforms, reply: { data: [record({ vName: 'V2.0.0' })] } });
      await service.checkvwesion(true);
      await settle();
      // The toast and the store page are started one after the other without waiting in between,
      // toast first. The server's name is shown unchanged, with its prefix letter.
      expect(events).toEqual(['toast 发现新版本V2.0.0请在APP商店更新', `browser ${environment.settings.appStoreUrl}`]);
      expect(alerts).toHaveLength(0);
    });

    it('on iOS without a server version name the toast still reads cleanly', async () => {
      const { service, nativeToast } = setup({ platforms: ['ios'], reply: { data: [record({ vName: null })] } });
      await service.checkvwesion(true);
      await settle();
      // A null name counts as differing and is joined in as an empty string. The service passes
      // only the text; the duration and position are added by the inherited `showToast`.
      expect(nativeToast.show).toHaveBeenCalledWith('发现新版本请在APP商店更新', '2000', 'bottom');
    });

    it('on a desktop browser offers nothing even when a version could be read', async () => {
      const { service, alerts, nativeToast, inAppBrowser } = setup({ platforms: ['desktop'] });
      // The outcome is still 'differs', since the comparison ignores the platform; only the offer
      // has branches for Android and iOS and does nothing elsewhere.
      expect((await service.checkvwesion(true)).outcome).toBe('differs');
      await settle();
      expect(alerts).toHaveLength(0);
      expect(nativeToast.show).not.toHaveBeenCalled();
      expect(inAppBrowser.open).not.toHaveBeenCalled();
    });
  });

  describe('download', () => {
    it('"确认" fetches the package into the external storage and hands it to the installer', async () => {
      const t = setup();
      await t.service.checkvwesion(true);
      await t.confirm();
      // The package is opened only after the dismissal has resolved, so `confirm` returning is not
      // enough.
      await vi.waitFor(() => expect(t.fileOpener.open).toHaveBeenCalled());
      expect(t.fileSystem.mkdir).toHaveBeenCalledWith('external', 'siltharbrook');
      expect(t.fileTransfer.download).toHaveBeenCalledWith(
        `${PKG}app-1.0.2.apk`,
        'external',
        'siltharbrook/siltharbrook.apk',
      );
      expect(t.loadings.map((l) => [l.id, l.message])).toEqual([['11', 'app下载中...']]);
      // The full list fixes the order: the folder is attempted first, the indicator is requested
      // before the transfer starts, and it is closed before the installer takes over.
      expect(t.events).toEqual([
        'mkdir',
        'loading 11 created',
        'download external siltharbrook/siltharbrook.apk',
        'loading 11 closed',
        'open file:///storage/emulated/0/Android/data/app/files/siltharbrook/siltharbrook.apk application/vnd.android.package-archive',
      ]);
      expect(t.nativeToast.show).not.toHaveBeenCalled();
    });

    it.each([
      ['no address', null],
      ['a plain HTTP address', `http://${environment.settings.updateHost}/app.apk`],
      ['an address that is no URL', 'app.apk'],
      ['another scheme', 'file:///sdcard/app.apk'],
    ])('with %s fails at once with "APP下载出错", fetching nothing', async (_, url) => {
      const t = setup({ reply: { data: [record({ url })] } });
      await t.service.checkvwesion(true);
      await t.confirm();
      await vi.waitFor(() => expect(t.nativeToast.show).toHaveBeenCalledWith('APP下载出错', '2000', 'bottom'));
      expect(t.fileTransfer.download).not.toHaveBeenCalled();
      expect(t.fileOpener.open).not.toHaveBeenCalled();
      // Both events are known to have happened by now, so neither index is -1 and the comparison
      // reflects the real order.
      expect(t.events.indexOf('loading 11 closed')).toBeLessThan(t.events.indexOf('toast APP下载出错'));
    });

    it('a failed transfer closes the indicator and toasts "APP下载出错"; nothing is retried', async () => {
      const t = setup();
      t.fileTransfer.download.mockRejectedValue(new Error('HTTP 404'));
      // Calling `download` directly skips the prompt and gives a promise that settles after the
      // toast, so no polling is needed.
      await t.service.download(`${PKG}app.apk`);
      expect(t.events.slice(-2)).toEqual(['loading 11 closed', 'toast APP下载出错']);
      expect(t.fileTransfer.download).toHaveBeenCalledTimes(1);
      expect(t.fileOpener.open).not.toHaveBeenCalled();
    });

    it('uses the in-page toast for the failure when running as a web page on a phone', async () => {
      // Still counts as Android, so the download runs, but 'mobileweb' sends the toast through the
      // ToastController, with a numeric duration where the native toast gets a string.
      const t = setup({ platforms: ['android', 'mobileweb'] });
      const present = vi.fn();
      t.toastCtrl.create.mockResolvedValue({ present });
      t.fileTransfer.download.mockRejectedValue(new Error('CORS'));
      await t.service.download(`${PKG}app.apk`);
      expect(t.toastCtrl.create).toHaveBeenCalledWith({ message: 'APP下载出错', duration: 2000, position: 'bottom' });
      expect(t.nativeToast.show).not.toHaveBeenCalled();
    });

    it('a failure of the file opener goes to the console only', async () => {
      const t = setup();
      t.fileOpener.open.mockRejectedValue(new Error('no installer'));
      // Silences the expected message and records it; the restore at the end gives the console
      // back to later tests.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await t.service.download(`${PKG}app.apk`);
      expect(error).toHaveBeenCalled();
      expect(t.nativeToast.show).not.toHaveBeenCalled();
      error.mockRestore();
    });

    it('goes on when the folder cannot be created, and when the back button closed the indicator early', async () => {
      const t = setup();
      // The service ignores a failed folder creation and carries on with the transfer.
      t.fileSystem.mkdir.mockRejectedValue(new Error('exists'));
      const run = t.service.download(`${PKG}app.apk`);
      await vi.waitFor(() => expect(t.loadings).toHaveLength(1));
      t.loadings[0].dismiss.mockRejectedValue(new Error('overlay does not exist'));
      await run;
      expect(t.fileOpener.open).toHaveBeenCalled();
    });

    it('a second confirm while a download runs shows the indicator again and fetches only once', async () => {
      const t = setup();
      let finish!: (uri: string) => void;
      // Keeps the transfer pending until the test calls `finish`, so the second call meets a
      // download under way. `finish` is assigned only when the service calls the stub, hence the
      // wait before going on.
      t.fileTransfer.download.mockImplementation(() => new Promise<string>((r) => (finish = r)));
      const first = t.service.download(`${PKG}app.apk`);
      await vi.waitFor(() => expect(t.fileTransfer.download).toHaveBeenCalled());
      const second = t.service.download(`${PKG}app.apk`);
      await vi.waitFor(() => expect(t.loadings).toHaveLength(2));
      finish('file:///x/siltharbrook/siltharbrook.apk');
      await Promise.all([first, second]);
      expect(t.fileTransfer.download).toHaveBeenCalledTimes(1);
      expect(t.fileOpener.open).toHaveBeenCalledTimes(1);
      // The two indicators have separate owners: the running download closes the first, and the
      // second call closes its own once that download has ended.
      expect(t.loadings.every((l) => l.dismiss.mock.calls.length === 1)).toBe(true);
    });

    it('does nothing on a platform other than Android', async () => {
      for (const platforms of [['ios'], ['desktop']]) {
        // The loop calls `setup` twice within one test, and a testing module that has already
        // created a service cannot be configured again without a reset.
        TestBed.resetTestingModule();
        const t = setup({ platforms });
        await t.service.download(`${PKG}app.apk`);
        // An empty list also rules out the folder creation, as the platform test comes before any
        // other step.
        expect(t.events).toEqual([]);
      }
    });
  });

  it('opens the app store page with the style rule for its body text', async () => {
    const { service, inAppBrowser } = setup({ platforms: ['ios'] });
    await service.UpdateForIOS();
    expect(inAppBrowser.open).toHaveBeenCalledWith(environment.settings.appStoreUrl, { css: 'body { color: red; }' });
  });
});

describe('versionLabel', () => {
  // Columns are the result, the label before and the label after. 'noinfo' keeps the earlier
  // label, even an empty one. The explicit tuple type keeps `outcome` from widening to string,
  // which `versionLabel` would not accept.
  it.each<[UpdateCheckResult, string, string]>([
    [{ outcome: 'uptodate', version: '1.0.1' }, '', '最版本'],
    [{ outcome: 'differs', version: '1.0.1' }, '最版本', '1.0.1'],
    [{ outcome: 'noinfo', version: null }, '', ''],
    [{ outcome: 'noinfo', version: null }, '1.0.1', '1.0.1'],
  ])('%j after %j reads %j', (result, before, after) => {
    expect(versionLabel(result, before)).toBe(after);
  });
});
