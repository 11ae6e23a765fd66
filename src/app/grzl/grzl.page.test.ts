/*
 * Exercises GrzlPage with its real module and template while the HTTP, update, dialog, navigation,
 * storage and native services are replaced by fakes. setup builds everything and returns the page
 * with its mocks. Tests then open a dialog, press one of its buttons through confirm, wait with
 * settle where promises are involved, and check requests, toasts, bus messages and the drawn rows.
 * The current-user record is shared state outside the TestBed, so it is set afresh before each
 * test.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, Subject } from 'rxjs';
import { vi } from 'vitest';

import { Events } from '../service/events.service';
import { Httputils } from '../service/httputiles';
import { LoginRecordStore } from '../service/login-record.store';
import { CameraService } from '../service/native/camera.service';
import { FileChooserService } from '../service/native/file-chooser.service';
import { FileSystemService } from '../service/native/file-system.service';
import { FileTransferError, FileTransferService } from '../service/native/file-transfer.service';
import { KeyValueStore } from '../service/native/key-value-store';
import { IS_NATIVE_PLATFORM } from '../service/native/native-platform';
import { NativeToastService } from '../service/native/native-toast.service';
import { UpdateCheckResult, UpdateService } from '../service/update.service';
import { currentUser, setCurrentUser, UserInfo } from '../service/user-info';
import { GrzlPageModule } from './grzl.module';
import { CACHE_FOLDER, DEFAULT_AVATAR, GrzlPage } from './grzl.page';

/**
 * The two bases differ so that an expectation can tell an upload address, built on API, from a
 * picture address, built on IMG.
 */
const API = 'https://api.example/';
const IMG = 'https://img.example/';
const MB = 1024 * 1024;

/**
 * The part of the alert and action sheet options that the tests read. One shape serves both
 * because both controllers are replaced by the same fake.
 */
interface DialogOptions {
  header?: string;
  subHeader?: string;
  id?: string;
  inputs?: { name: string; value?: string }[];
  buttons: { text: string; role?: string; handler?: (values?: unknown) => unknown }[];
}

/**
 * The outcome of a check that learned nothing. It is setup's default, so the version label stays
 * unset unless a test asks for more.
 */
const noInfo: UpdateCheckResult = { outcome: 'noinfo', version: null };

/**
 * By default the page runs as in a browser, the user request never answers and profile updates are
 * refused. A test that needs success has to say so, either through the options or by changing a
 * returned mock.
 */
function setup(options: { native?: boolean; user?: Observable<unknown>; version?: UpdateCheckResult } = {}) {
  const http = {
    baseurl: API,
    imgbaseurl: IMG,
    GetUserInfo: vi.fn(() => options.user ?? new Subject<unknown>()),
    updateuserinfo: vi.fn((_body: unknown): Observable<unknown> => of({ status: false })),
    getImgHeaers: vi.fn(() => ({ Authorization: 'Bearer t0ken' })),
    clearToken: vi.fn(),
  };
  const update = { checkvwesion: vi.fn(async (_sfxz: boolean) => options.version ?? noInfo) };
  // Collects the options of alerts and action sheets in the order they were opened, so dialogs[0]
  // is the first one of either kind.
  const dialogs: DialogOptions[] = [];
  const dialog = {
    create: vi.fn(async (o: DialogOptions) => {
      dialogs.push(o);
      return { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    }),
    dismiss: vi.fn(async (_data?: unknown, _role?: string, _id?: string) => true),
  };
  // One indicator object is handed out for every create call, so its present and dismiss counts
  // add up over several uploads.
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const loadingCtrl = { create: vi.fn(async (_o: unknown) => loading) };
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)), navigateRoot: vi.fn(() => Promise.resolve(true)) };
  const loginRecord = { removeLogin: vi.fn(() => Promise.resolve()) };
  const kv = { clear: vi.fn(() => Promise.resolve()), remove: vi.fn(() => Promise.resolve()) };
  // The cache folder exists and is empty by default. Tests of sizes, a missing folder or a failing
  // listing override single methods.
  const fs = {
    appCacheArea: vi.fn(() => 'externalCache'),
    list: vi.fn(async (_a: string, _p: string): Promise<{ size: number | null }[]> => []),
    exists: vi.fn(async () => true),
    removeFolder: vi.fn(async () => undefined),
  };
  // The default upload is accepted. The response is JSON text, not an object, because the page has
  // to parse it itself, and data is the folder to which the page appends the file name.
  const transfer = {
    upload: vi.fn(
      async (..._args: unknown[]) =>
        ({ responseCode: 200, response: '{"status":true,"message":"上传成功","data":"upload/avatar/"}' }) as {
          responseCode: number;
          response: string;
        },
    ),
  };
  const cameraService = { takePhotoBase64: vi.fn(async () => 'QUJD') };
  const fileChooser = { choose: vi.fn(async (_accept: string): Promise<File | null> => null) };
  TestBed.configureTestingModule({
    imports: [GrzlPageModule],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: Httputils, useValue: http },
      { provide: UpdateService, useValue: update },
      { provide: AlertController, useValue: dialog },
      { provide: ActionSheetController, useValue: dialog },
      { provide: LoadingController, useValue: loadingCtrl },
      { provide: NavController, useValue: nav },
      { provide: LoginRecordStore, useValue: loginRecord },
      { provide: KeyValueStore, useValue: kv },
      { provide: FileSystemService, useValue: fs },
      { provide: FileTransferService, useValue: transfer },
      { provide: CameraService, useValue: cameraService },
      { provide: FileChooserService, useValue: fileChooser },
      { provide: NativeToastService, useValue: { show: vi.fn() } },
      { provide: IS_NATIVE_PLATFORM, useValue: options.native ?? false },
    ],
  });
  const fixture = TestBed.createComponent(GrzlPage);
  const page = fixture.componentInstance;
  // Tip is silenced and recorded before the first change detection, so toasts raised while the
  // page is first drawn are captured too.
  const tip = vi.spyOn(page, 'Tip').mockImplementation(() => undefined);
  // Collects messages from the real Events bus. Subscribing before the first draw means that an
  // expectation of an empty array covers the opening of the page as well.
  const bus: unknown[] = [];
  TestBed.inject(Events)
    .getMessage()
    .subscribe((m) => bus.push(m));
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  return { fixture, page, el, http, update, dialogs, dialog, loading, loadingCtrl, nav, loginRecord, kv, fs, transfer, cameraService, fileChooser, tip, bus };
}

/**
 * A zero timeout is a macrotask, so promise chains that are already resolvable run to their end
 * first. It does not wait for real delays or for reading a file.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Presses a dialog button by its label, passing the input values as an alert would. A missing
 * button or handler throws, so a renamed label fails the test at once.
 */
function confirm(d: DialogOptions, text: string, values?: unknown) {
  return d.buttons.find((b) => b.text === text)!.handler!(values);
}

describe('GrzlPage', () => {
  // Cache clearing unsets the current user and other tests change it, and resetting the TestBed
  // would not undo that.
  beforeEach(() => {
    const user = new UserInfo();
    user.petname = '旧昵称';
    setCurrentUser(user);
  });

  it('shows phone, region and avatar of the user record, and the nickname of the current-user record', async () => {
    const { fixture, el, page } = setup({
      user: of({ status: true, data: { myAccount: '13800138000', myRegion: '广东省-深圳市-南山区', myImage: 'a/b.jpg' } }),
    });
    fixture.detectChanges();
    expect(el.querySelector('.phone')!.textContent).toBe('13800138000');
    expect(el.querySelector('.region')!.textContent).toBe('广东省-深圳市-南山区');
    expect(el.querySelector('.avatar')!.getAttribute('src')).toBe(IMG + 'a/b.jpg');
    expect(el.querySelector('.nickname')!.textContent).toBe('旧昵称');
    // The nickname row reads the current-user record and not the user reply, so changing the
    // record is enough for the next change detection to show it.
    currentUser()!.petname = '新的';
    fixture.detectChanges();
    expect(el.querySelector('.nickname')!.textContent).toBe('新的');
    expect(page.cacheLabel()).toBe('0M');
  });

  it('refreshes its rows, the version and the nickname by itself when replies arrive after it was drawn', async () => {
    // A Subject holds the reply back until the page has been drawn, which is the case under test.
    const user = new Subject<unknown>();
    const { fixture, el, page, http, dialogs } = setup({ user, version: { outcome: 'differs', version: '1.0.1' } });
    user.next({ status: true, data: { myAccount: '13800138000', myRegion: '广东省-深圳市-南山区', myImage: null } });
    // There is deliberately no detectChanges here. The rows update only if the page's own state
    // schedules a new draw, so calling it would hide a value that does not.
    await fixture.whenStable();
    expect(el.querySelector('.phone')!.textContent).toBe('13800138000');
    expect(el.querySelector('.region')!.textContent).toBe('广东省-深圳市-南山区');
    expect(el.querySelector('.avatar')!.getAttribute('src')).toBe(DEFAULT_AVATAR);
    expect(el.querySelector('.version')!.textContent).toBe('1.0.1');

    // Keeps the save pending until after the dialog has been confirmed, so the new nickname too
    // arrives on an idle page.
    const saved = new Subject<unknown>();
    http.updateuserinfo.mockReturnValue(saved);
    await page.xgnc();
    confirm(dialogs[0], '确定', { nickname: '小明' });
    saved.next({ status: true, data: { petName: '小明' } });
    await fixture.whenStable();
    expect(el.querySelector('.nickname')!.textContent).toBe('小明');
  });

  it('shows the default avatar for a member without one, and nothing before or after a refusal', () => {
    expect(setup({ user: of({ status: true, data: { myImage: null } }) }).page.headimg()).toBe(DEFAULT_AVATAR);
    // A TestBed that has already created a component cannot be configured again, so the second
    // setup needs a reset first.
    TestBed.resetTestingModule();
    const { page } = setup({ user: of({ status: false }) });
    // Null means that no user record has been accepted yet, while the default avatar stands for an
    // accepted record without a picture. The two must stay distinct, or the default would flash up
    // before the reply.
    expect(page.headimg()).toBeNull();
    expect(page.phone()).toBeNull();
  });

  it('reloads its rows on `updatesjh`', () => {
    const { http } = setup();
    TestBed.inject(Events).sendMessage({ key: 'updatesjh', data: '' });
    // One request comes from opening the page and the second from the bus message.
    expect(http.GetUserInfo).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['密码', 'xgmm'],
    ['绑定收款账号', 'bdzf'],
    ['用户协议', 'yhxy'],
    ['隐私政策', 'yszc'],
  ])('the row "%s" opens %s without query parameters', (row, path) => {
    const { el, nav } = setup();
    // Matches the text of a row's first span exactly, and the length check guards against two rows
    // with the same label.
    const rows = Array.from(el.querySelectorAll<HTMLElement>('.row')).filter((r) => r.querySelector('span')!.textContent === row);
    expect(rows).toHaveLength(1);
    rows[0].click();
    // Comparing the whole call list proves one call with one argument. Query parameters would be
    // passed as a second argument and fail the comparison.
    expect(nav.navigateForward.mock.calls).toEqual([[[path]]]);
  });

  it.each([['手机号'], ['注册区域']])('the row "%s" opens nothing', (row) => {
    const { el, nav } = setup();
    Array.from(el.querySelectorAll<HTMLElement>('.row')).find((r) => r.querySelector('span')!.textContent === row)!.click();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  describe('nickname', () => {
    // A space is refused at the start, at the end and in the middle, and so are full-width
    // brackets and a full-width comma. The check runs before the request, so nothing reaches the
    // server.
    it.each([' 小明', '小明 ', '小 明', '（小明）', '小，明'])('refuses "%s" and sends nothing', async (nickname) => {
      const { page, http, tip, dialogs } = setup();
      await page.xgnc();
      confirm(dialogs[0], '确定', { nickname });
      expect(tip).toHaveBeenCalledWith('不能含有特殊字符');
      expect(http.updateuserinfo).not.toHaveBeenCalled();
    });

    // The counterpart of the refused names: half-width signs such as the hyphen, percent sign,
    // quotes and backslash pass, and the text is sent unchanged under PetName.
    it.each(['小-明', '小_明', '100%', 'a+b', '"q"', 'a\\b', ''])('sends "%s" as typed', async (nickname) => {
      const { page, http, dialogs } = setup();
      await page.xgnc();
      expect(dialogs[0].subHeader).toBe('更改昵称');
      expect(dialogs[0].inputs).toEqual([{ name: 'nickname', type: 'text', value: '', attributes: { 'aria-label': '昵称' } }]);
      expect(dialogs[0].buttons.map((b) => b.text)).toEqual(['取消', '确定']);
      confirm(dialogs[0], '确定', { nickname });
      expect(http.updateuserinfo).toHaveBeenCalledWith({ PetName: nickname });
    });

    it("shows the server's nickname and tells the Mine tab", async () => {
      const { page, http, dialogs, tip, bus } = setup();
      // The reply differs from the typed name on purpose, to show that the server's version goes
      // into the record and onto the bus.
      http.updateuserinfo.mockReturnValue(of({ status: true, data: { petName: '服务器昵称' } }));
      await page.xgnc();
      confirm(dialogs[0], '确定', { nickname: '小明' });
      expect(tip).toHaveBeenCalledWith('修改成功');
      expect(currentUser()!.petname).toBe('服务器昵称');
      expect(bus).toContainEqual({ key: 'xgnc', data: '服务器昵称' });
    });

    it('reports an accepted change that brings no updated record, and keeps the shown nickname', async () => {
      const { page, http, dialogs, tip, bus } = setup();
      // An accepted reply with null data still counts as success for the toast, but there is no
      // server nickname to store. The record therefore keeps the old one and no bus message is
      // sent.
      http.updateuserinfo.mockReturnValue(of({ status: true, message: '', data: null }));
      await page.xgnc();
      confirm(dialogs[0], '确定', { nickname: '小明' });
      expect(tip).toHaveBeenCalledWith('修改成功');
      expect(currentUser()!.petname).toBe('旧昵称');
      expect(bus).toEqual([]);
      await page.xgnc();
      expect(dialogs[1].inputs![0].value).toBe('');
    });

    it('keeps the old nickname after a failed save and offers the typed one again', async () => {
      const { page, http, dialogs, tip, bus } = setup();
      // An empty array is what a failed request delivers here. It completes normally, so the page
      // has to recognise it by its shape and not by an error.
      http.updateuserinfo.mockReturnValue(of([]));
      await page.xgnc();
      confirm(dialogs[0], '确定', { nickname: '小明' });
      expect(tip).not.toHaveBeenCalled();
      expect(currentUser()!.petname).toBe('旧昵称');
      expect(bus).toEqual([]);
      // The typed text becomes the start value of the next dialog, so the member can retry without
      // typing it again.
      await page.xgnc();
      expect(dialogs[1].inputs![0].value).toBe('小明');
    });
  });

  describe('version label', () => {
    it('labels by the outcome of each check and keeps it when a check finds nothing', async () => {
      const { page, update } = setup({ version: { outcome: 'differs', version: '1.0.1' } });
      await settle();
      // The check made on opening passes false, whereas the one started by dqbb below passes true.
      expect(update.checkvwesion).toHaveBeenCalledWith(false);
      expect(page.bbts()).toBe('1.0.1');

      // The override lasts for one call only. A check without an outcome must leave the earlier
      // 1.0.1 in place and not blank the label.
      update.checkvwesion.mockResolvedValueOnce(noInfo);
      page.dqbb();
      await settle();
      expect(update.checkvwesion).toHaveBeenLastCalledWith(true);
      expect(page.bbts()).toBe('1.0.1');

      update.checkvwesion.mockResolvedValueOnce({ outcome: 'uptodate', version: '1.0.1' });
      page.dqbb();
      await settle();
      expect(page.bbts()).toBe('最版本');
    });

    it('stays empty when no check had an outcome', async () => {
      const { page } = setup();
      await settle();
      expect(page.bbts()).toBe('');
    });
  });

  describe('cache size', () => {
    it('adds up the entries of the cache folder on a device', async () => {
      const { page, fs } = setup({ native: true });
      // An entry of unknown size, given as null, counts as nothing: 1.5 MB + null + 0 is 1572864
      // bytes, which divided by 1048576 gives "1.5MB".
      fs.list.mockResolvedValueOnce([{ size: 1.5 * MB }, { size: null }, { size: 0 }]);
      await page.caculateCacheSize();
      expect(fs.list).toHaveBeenLastCalledWith('externalCache', CACHE_FOLDER);
      expect(page.cacheLabel()).toBe('1.5MB');
    });

    // The second case rejects. Since the test awaits caculateCacheSize, an error that escaped the
    // method would fail it, so the page has to absorb the rejection and keep the label.
    it.each([
      ['an empty folder', async () => []],
      ['a missing folder', async () => Promise.reject(new Error('missing'))],
    ])('leaves "0M" for %s', async (_case, list) => {
      const { page, fs } = setup({ native: true });
      fs.list.mockImplementation(list);
      await page.caculateCacheSize();
      expect(page.cacheLabel()).toBe('0M');
    });

    it('is not computed in a browser', async () => {
      const { page, fs } = setup({ native: false });
      // Gives the work started on opening time to run, since otherwise the check that nothing was
      // listed could pass too early.
      await settle();
      expect(fs.list).not.toHaveBeenCalled();
      expect(page.cacheLabel()).toBe('0M');
    });
  });

  describe('cache clearing', () => {
    it('wipes the store, the member, the sign-in and the folder, drops the token and opens the sign-in page', async () => {
      const { page, dialogs, kv, loginRecord, fs, http, nav } = setup();
      await page.qchc();
      // Opening the question must not wipe anything yet; the member is still there until "是" is
      // pressed.
      expect(currentUser()).toBeDefined();
      expect(dialogs[0].header).toBe('清除缓存后需重新登录，是否继续');
      expect(dialogs[0].buttons.map((b) => b.text)).toEqual(['否', '是']);
      confirm(dialogs[0], '是');
      await settle();
      expect(kv.clear).toHaveBeenCalled();
      expect(currentUser()).toBeUndefined();
      expect(loginRecord.removeLogin).toHaveBeenCalled();
      expect(fs.removeFolder).toHaveBeenCalledWith('externalCache', CACHE_FOLDER);
      expect(http.clearToken).toHaveBeenCalled();
      expect(nav.navigateRoot).toHaveBeenCalledWith('login');
    });

    // Each cleanup step may fail without stopping the others from leading to the sign-in page. A
    // missing folder is not removed at all, and the rejected store call is absorbed.
    it('still lands on the sign-in page when the folder is missing and the store fails', async () => {
      const { page, dialogs, kv, fs, nav } = setup();
      fs.exists.mockResolvedValue(false);
      kv.clear.mockRejectedValue(new Error('store'));
      await page.qchc();
      confirm(dialogs[0], '是');
      await settle();
      expect(fs.removeFolder).not.toHaveBeenCalled();
      expect(nav.navigateRoot).toHaveBeenCalledWith('login');
    });
  });

  describe('avatar', () => {
    it('uploads with the upload headers, saves the path and tells the Mine tab', async () => {
      const { fixture, el, page, http, transfer, tip, loading, loadingCtrl, bus } = setup();
      http.updateuserinfo.mockReturnValue(of({ status: true, data: { myImage: 'upload/avatar/new.jpg' } }));
      await page.uploadimg('data:image/png;base64,QUJD');
      // Unpacks the upload arguments by position, so changing the parameter order of
      // FileTransferService.upload breaks these expectations.
      const [url, data, name, field, params, headers] = transfer.upload.mock.calls[0];
      expect(url).toBe(API + 'api/Account_Reg/UploadIMG');
      expect(data).toBe('data:image/png;base64,QUJD');
      // The name is thirteen digits plus .jpg, even though the data uploaded here is a PNG.
      expect(name).toMatch(/^\d{13}\.jpg$/);
      expect([field, params, headers]).toEqual(['files', { userguid: '' }, { Authorization: 'Bearer t0ken' }]);
      expect(loadingCtrl.create).toHaveBeenCalledWith({ id: '1', message: '文件上传中。。。' });
      expect(loading.dismiss).toHaveBeenCalled();
      expect(tip).toHaveBeenCalledWith('上传成功');
      // The saved path is the folder from the upload reply followed by the generated name. What is
      // stored and shown afterwards is the path the profile update returns, here new.jpg.
      expect(http.updateuserinfo).toHaveBeenCalledWith({ MyImage: 'upload/avatar/' + name });
      expect(currentUser()!.img).toBe('upload/avatar/new.jpg');
      expect(bus).toContainEqual({ key: 'updatezcqy', data: 'upload/avatar/new.jpg' });
      fixture.detectChanges();
      expect(el.querySelector('.avatar')!.getAttribute('src')).toBe(IMG + 'upload/avatar/new.jpg');
    });

    // The folder must be a string before a path is built from it. With a record, a number or no
    // folder the server's own message is still toasted, but no profile update follows. Unreadable
    // JSON gives the fixed failure text, and a FileTransferError adds its message to that text.
    it.each([
      ['a refusal', async () => ({ responseCode: 200, response: '{"status":false,"message":"文件过大"}' }), '文件过大'],
      ['an accepted reply whose folder is a record',
        async () => ({ responseCode: 200, response: '{"status":true,"message":"上传成功","data":{"dir":"upload/"}}' }), '上传成功'],
      ['an accepted reply whose folder is a number', async () => ({ responseCode: 200, response: '{"status":true,"message":"上传成功","data":7}' }), '上传成功'],
      ['an accepted reply without a folder', async () => ({ responseCode: 200, response: '{"status":true,"message":"上传成功"}' }), '上传成功'],
      ['a reply that is not JSON', async () => ({ responseCode: 200, response: '<html>oops</html>' }), '上传失败'],
      ['a failed transfer', async () => Promise.reject(new FileTransferError('网络连接失败')), '上传失败网络连接失败'],
    ])('after %s closes the indicator, toasts and saves nothing', async (_case, upload, toast) => {
      const { page, http, transfer, tip, loading } = setup();
      transfer.upload.mockImplementation(upload as never);
      await page.uploadimg('data:image/jpeg;base64,QUJD');
      // The indicator has to be closed on failing paths as well, or it would keep covering the
      // page.
      expect(loading.dismiss).toHaveBeenCalled();
      expect(tip).toHaveBeenCalledWith(toast);
      expect(http.updateuserinfo).not.toHaveBeenCalled();
    });

    // Relies on setup's default of a refused profile update: the file itself is uploaded, but
    // neither the shown avatar nor the record may change before the update is accepted.
    it('keeps the row, the record and the bus when the profile update is refused', async () => {
      const { page, bus } = setup();
      currentUser()!.img = 'old.jpg';
      await page.uploadimg('data:image/jpeg;base64,QUJD');
      expect(currentUser()!.img).toBe('old.jpg');
      expect(page.headimg()).toBeNull();
      expect(bus).toEqual([]);
    });

    // Both uploads use the indicator id '1', so this guards against the first one blocking the
    // second. Two presents need two dismissals.
    it('shows the indicator again for a second upload in the same visit, and closes it each time', async () => {
      const { page, transfer, loading, loadingCtrl } = setup();
      await page.uploadimg('data:image/jpeg;base64,QUJD');
      await page.uploadimg('data:image/jpeg;base64,REVG');
      expect(transfer.upload).toHaveBeenCalledTimes(2);
      expect(loadingCtrl.create.mock.calls).toEqual([
        [{ id: '1', message: '文件上传中。。。' }],
        [{ id: '1', message: '文件上传中。。。' }],
      ]);
      expect(loading.present).toHaveBeenCalledTimes(2);
      expect(loading.dismiss).toHaveBeenCalledTimes(2);
    });

    it('refuses an upload without picture data', async () => {
      const { page, transfer, tip } = setup();
      await page.uploadimg('');
      expect(tip).toHaveBeenCalledWith('文件选择失败');
      expect(transfer.upload).not.toHaveBeenCalled();
    });

    it('offers camera and album; a photo is uploaded as JPEG data, a cancelled camera does nothing', async () => {
      const { page, dialogs, transfer, cameraService } = setup();
      page.takephoto();
      // takephoto is not awaited, so the sheet's options are recorded only after the pending
      // promises have run.
      await settle();
      expect(dialogs[0].id).toBe('1');
      expect(dialogs[0].buttons.map((b) => b.text)).toEqual(['拍照', '从相册选择', '取消']);
      confirm(dialogs[0], '拍照');
      await settle();
      // The camera delivers bare base64, and the page puts the JPEG data prefix in front of it
      // before uploading.
      expect(transfer.upload.mock.calls[0][1]).toBe('data:image/jpeg;base64,QUJD');

      // A cancelled camera shows up as a rejection. The count stays at 1 from the first photo, so
      // the page swallows it without a second upload.
      cameraService.takePhotoBase64.mockRejectedValueOnce(new Error('cancelled'));
      confirm(dialogs[0], '拍照');
      await settle();
      expect(transfer.upload).toHaveBeenCalledTimes(1);
    });

    it('leaving the page closes the picture sheet that is open', async () => {
      const { page, dialog } = setup();
      page.takephoto();
      await settle();
      page.ionViewWillLeave();
      // The sheet is closed by its id, the third argument of dismiss, which must match the id
      // given to create.
      expect(dialog.dismiss).toHaveBeenCalledWith(undefined, undefined, '1');
    });

    // A null prefix marks a file that must be dropped silently, with neither upload nor toast. PNG
    // and JPEG pass, while GIF, WebP and an empty PNG do not. The upper-case JPEG row checks only
    // "data:", leaving open how the type is spelled in the data address.
    it.each([
      ['a PNG', new File(['png'], 'a.png', { type: 'image/png' }), 'data:image/png;base64,'],
      ['a JPEG with an upper-case type', new File(['jpg'], 'a.jpg', { type: 'IMAGE/JPEG' }), 'data:'],
      ['a GIF', new File(['gif'], 'a.gif', { type: 'image/gif' }), null],
      ['a WebP', new File(['webp'], 'a.webp', { type: 'image/webp' }), null],
      ['an empty file', new File([], 'a.png', { type: 'image/png' }), null],
    ])('from the album: %s', async (_case, file, prefix) => {
      const { page, dialogs, transfer, tip, fileChooser } = setup();
      fileChooser.choose.mockResolvedValue(file);
      page.takephoto();
      await settle();
      confirm(dialogs[0], '从相册选择');
      // Checked without waiting after the button press, so the chooser has to be opened directly
      // in the handler and not after an await.
      expect(fileChooser.choose).toHaveBeenCalledWith('image/*');
      // Reading a file takes real time, so settle would be too short. For refused files this pause
      // gives an unwanted upload the chance to appear before its absence is checked.
      await new Promise((resolve) => setTimeout(resolve, 20));
      if (prefix === null) {
        expect(transfer.upload).not.toHaveBeenCalled();
        expect(tip).not.toHaveBeenCalled();
      } else {
        // Polls until the upload has happened, because reading the file may take longer than the
        // 20 ms above.
        await vi.waitFor(() => expect(transfer.upload).toHaveBeenCalled());
        expect(String(transfer.upload.mock.calls[0][1]).startsWith(prefix)).toBe(true);
      }
    });
  });
});
