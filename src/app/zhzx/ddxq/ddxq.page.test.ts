/*
 * Mounts the order detail page for a fixed member at a fixed time and checks what buyer and seller
 * see and can do in each state of the order. `setup` answers the detail request at once unless a
 * test passes its own reply, and returns the fakes that record requests, prompts, toasts, bus
 * messages and navigation. Time moves only when a test advances the fake clock, which drives the
 * countdown and the long press. Promise chains behind prompts and uploads are let run with
 * `settle` before anything is compared. Held Subjects put a test between a request and its reply.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Observable, of, Subject } from 'rxjs';
import { vi } from 'vitest';

import { busyState } from '../../../testing/busy';
import { FakeAlertController, settle } from '../../../testing/fake-alerts';
import { fakeRest } from '../../../testing/fake-rest';
import { mountPage } from '../../../testing/mount-page';
import { formatLocal } from '../../../testing/server-time';
import { XqpicComponent } from '../../component/xqpic/xqpic.component';
import { Events } from '../../service/events.service';
import { Httputils } from '../../service/httputiles';
import { CameraService } from '../../service/native/camera.service';
import { ClipboardService } from '../../service/native/clipboard.service';
import { FileTransferService } from '../../service/native/file-transfer.service';
import { PictureUploadService } from '../../service/picture-upload';
import { setCurrentUser, UserInfo } from '../../service/user-info';
import { DEADLINE_MS, Swaporder } from '../exchange';
import { DdxqPageModule } from './ddxq.module';
import { DdxqPage, PROOF_LOADING_ID, PROOF_UPLOAD_PATH } from './ddxq.page';

/**
 * The signed-in member. An order whose `buyMyCode` is this code shows the buyer's side, one whose
 * `myCode` is this code the seller's.
 */
const ME = 'YR8K2Q';
const OTHER = 'YR5P1X';
const API = 'https://api.example/';
const IMG = 'https://img.example/';
/**
 * Built from local date parts, with month 4 meaning May, so it agrees with the order times, which
 * are written without a time zone, wherever the tests run.
 */
const NOW = new Date(2024, 4, 1, 12, 0, 0).getTime();

/**
 * By default the member is the buyer, and no proof or appeal decision exists yet. `extra` is
 * spread last, so a test can also set a field to null or undefined.
 */
const detail = (extra: Swaporder = {}): Swaporder => ({
  orderCode: 'ZH0001',
  myCode: OTHER,
  myAccount: '13788889999',
  buyMyCode: ME,
  buyAccount: '13800138000',
  aName: '陈美玲',
  aliPay: '13788889999',
  mOrderCode: 'QG0001',
  swapPrices: 105,
  prices: 10.5,
  swapTotals: 10,
  releaseTime: '2024-05-01 08:00:00',
  buyTime: '2024-05-01 11:30:00',
  createDate: '2024-05-01 11:30:00',
  modifyDate: '2024-05-01 11:40:00',
  proves: null,
  qeTime: null,
  ...extra,
});

interface Setup {
  params?: Record<string, string>;
  order?: Swaporder;
  /**
   * Replaces the whole reply to the detail request; `order` is then not used.
   */
  reply?: Observable<unknown>;
  /** The phone's side of a real proof upload (camera, sheet, indicator, transfer) in place of the upload stub. */
  uploadPhone?: Provider[];
}

/** The seller's detail under 待放行, with the buyer's proof. */
const SELLER: Setup = { params: { orderCode: 'ZH0005', type: 'dfx' }, order: detail({ orderCode: 'ZH0005', myCode: ME, buyMyCode: OTHER, proves: 'upload/proof/p.jpg' }) };

function setup({ params = { orderCode: 'ZH0001', type: 'dfk' }, order = detail(), reply, uploadPhone }: Setup = {}) {
  // The member must be set before the page is mounted, since the order is shown according to who
  // is looking at it.
  setCurrentUser(Object.assign(new UserInfo(), { myCode: ME }));
  const http = fakeRest(
    {
      getzhddinfo: (_c: string): Observable<unknown> => reply ?? of({ status: true, data: order }),
      zh_QX: (_c: string): Observable<unknown> => of({ status: true, message: '订单已取消' }),
      zh_zdqr: (_c: string): Observable<unknown> => of({ status: true, message: '订单已自动确认' }),
      saveImg: (_b: unknown): Observable<unknown> => of({ status: true, message: '凭证已保存' }),
      zhddqr: (_b: unknown): Observable<unknown> => of({ status: true, message: '已确认付款，等待卖方放行' }),
      zh_fx: (_c: string): Observable<unknown> => of({ status: true, message: '放行成功' }),
      zh_SS: (_b: unknown): Observable<unknown> => of({ status: true, message: '申诉已提交，请等待平台处理' }),
    },
    { imgbaseurl: IMG, baseurl: API, getImgHeaers: () => ({ Authorization: 'Bearer t0ken' }) },
  );
  // Collects the prompts the page opens; `last` is the newest one, and a test answers it by
  // tapping a button by its text.
  const alerts = new FakeAlertController();
  const nav = { back: vi.fn() };
  const modal = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const modalCtrl = { create: vi.fn(async (_o: unknown) => modal), dismiss: vi.fn(async () => true) };
  // Stands for a finished upload and resolves to the stored path. A null instead means that
  // nothing was uploaded.
  const upload = { choosePicture: vi.fn(async (_r: unknown): Promise<string | null> => 'upload/proof/1714536000000.jpg'), closeSheet: vi.fn() };
  const clipboard = { write: vi.fn(async (_t: string) => undefined) };
  // With `uploadPhone` the stub is left out and the real upload service runs on the device fakes
  // passed in. The modal controller goes through `overrideProvider`, which replaces the token
  // wherever it is provided, including the page module's own `providers`.
  const { fixture, page, render, tips } = mountPage(
    DdxqPage,
    DdxqPageModule,
    [
      { provide: Httputils, useValue: http.rest },
      { provide: ActivatedRoute, useValue: { queryParamMap: new BehaviorSubject(convertToParamMap(params)) } },
      { provide: AlertController, useValue: alerts },
      { provide: NavController, useValue: nav },
      ...(uploadPhone ?? [{ provide: PictureUploadService, useValue: upload }]),
      { provide: ClipboardService, useValue: clipboard },
    ],
    { beforeCreate: () => TestBed.overrideProvider(ModalController, { useValue: modalCtrl }) },
  );
  const bus: unknown[] = [];
  TestBed.inject(Events)
    .getMessage()
    .subscribe((m) => bus.push(m));
  // Both readers render first, so they see the page after the latest change of its state.
  const text = (selector: string) => (render().querySelector(selector)?.textContent ?? '').trim();
  // A control without visible text is named by its `aria-label`; the others go by their trimmed
  // text. The result keeps the order in the page.
  const controls = () =>
    Array.from(render().querySelectorAll('.proof button')).map((b) => b.getAttribute('aria-label') ?? (b.textContent ?? '').trim());
  return { fixture, page, render, text, controls, http, alerts, nav, modal, modalCtrl, upload, clipboard, tips, bus };
}

/** The deadline origin that leaves `ms` before the deadline at NOW. */
const leaving = (ms: number) => formatLocal(NOW - DEADLINE_MS + ms);

describe('DdxqPage', () => {
  // The fake clock must be in place before `setup`, or the page would start its interval on the
  // real one. `Date` is fixed along with the timers.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  describe('the countdown', () => {
    it.each([
      ['dfk', 'buyTime', 'zh_QX'],
      ['dfx', 'createDate', 'zh_zdqr'],
    ] as const)('under %s counts from %s, shows 0:0:0 for one tick and sends %s once', (type, field, request) => {
      // The phone's clock stands half a second into a second.
      vi.setSystemTime(NOW + 500);
      // Only the time under test is moved; the other keeps 11:30:00, so the labels tell which of
      // the two the countdown reads.
      const { text, http, bus, nav, page } = setup({ params: { orderCode: 'ZH0001', type }, order: detail({ [field]: leaving(2000) }) });
      expect(text('.state-label')).toBe(type === 'dfk' ? '待付款' : '待放行');
      expect(text('.remaining')).toBe('剩余时间：');
      const labels: string[] = [];
      for (let i = 0; i < 4; i++) {
        vi.advanceTimersByTime(1000);
        labels.push(page.timestr());
      }
      expect(labels).toEqual(['0:0:1', '0:0:0', '0:0:0', '0:0:0']);
      expect(http.argsOf(request)).toEqual([['ZH0001']]);
      expect(bus).toEqual([{ key: 'updatezhwodd', data: '' }]);
      expect(nav.back).toHaveBeenCalledTimes(1);
      // Ten more seconds must bring no second request: the interval is gone once the deadline has
      // fired.
      vi.advanceTimersByTime(10_000);
      expect(http.argsOf(request)).toHaveLength(1);
      expect(page.applicationInterval).toBeNull();
    });

    it('shows more than two hours when the phone is behind the server, lowered by a second a tick', () => {
      // 7805 seconds are 2 hours, 10 minutes and 5 seconds, and the parts are not padded with
      // zeros. The first tick shows the time left at opening; the second is the first to show
      // less.
      const { page, text } = setup({ order: detail({ buyTime: leaving(7_805_000) }) });
      vi.advanceTimersByTime(1000);
      expect(page.timestr()).toBe('2:10:5');
      vi.advanceTimersByTime(1000);
      expect(text('.timestr')).toBe('2:10:4');
    });

    // Nothing is sent on loading, even a minute late: the request waits for the first tick. No
    // label was set before it, so it stays empty.
    it('fires at the first tick when the deadline has already passed; the label never shows', () => {
      const { page, http } = setup({ params: { orderCode: 'ZH0004', type: 'dfx' }, order: detail({ orderCode: 'ZH0004', createDate: leaving(-60_000) }) });
      expect(http.argsOf('zh_zdqr')).toEqual([]);
      vi.advanceTimersByTime(1000);
      expect(http.argsOf('zh_zdqr')).toEqual([['ZH0004']]);
      expect(page.timestr()).toBe('');
    });

    // The two codes are normally equal. They differ here to show that the deadline request takes
    // the one the page was opened with, not the one in the detail.
    it('sends the query parameter\'s code with the deadline request', () => {
      const { http } = setup({ params: { orderCode: 'ZH-QUERY', type: 'dfk' }, order: detail({ orderCode: 'ZH-DETAIL', buyTime: leaving(0) }) });
      vi.advanceTimersByTime(1000);
      expect(http.argsOf('zh_QX')).toEqual([['ZH-QUERY']]);
    });

    // Each row holds one argument, so `[[]]` is the row for an empty array, the form in which a
    // failed request arrives.
    it.each([[{ status: false, message: '订单状态已变更' }], [[]]])('after a deadline reply %j stays, shows nothing and does not try again', (reply) => {
      const { page, http, tips, nav, bus } = setup({ order: detail({ buyTime: leaving(1000) }) });
      http.answer('zh_QX', () => of(reply));
      vi.advanceTimersByTime(5000);
      expect(http.argsOf('zh_QX')).toHaveLength(1);
      // The label stops at 0:0:1: with exactly 1000 ms left, the second tick reaches zero and
      // fires at once instead of showing 0:0:0. The refusal itself is not toasted, as the member
      // asked for nothing.
      expect([tips, bus, nav.back.mock.calls.length, page.timestr()]).toEqual([[], [], 0, '0:0:1']);
    });

    // Leaving has to stop the interval, or the order would be cancelled from a page the member no
    // longer looks at. It also closes an upload sheet that may be open.
    it('a page left before zero sends nothing and its timer stops', () => {
      const { page, http, upload } = setup({ order: detail({ buyTime: leaving(3000) }) });
      vi.advanceTimersByTime(1000);
      page.ionViewWillLeave();
      expect(page.applicationInterval).toBeNull();
      vi.advanceTimersByTime(10_000);
      expect(http.argsOf('zh_QX')).toEqual([]);
      expect(upload.closeSheet).toHaveBeenCalled();
    });

    it('a detail that arrives after the page was left starts no countdown', () => {
      const reply = new Subject<unknown>();
      const { page, http } = setup({ reply });
      page.ionViewWillLeave();
      // The deadline is already past, so a countdown started by this late detail would send its
      // request at the first tick.
      reply.next({ status: true, data: detail({ buyTime: leaving(-1) }) });
      vi.advanceTimersByTime(5000);
      expect(page.applicationInterval).toBeNull();
      expect(http.argsOf('zh_QX')).toEqual([]);
    });

    // The time has to be complete, with dashes and seconds. Anything else must not be read as a
    // moment long gone, which would cancel the order at the first tick; the state label is shown
    // all the same.
    it.each([[null], [undefined], [''], ['2024-05-01'], ['2024/05/01 11:30:00'], ['2024-05-01 11:30']])(
      'a deadline time %j gives no countdown and no deadline request',
      (buyTime) => {
        const { page, http, text } = setup({ order: detail({ buyTime: buyTime as string | null | undefined }) });
        vi.advanceTimersByTime(10_000);
        expect(page.applicationInterval).toBeNull();
        expect(http.argsOf('zh_QX')).toEqual([]);
        expect([page.timestr(), text('.state-label')]).toEqual(['', '待付款']);
      },
    );

    // Both times lie past their deadline, so a countdown started from either would have added a
    // request to the list of names.
    it.each(['ssz', 'ywc', ''])('under "%s" runs no countdown', (type) => {
      const { http } = setup({ params: { orderCode: 'ZH0001', type }, order: detail({ buyTime: leaving(-1), createDate: leaving(-1) }) });
      vi.advanceTimersByTime(5000);
      expect(http.names()).toEqual(['getzhddinfo']);
    });
  });

  describe('the screen', () => {
    // Columns: case, `type` parameter, fields changed in the order, names of the controls in page
    // order. Role and state decide together: the same proof gives the seller release and appeal
    // under "dfx", but the buyer just the viewer.
    it.each<[string, string, Swaporder, string[]]>([
      ['the buyer under 待付款', 'dfk', {}, ['添加付款凭证', '上传凭证', '确认付款']],
      ['the seller under 待付款', 'dfk', { myCode: ME, buyMyCode: OTHER }, []],
      ['the seller under 待放行', 'dfx', { myCode: ME, buyMyCode: OTHER, proves: 'upload/proof/p.jpg' }, ['查看付款凭证', '确认放行', '申诉']],
      ['the buyer under 待放行', 'dfx', { proves: 'upload/proof/p.jpg' }, ['查看付款凭证']],
      ['the seller under 申诉中', 'ssz', { myCode: ME, buyMyCode: OTHER, proves: 'upload/proof/p.jpg' }, ['查看付款凭证']],
      ['the buyer under 已完成', 'ywc', { proves: 'upload/proof/p.jpg' }, ['查看付款凭证']],
      ['a member opening with an unknown type', 'x', {}, []],
    ])('%s sees %j', (_case, type, fields, shown) => {
      const { controls } = setup({ params: { orderCode: 'ZH0001', type }, order: detail(fields) });
      expect(controls()).toEqual(shown);
    });

    it('shows the blocks of the order, with the payment time under 待放行', () => {
      // The decision time alone brings up the appeal block, although the state is not an appeal.
      // Fields the order lacks leave their label with nothing after it. The payment time shown is
      // `modifyDate`, 11:40:00.
      const { render } = setup({ params: { orderCode: 'ZH0001', type: 'dfx' }, order: detail({ prices: 11, qeTime: '2024-05-02 10:00:00', qRealName: '林晓雨', qRelust: '继续完成' }) });
      const lines = Array.from(render().querySelectorAll('.block .line')).map((l) => (l.textContent ?? '').trim());
      expect(lines).toEqual([
        '买入方信息：13800138000',
        '卖出方信息：13788889999',
        '收款方姓名：陈美玲',
        '支付宝账号：13788889999',
        '申诉人：林晓雨',
        '申诉人电话：',
        '申诉内容：',
        '申诉时间：',
        '处理结果：继续完成',
        '处理时间：2024-05-02 10:00:00',
        '订单编号：ZH0001',
        '订单金额：105元',
        '单价：11',
        '数量：10',
        '发布时间：2024-05-01 08:00:00',
        '匹配时间：2024-05-01 11:30:00',
        '付款时间：2024-05-01 11:40:00',
      ]);
    });

    // An appeal text without a decision time is not enough for the appeal block, even while the
    // appeal is running.
    it('hides the payee block without a match code and the appeal block without a decision time, also under 申诉中', () => {
      const { render } = setup({ params: { orderCode: 'ZH0001', type: 'ssz' }, order: detail({ mOrderCode: null, qeTime: null, qNote: '未收到付款' }) });
      expect(render().querySelector('.seller')).toBeNull();
      expect(render().querySelector('.appeal')).toBeNull();
      expect(render().querySelector('.state')).toBeNull();
    });

    // The first row is an empty array, a failed request; the second a refusal with a message,
    // which is not toasted either.
    it.each([[[]], [{ status: false, message: '订单不存在' }]])('after a detail reply %j shows the labels with empty values and no controls', (reply) => {
      const { controls, text, tips, page } = setup({ reply: of(reply) });
      expect(controls()).toEqual([]);
      expect(text('.buyer')).toBe('买入方信息：');
      vi.advanceTimersByTime(3000);
      expect([tips, page.applicationInterval]).toEqual([[], null]);
    });

    // The detail is still requested, with an empty code. The reply holds an order, so it is the
    // missing `type` that keeps state, countdown and controls away.
    it('opened without query parameters asks with no code and shows no state, countdown or control', () => {
      const { http, render, controls, page } = setup({ params: {} });
      expect(http.argsOf('getzhddinfo')).toEqual([['']]);
      expect(render().querySelector('.state')).toBeNull();
      expect(controls()).toEqual([]);
      expect(page.applicationInterval).toBeNull();
    });
  });

  describe('the buyer', () => {
    it('uploads a proof through the shared upload and records its path', async () => {
      const { page, upload, http, controls, render } = setup();
      page.takephoto();
      await settle();
      expect(upload.choosePicture).toHaveBeenCalledWith(expect.objectContaining({ endpoint: PROOF_UPLOAD_PATH, loadingId: PROOF_LOADING_ID }));
      // The path is recorded with the order as soon as the upload ends, without waiting for the
      // confirmation below, which sends the same path again.
      expect(http.argsOf('saveImg')).toEqual([[{ OrderCode: 'ZH0001', Proves: 'upload/proof/1714536000000.jpg' }]]);
      expect(controls()).toEqual(['查看付款凭证', '上传凭证', '确认付款']);
      expect(render().querySelector('.proof-picture img')?.getAttribute('src')).toBe(IMG + 'upload/proof/1714536000000.jpg');
      page.zhddqr();
      expect(http.argsOf('zhddqr')).toEqual([[{ OrderCode: 'ZH0001', Proves: 'upload/proof/1714536000000.jpg' }]]);
    });

    it('an upload that ends after the page was left still toasts and records its path', async () => {
      // Set inside the fake transfer, which the compiler cannot follow, hence the `!`. Calling it
      // ends an upload that otherwise stays pending.
      let finish!: (result: { responseCode: number; response: string }) => void;
      const transfer = { upload: vi.fn(() => new Promise((done) => (finish = done))) };
      const sheets: { buttons: { text: string; handler?: () => void }[] }[] = [];
      const { page, fixture, http, tips } = setup({
        uploadPhone: [
          { provide: CameraService, useValue: { takePhotoBase64: async () => 'QUJD' } },
          { provide: FileTransferService, useValue: transfer },
          {
            provide: ActionSheetController,
            useValue: { create: async (o: (typeof sheets)[number]) => (sheets.push(o), { present: async () => undefined }), dismiss: async () => true },
          },
          { provide: LoadingController, useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) } },
        ],
      });
      page.takephoto();
      await settle();
      // Runs the button's handler directly, as a tap on it in the action sheet would.
      sheets[0].buttons.find((b) => b.text === '拍照')!.handler!();
      await settle();
      expect(transfer.upload).toHaveBeenCalledTimes(1);
      // The page is left and destroyed while the transfer is pending, so toast and record must not
      // depend on the page still being there.
      page.ionViewWillLeave();
      fixture.destroy();
      finish({ responseCode: 200, response: '{"status":true,"message":"上传成功","data":"upload/proof/"}' });
      await settle(20);
      expect(tips).toEqual(['上传成功']);
      // The server answers with a folder; the file name is added to it from the time in
      // milliseconds, which is still NOW because no timer was advanced.
      expect(http.argsOf('saveImg')).toEqual([[{ OrderCode: 'ZH0001', Proves: 'upload/proof/' + NOW + '.jpg' }]]);
    });

    it('keeps everything as it was when nothing was uploaded', async () => {
      const { page, upload, http, controls } = setup();
      // Null means no picture was uploaded: nothing may be recorded, and the first control keeps
      // its name for adding a proof.
      upload.choosePicture.mockResolvedValue(null);
      page.takephoto();
      await settle();
      expect(http.argsOf('saveImg')).toEqual([]);
      expect(controls()).toEqual(['添加付款凭证', '上传凭证', '确认付款']);
    });

    it('"确认付款" without a proof toasts "请先上传付款凭证" and sends nothing', () => {
      const { page, http, tips } = setup();
      page.zhddqr();
      expect(tips).toEqual(['请先上传付款凭证']);
      expect(http.argsOf('zhddqr')).toEqual([]);
    });

    // No upload takes place in this visit. The path that came with the detail is enough to
    // confirm, and it is sent back unchanged.
    it('confirms with the proof that came with the detail: countdown stopped, "updatezhwodd", back', () => {
      const { page, http, tips, bus, nav, controls } = setup({ order: detail({ proves: 'upload/proof/earlier.jpg', buyTime: leaving(60_000) }) });
      expect(controls()).toEqual(['查看付款凭证', '上传凭证', '确认付款']);
      page.zhddqr();
      expect(http.argsOf('zhddqr')).toEqual([[{ OrderCode: 'ZH0001', Proves: 'upload/proof/earlier.jpg' }]]);
      expect([tips, bus, nav.back.mock.calls.length, page.applicationInterval]).toEqual([['已确认付款，等待卖方放行'], [{ key: 'updatezhwodd', data: '' }], 1, null]);
    });

    it.each([
      ['refused', { status: false, message: '订单状态已变更' }, ['订单状态已变更']],
      ['failed', [], []],
    ])('a %s confirmation toasts what it carries and keeps the page and its countdown', (_case, reply, toasts) => {
      const { page, http, tips, bus, nav } = setup({ order: detail({ proves: 'upload/proof/earlier.jpg', buyTime: leaving(60_000) }) });
      http.answer('zhddqr', () => of(reply));
      page.zhddqr();
      // The countdown has to go on after a refusal, since the order is still waiting for its
      // payment.
      expect([tips, bus, nav.back.mock.calls.length, page.applicationInterval !== null]).toEqual([toasts, [], 0, true]);
    });
  });

  describe('the seller', () => {
    const seller = () => setup(SELLER);

    it('releases after "确认" of "确认放行吗"; "取消" sends nothing', async () => {
      const { page, alerts, http, tips, bus, nav } = seller();
      page.ddfx();
      await settle();
      expect(alerts.last.options.header).toBe('确认放行吗');
      // Cancelling must leave the page free for another action: the second `ddfx` below opens a
      // new prompt.
      await alerts.last.tap('取消');
      await settle();
      expect(http.argsOf('zh_fx')).toEqual([]);
      page.ddfx();
      await settle();
      await alerts.last.tap('确认');
      await settle();
      expect(http.argsOf('zh_fx')).toEqual([['ZH0005']]);
      expect([tips, bus, nav.back.mock.calls.length]).toEqual([['放行成功'], [{ key: 'updatezhwodd', data: '' }], 1]);
    });

    // Columns: case, typed text, toasts, argument lists sent. Blanks do not count as empty, so
    // they get the message about special characters. The question mark is the full-width one,
    // while hyphen and percent sign pass and reach the server unchanged.
    it.each<[string, string, string[], unknown[]]>([
      ['nothing', '', ['申诉内容不能为空'], []],
      ['blanks only', '   ', ['申诉内容不能含有特殊字符'], []],
      ['a question mark', '为什么？', ['申诉内容不能含有特殊字符'], []],
      ['an at sign', 'a@b', ['申诉内容不能含有特殊字符'], []],
      ['a hyphen', '金额不符-少付50', ['申诉已提交，请等待平台处理'], [[{ OrderCode: 'ZH0005', QNote: '金额不符-少付50' }]]],
      ['a percent sign', '只到账80%', ['申诉已提交，请等待平台处理'], [[{ OrderCode: 'ZH0005', QNote: '只到账80%' }]]],
    ])('an appeal text of %s', async (_case, typed, toasts, sent) => {
      const { page, alerts, http, tips } = seller();
      // Not awaited, because the test itself answers the prompt further down.
      void page.SS();
      await settle();
      expect(alerts.last.options.header).toBe('请输入申诉内容');
      expect(alerts.last.options.inputs?.[0]).toMatchObject({ name: 'count', placeholder: '申诉内容' });
      await alerts.last.tap('确认', { count: typed });
      await settle();
      expect(tips).toEqual(toasts);
      expect(http.argsOf('zh_SS')).toEqual(sent);
    });

    it('an accepted appeal stops the countdown, goes back and tells my orders; "取消" sends nothing', async () => {
      const { page, alerts, http, bus, nav } = seller();
      void page.SS();
      await settle();
      await alerts.last.tap('取消');
      await settle();
      expect(http.argsOf('zh_SS')).toEqual([]);
      void page.SS();
      await settle();
      await alerts.last.tap('确认', { count: '未收到付款' });
      await settle();
      expect([bus, nav.back.mock.calls.length, page.applicationInterval]).toEqual([[{ key: 'updatezhwodd', data: '' }], 1, null]);
    });

    it('a refused appeal keeps the typed text for the next prompt', async () => {
      const { page, alerts, http, tips, nav } = seller();
      http.answer('zh_SS', () => of({ status: false, message: '订单状态已变更' }));
      void page.SS();
      await settle();
      await alerts.last.tap('确认', { count: '买方未付款' });
      await settle();
      expect(tips).toEqual(['订单状态已变更']);
      expect(nav.back).not.toHaveBeenCalled();
      void page.SS();
      await settle();
      // The new prompt starts with the refused text, so the member can correct it instead of
      // typing it again.
      expect(alerts.last.options.inputs?.[0].value).toBe('买方未付款');
    });

    it('sends nothing for a further tap on any action while one is pending', async () => {
      const { page, alerts, http } = seller();
      const release = new Subject<unknown>();
      // The release stays unanswered, which keeps the page pending while the other actions are
      // tried.
      http.answer('zh_fx', () => release);
      page.ddfx();
      await settle();
      await alerts.last.tap('确认');
      await settle();
      page.ddfx();
      void page.SS();
      page.takephoto();
      await settle();
      // Still the one prompt of the first release: the further taps were dropped before asking
      // anything. After the refusal, the next tap opens the second prompt.
      expect(alerts.alerts).toHaveLength(1);
      expect(http.argsOf('zh_fx')).toHaveLength(1);
      release.next({ status: false, message: '订单状态已变更' });
      page.ddfx();
      await settle();
      expect(alerts.alerts).toHaveLength(2);
    });
  });

  // Columns: button text, request held back, setup, and the prompt to answer, or null where the
  // tap sends at once.
  it.each<[string, 'zhddqr' | 'zh_fx' | 'zh_SS', Setup, { header: string; values?: Record<string, string> } | null]>([
    ['确认付款', 'zhddqr', { order: detail({ proves: 'upload/proof/earlier.jpg' }) }, null],
    ['确认放行', 'zh_fx', SELLER, { header: '确认放行吗' }],
    ['申诉', 'zh_SS', SELLER, { header: '请输入申诉内容', values: { count: '买方未付款' } }],
  ])('"%s" is busy from the tap or the confirm until its reply, the other actions free', async (label, request, options, prompt) => {
    const { page, render, http, alerts } = setup(options);
    const reply = new Subject<unknown>();
    http.answer(request, () => reply);
    const states = () =>
      Object.fromEntries(Array.from(render().querySelectorAll('.action')).map((b) => [(b.textContent ?? '').trim(), busyState(b)]));
    // The states at rest are the reference: each later check compares all the buttons, so a wrong
    // one turning busy fails as well.
    const free = states();
    expect(Object.values(free).every((b) => b === 'free')).toBe(true);
    (Array.from(render().querySelectorAll<HTMLElement>('.action')).find((b) => b.textContent!.trim() === label))!.click();
    if (prompt) {
      await settle();
      expect(alerts.last.options.header).toBe(prompt.header);
      // An open prompt is not yet a request, so no button may look busy until it is confirmed.
      expect(states()).toEqual(free);
      await alerts.last.tap('确认', prompt.values);
      await settle();
    }
    expect(states()).toEqual({ ...free, [label]: 'busy' });
    // `pending` covers the whole page and blocks the other actions, although their buttons still
    // look free.
    expect(page.pending()).toBe(true);
    reply.next({ status: false, message: '订单状态已变更' });
    expect(states()).toEqual(free);
  });

  it('a second "确认付款" while the first is pending sends nothing', () => {
    const { page, http } = setup({ order: detail({ proves: 'upload/proof/earlier.jpg' }) });
    const pay = new Subject<unknown>();
    http.answer('zhddqr', () => pay);
    page.zhddqr();
    page.zhddqr();
    expect(http.argsOf('zhddqr')).toHaveLength(1);
    // A failed reply also has to release the page, or the member could not try again without
    // reopening it.
    pay.next([]);
    page.zhddqr();
    expect(http.argsOf('zhddqr')).toHaveLength(2);
  });

  it('a successful action whose reply comes after the page was left tells my orders but moves nothing', () => {
    const { page, http, bus, nav } = setup({ order: detail({ proves: 'upload/proof/earlier.jpg' }) });
    const pay = new Subject<unknown>();
    http.answer('zhddqr', () => pay);
    page.zhddqr();
    // The payment itself went through, so the order list must hear of it. Going back now would act
    // on another page, so it is left out.
    page.ionViewWillLeave();
    pay.next({ status: true, message: '已确认付款，等待卖方放行' });
    expect(bus).toEqual([{ key: 'updatezhwodd', data: '' }]);
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('opens the proof in the viewer and closes it on "closemodel"', async () => {
    const { page, modalCtrl, modal } = setup({ order: detail({ proves: 'upload/proof/p.jpg' }) });
    await page.ShowXQPICmodel();
    // The viewer gets the full image address, base plus stored path. Since a tap on the backdrop
    // does not close it, the bus message below is what does.
    expect(modalCtrl.create).toHaveBeenCalledWith({
      component: XqpicComponent,
      componentProps: { pic: IMG + 'upload/proof/p.jpg' },
      cssClass: 'yhxyodel',
      backdropDismiss: false,
    });
    expect(modal.present).toHaveBeenCalled();
    TestBed.inject(Events).sendMessage({ key: 'closemodel', data: 'true' });
    expect(modalCtrl.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a long press copies the buyer, seller, Alipay account and order code; "已复制" only when the clipboard took it', async () => {
    const { render, clipboard, tips } = setup();
    const press = async (element: Element) => {
      // A mouse event of type "pointerdown" is enough for the directive; button 0 is the primary
      // one. No release follows, and 300 ms on the fake clock make it a long press.
      element.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: 5, clientY: 5, button: 0 }));
      vi.advanceTimersByTime(300);
      await settle();
    };
    const values = Array.from(render().querySelectorAll('.copyable'));
    // Seller and Alipay account hold the same number in the default order, so it appears twice, in
    // page order.
    expect(values.map((v) => v.textContent)).toEqual(['13800138000', '13788889999', '13788889999', 'ZH0001']);
    for (const value of values) await press(value);
    // Rejects just the next write, the fifth. The toast has to wait for the outcome of the write,
    // or this press would report a copy that never happened.
    clipboard.write.mockRejectedValueOnce(new Error('denied'));
    await press(values[3]);
    expect(clipboard.write.mock.calls).toEqual([['13800138000'], ['13788889999'], ['13788889999'], ['ZH0001'], ['ZH0001']]);
    expect(tips).toEqual(['已复制', '已复制', '已复制', '已复制', '复制失败']);
  });
});
