/*
 * Runs the checkout page through its real module and the real event bus, with the server calls,
 * storage, navigation, sheet and alert replaced by stubs. `setup` builds one page per test from a
 * purchase type, a stored record and an address reply. `checkout` then drives the path from "结算"
 * over the sheet answer to the confirmed password. Stubs and listeners write to the shared `calls`
 * log, which lets tests check the order of steps across services.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject, of } from 'rxjs';
import { vi } from 'vitest';

import { busyState } from '../../../testing/busy';
import { Eventmsg, Events } from '../../service/events.service';
import { Httputils } from '../../service/httputiles';
import type { Addressitem } from '../../service/models';
import { KeyValueStore } from '../../service/native/key-value-store';
import { NativeToastService } from '../../service/native/native-toast.service';
import { goodsRecord } from '../goods.fixture';
import { ORDER_MENU_KEY, cartCheckoutMenu, directPurchaseMenu } from '../order-menu';
import { QrddPageModule } from './qrdd.module';
import { QrddPage } from './qrdd.page';

/**
 * The default address reply carries `home`, so its fields end up in the order body unless a test
 * changes the reply.
 */
const home: Addressitem = { uuid: 'a1', coPerson: '林晓雨', coPhone: '13800138000', coAddress: '浙江省/杭州市/西湖区/文三路88号', isFirst: '1' };
const office: Addressitem = { uuid: 'a2', coPerson: '林国华', coPhone: '13905710000', coAddress: '江苏省/苏州市/姑苏区/人民路1024号', isFirst: '0' };

/**
 * After the quantity come the unit prices in the order YR, YRM, vouchers. Code and name derive
 * from the uuid: `c1` gives `SPc1` and `商品c1`.
 */
const cartRow = (uuid: string, mallTotal: number, yr: number, yrm: number, rolls: number) => ({
  uuid,
  mallCode: 'SP' + uuid,
  mallName: '商品' + uuid,
  mallTotal,
  mallPicture: 'upload/goods/g1.png',
  detailsText: null,
  types: '1件',
  priceRolls: rolls,
  priceYR: yr,
  priceYRM: yrm,
  myCode: 'YR8K2Q',
  checked: true,
});
/**
 * `cartCheckoutMenu` copies the totals without computing them, so they must be kept in step with
 * the rows by hand: YR 2×1 + 3×0.5 = 3.5, YRM and vouchers 2×10 + 3×5 = 35.
 */
const CART_MENU = cartCheckoutMenu([cartRow('c1', 2, 1, 10, 10), cartRow('c2', 3, 0.5, 5, 5)], { totalPrice_YR: 3.5, totalPrice_YRM: 35, totalPrice_spdhq: 35 });

/**
 * The part of the alert options the tests look at. Buttons are addressed by position: 0 cancels, 1
 * confirms and takes the input values.
 */
interface AlertOptions {
  header?: string;
  subHeader?: string;
  buttons: { text: string; handler?: (v?: unknown) => unknown }[];
}

/**
 * `stored` is the raw text under the hand-over key, so broken JSON can be passed too;
 * `defaultAddress` is the whole reply, not just the address.
 */
function setup(type: 'sp' | 'gwc', stored: string | null, defaultAddress: unknown = { status: true, data: [home] }) {
  const calls: string[] = [];
  const http = {
    imgbaseurl: '/',
    getmrshdz: vi.fn((): Observable<unknown> => of(defaultAddress)),
    addorder: vi.fn((_body: unknown): Observable<unknown> => (calls.push('order'), of({ status: true, message: '下单成功，请等待发货' }))),
    deletematket: vi.fn((_list: unknown): Observable<unknown> => (calls.push('delete'), of({ status: true }))),
  };
  // Read when a sheet is created, so a test must call `answerSheet` before it opens the sheet the
  // answer is meant for.
  let sheetAnswer: { data?: unknown; role?: string } = { data: { type: 'spdhq' }, role: 'select' };
  const sheets: unknown[] = [];
  const modalCtrl = {
    create: vi.fn(async (o: unknown) => {
      sheets.push(o);
      const answer = sheetAnswer;
      // Both dismiss hooks resolve at once with the same answer, so the sheet closes by itself
      // whichever of them is awaited.
      return {
        present: vi.fn(async () => undefined),
        onDidDismiss: vi.fn(async () => answer),
        onWillDismiss: vi.fn(async () => answer),
        dismiss: vi.fn(async () => true),
      };
    }),
  };
  const alerts: AlertOptions[] = [];
  const alertCtrl = { create: vi.fn(async (o: AlertOptions) => (alerts.push(o), { present: vi.fn(async () => undefined) })) };
  // Any key other than the hand-over key reads as not stored.
  const store = { get: vi.fn(async (key: string) => (key === ORDER_MENU_KEY ? stored : null)) };
  const nav = { pop: vi.fn(async () => (calls.push('back'), undefined)), navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [QrddPageModule],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: Httputils, useValue: http },
      { provide: KeyValueStore, useValue: store },
      { provide: NavController, useValue: nav },
      { provide: AlertController, useValue: alertCtrl },
      { provide: NativeToastService, useValue: { show: vi.fn() } },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ type }) } } },
    ],
  });
  // `overrideProvider` replaces the token wherever it is provided, including in `QrddPageModule`
  // itself. It has to run before the first `inject`, which instantiates the test module.
  TestBed.overrideProvider(ModalController, { useValue: modalCtrl });
  const events = TestBed.inject(Events);
  const messages: Eventmsg[] = [];
  // Subscribed before the page exists, so no message is missed; messages a test sends itself are
  // recorded as well.
  events.getMessage().subscribe((m) => {
    messages.push(m);
    if (m.key === 'ordersuccess') calls.push('ordersuccess');
  });
  const fixture = TestBed.createComponent(QrddPage);
  const page = fixture.componentInstance;
  // Replaced before the first change detection, so that no real toast is shown even for a tip
  // raised while the page initialises.
  const tip = vi.spyOn(page, 'Tip').mockImplementation((t) => void calls.push(`tip ${t}`));
  // Triggers `ngOnInit`. The stubbed address reply arrives synchronously, while the goods lines
  // follow later because the store is read through promises.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  /** "结算", a sheet answer, and "确认支付" with `password`. */
  const checkout = async (password: string) => {
    // `pay` returns no promise, so the alert has to be polled for. The wait ends as soon as one
    // alert exists, which makes this helper fit for a single use per `setup`. The password travels
    // under the input name `count`.
    page.pay();
    await vi.waitFor(() => expect(alerts.length).toBeGreaterThan(0));
    alerts[alerts.length - 1].buttons[1].handler!({ count: password });
  };
  return {
    page, http, tip, nav, alerts, sheets, messages, events, calls, el, render, checkout,
    answerSheet: (a: { data?: unknown; role?: string }) => (sheetAnswer = a),
  };
}

describe('QrddPage', () => {
  it('shows a direct purchase: one line of 1, 共1件商品 and the item\'s prices as totals', async () => {
    const { el, render, page } = setup('sp', JSON.stringify(directPurchaseMenu(goodsRecord())));
    // The lines are set in a promise callback, so rendering earlier could still show the empty
    // start state.
    await vi.waitFor(() => expect(page.orderlist()).toHaveLength(1));
    await render();
    expect(el.querySelector('.count')!.textContent).toBe('X1');
    expect(el.querySelector('.goodscount')!.textContent).toBe('共1件商品');
    expect(el.querySelector('.sum')!.textContent).toBe('合计：80兑换券/60YR/66.5YRM');
    expect(el.querySelector('.who')!.textContent).toBe('林晓雨 13800138000');
  });

  // Each case makes `readOrderMenu` return null by another way out: no text, a parse error, and no
  // `orderlist` array. `ngOnInit` then leaves the signals at their initial values.
  it.each([
    ['nothing stored', null],
    ['a corrupt record', '{"orderlist":'],
    ['a record without lines', '{"goodslist":[]}'],
  ])('with %s shows the empty start state', async (_case, stored) => {
    // Silenced because the corrupt record is logged through `console.error`.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { el, render } = setup('sp', stored);
    await render();
    expect(el.querySelectorAll('.line')).toHaveLength(0);
    expect(el.querySelector('.goodscount')!.textContent).toBe('共0件商品');
    expect(el.querySelector('.sum')!.textContent).toBe('合计：0兑换券/0YR/0YRM');
    errors.mockRestore();
  });

  it('sends the direct purchase as one LstMo element and removes no cart row', async () => {
    const goods = goodsRecord();
    const { http, checkout, messages, calls } = setup('sp', JSON.stringify(directPurchaseMenu(goods)));
    await checkout('123456');
    // Comparing the serialised text pins the order of the keys too, which `toEqual` would ignore.
    expect(JSON.stringify(http.addorder.mock.calls[0][0])).toBe(
      JSON.stringify({
        LstMo: [{ ms: { Uuid: 'gd-001', MallName: '有机五常大米 5kg', MallCode: 'SP1001', PriceYR: 60, PriceYRM: 66.5, PriceRolls: 80 }, num: 1 }],
        PayPs: '123456',
        PayType: '2',
        CoAddress: home.coAddress,
        CoPerson: '林晓雨',
        CoPhone: '13800138000',
      }),
    );
    expect(http.deletematket).not.toHaveBeenCalled();
    expect(messages).toEqual([{ key: 'ordersuccess', data: '' }]);
    // The server's message comes last, after the page has asked to go back; the fixed success text
    // comes before the event.
    expect(calls).toEqual(['order', 'tip 下单成功', 'ordersuccess', 'back', 'tip 下单成功，请等待发货']);
  });

  // The choice selects both the total and the code: `yr` reads `totalPrice_YR`, 3.5, and sends
  // `0`.
  it.each([
    ['yr', 'YR', '0', '需支付3.5YR'],
    ['yrm', 'YRM', '1', '需支付35YRM'],
    ['spdhq', '商品兑换券', '2', '需支付35商品兑换券'],
  ])('pays two cart rows with %s: PayType %s, and the rows leave the cart before it reloads', async (choice, _unit, payType, subHeader) => {
    const { http, checkout, alerts, answerSheet, calls } = setup('gwc', JSON.stringify(CART_MENU));
    answerSheet({ data: { type: choice }, role: 'select' });
    // An empty password is passed on unchanged; the page does not check it.
    await checkout('');
    expect(alerts[0]).toMatchObject({ header: '请输入交易密码', subHeader });
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['取消', '确认支付']);
    const body = http.addorder.mock.calls[0][0] as { LstMo: unknown; PayPs: string; PayType: string };
    // Prices stay per piece; the quantity goes separately in `num` and is not multiplied in.
    expect(body.LstMo).toEqual([
      { ms: { Uuid: 'c1', MallName: '商品c1', MallCode: 'SPc1', PriceYR: 1, PriceYRM: 10, PriceRolls: 10 }, num: 2 },
      { ms: { Uuid: 'c2', MallName: '商品c2', MallCode: 'SPc2', PriceYR: 0.5, PriceYRM: 5, PriceRolls: 5 }, num: 3 },
    ]);
    expect([body.PayPs, body.PayType]).toEqual(['', payType]);
    expect(http.deletematket).toHaveBeenCalledExactlyOnceWith([{ Uuid: 'c1' }, { Uuid: 'c2' }]);
    expect(calls.indexOf('delete')).toBeLessThan(calls.indexOf('ordersuccess'));
  });

  it('waits for the removal before the cart reloads', async () => {
    const { http, checkout, messages } = setup('gwc', JSON.stringify(CART_MENU));
    // A `Subject` keeps the removal open until the test answers it, so the moment before the reply
    // can be observed.
    const removal = new Subject<unknown>();
    http.deletematket.mockReturnValue(removal);
    await checkout('123456');
    expect(messages).toEqual([]);
    // The content of the reply does not matter: `deleteitms` sends the event on any emitted value.
    removal.next([]);
    expect(messages).toEqual([{ key: 'ordersuccess', data: '' }]);
  });

  // `payMethodOf` turns a missing type and an unknown one alike into null, and `ShowGG` stops
  // there.
  it.each([
    ['the close icon', { data: {}, role: 'cancel' }],
    ['a tap outside', { data: undefined, role: 'backdrop' }],
    ['a value that is no method', { data: { type: 'rmb' }, role: 'select' }],
  ])('%s opens no alert and sends nothing; "结算" works again', async (_case, answer) => {
    const { page, alerts, sheets, http, answerSheet } = setup('sp', JSON.stringify(directPurchaseMenu(goodsRecord())));
    answerSheet(answer);
    await page.ShowGG();
    expect(alerts).toHaveLength(0);
    expect(http.addorder).not.toHaveBeenCalled();
    await page.ShowGG();
    // A second sheet shows that `sheetOpen` was reset after the first one closed.
    expect(sheets).toHaveLength(2);
  });

  it('without an address toasts "请选择收货地址" and opens no sheet', async () => {
    // An empty list leaves `addressitem` null, so `pay` stops before `ShowGG`.
    const { page, tip, sheets, el, render } = setup('sp', JSON.stringify(directPurchaseMenu(goodsRecord())), { status: true, data: [] });
    await render();
    expect(el.querySelector('.add')!.textContent).toBe('添加收货地址');
    page.pay();
    expect(tip).toHaveBeenCalledWith('请选择收货地址');
    expect(sheets).toHaveLength(0);
  });

  it('starts nothing while the order is pending: no second order, no sheet, "结算" busy until the reply', async () => {
    const { page, http, checkout, alerts, sheets, el, render } = setup('sp', JSON.stringify(directPurchaseMenu(goodsRecord())));
    const reply = new Subject<unknown>();
    http.addorder.mockReturnValue(reply);
    const state = async () => {
      await render();
      return busyState(el.querySelector('.go'));
    };
    await checkout('123456');
    // Confirms the same alert again while the first request is open; `orderpay` returns early
    // because `paying` is set.
    alerts[0].buttons[1].handler!({ count: '123456' });
    expect(await state()).toBe('busy');
    page.pay();
    expect(http.addorder).toHaveBeenCalledTimes(1);
    expect(sheets).toHaveLength(1);
    // A refusal is used because that branch sets `paying` back to false; an accepted order leaves
    // the page instead.
    reply.next({ status: false, message: '交易密码错误' });
    expect(await state()).toBe('free');
    page.pay();
    await vi.waitFor(() => expect(sheets).toHaveLength(2));
  });

  it('a refused order toasts the server\'s message and stays for another try', async () => {
    const { http, checkout, tip, nav, messages, page } = setup('gwc', JSON.stringify(CART_MENU));
    http.addorder.mockReturnValue(of({ status: false, message: '交易密码错误' }));
    await checkout('000000');
    expect(tip.mock.calls).toEqual([['交易密码错误']]);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(http.deletematket).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
    expect(page.paying()).toBe(false);
  });

  it('a failed order request shows nothing and changes nothing', async () => {
    const { http, checkout, tip, nav } = setup('sp', JSON.stringify(directPurchaseMenu(goodsRecord())));
    // An empty array does not count as accepted and holds no message, so `Tip` receives undefined.
    http.addorder.mockReturnValue(of([]));
    await checkout('123456');
    expect(tip.mock.calls).toEqual([[undefined]]);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('takes a picked address, and the default again on "updatedzlist"', async () => {
    const { page, events, http, nav } = setup('sp', null);
    page.selectaddress();
    expect(nav.navigateForward).toHaveBeenCalledWith(['/shdz'], { queryParams: { type: 'selectaddress' } });
    events.sendMessage({ key: 'selectaddress', data: office });
    // `toBe` checks that the page keeps the very object sent with the event.
    expect(page.addressitem()).toBe(office);
    http.getmrshdz.mockReturnValue(of({ status: true, data: [{ ...office, isFirst: '1', uuid: 'a9' }] }));
    events.sendMessage({ key: 'updatedzlist', data: '' });
    expect(page.addressitem()!.uuid).toBe('a9');
    http.getmrshdz.mockReturnValue(of({ status: true, data: [] }));
    events.sendMessage({ key: 'updatedzlist', data: '' });
    // An empty reply does not clear the address: the last one set stays.
    expect(page.addressitem()!.uuid).toBe('a9');
  });
});
