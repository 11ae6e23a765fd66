/*
 * Drives the cart page through its real module with the server, alert, storage, navigation and
 * toast services replaced by stubs. Tests act through page methods or DOM events, then compare the
 * row state, the totals, the recorded requests and the drawn elements. Most stubbed replies arrive
 * synchronously, so a save has normally settled before the next statement; the quick-save cases
 * use subjects to control the arrival order. The message bus stays real, which lets the reload
 * cases send actual events.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject, of } from 'rxjs';
import { vi } from 'vitest';

import { busyState } from '../../../testing/busy';
import { FIRST_ROWS, MORE_ROWS } from '../../component/long-list/long-list';
import { Events } from '../../service/events.service';
import { Httputils } from '../../service/httputiles';
import type { Mallcart } from '../../service/models';
import { KeyValueStore } from '../../service/native/key-value-store';
import { NativeToastService } from '../../service/native/native-toast.service';
import { ORDER_MENU_STORE_FAILED } from '../goods-actions';
import { PROGRAM_TEXT, spoiled } from '../../../testing/program-text';
import { ORDER_MENU_KEY } from '../order-menu';
import { capTyped, isPositiveInteger } from './cart';
import { ScgwcPageModule } from './scgwc.module';
import { ScgwcPage } from './scgwc.page';

/**
 * The price arguments come in the order vouchers, YR, YRM, the same order in which the totals
 * helper reports its sums. Name, code and picture path derive from the uuid, so expected request
 * bodies can be worked out from it.
 */
const row = (uuid: string, mallTotal: number, priceRolls: number, priceYR: number, priceYRM: number): Mallcart => ({
  uuid,
  mallCode: 'SP' + uuid,
  mallName: '商品' + uuid,
  mallTotal,
  mallPicture: `upload/goods/${uuid}.png`,
  detailsText: '一二三四五六七八九十一二三四五六七八九十多出来',
  types: '1件',
  priceRolls,
  priceYR,
  priceYRM,
  myCode: 'YR8K2Q',
});
// Two pieces at 10 vouchers, 1 YR, 10 YRM; one piece at 5 vouchers, 0.5 YR, 5 YRM.
const ROWS = [row('1', 2, 10, 1, 10), row('2', 1, 5, 0.5, 5)];

/**
 * Loads the cart once before returning. The list stub clones the rows on each request, so a reload
 * brings back the original quantities whatever was saved in between.
 */
function setup(rows: Mallcart[] = ROWS) {
  // Storage writes and navigation share this one log, which is what makes their relative order
  // testable.
  const calls: string[] = [];
  const http = {
    imgbaseurl: '/',
    getmatketlist: vi.fn((): Observable<unknown> => of({ status: true, data: structuredClone(rows) })),
    updatematket: vi.fn((_body: unknown): Observable<unknown> => of({ status: true, message: '修改成功' })),
    deletematket: vi.fn((_list: unknown): Observable<unknown> => of({ status: true, message: '删除成功' })),
  };
  const alerts: { header?: string; buttons: { text: string; role?: string; handler?: () => unknown }[] }[] = [];
  // Read only when an alert is presented, so a test can still change the answer after setup.
  let answer = 'confirm';
  // The member answers as soon as the alert shows: the confirm button, or "取消".
  const alertCtrl = {
    create: vi.fn(async (o: (typeof alerts)[number]) => {
      alerts.push(o);
      // Presenting the alert immediately runs the handler of button 1 for a confirmation or button
      // 0 for a cancel. The dismissal promise never settles, so the page's answer can come only
      // from those handlers.
      return {
        present: vi.fn(async () => void o.buttons[answer === 'confirm' ? 1 : 0].handler?.()),
        onDidDismiss: () => new Promise(() => undefined),
      };
    }),
  };
  const store = { set: vi.fn(async (key: string, value: string) => void calls.push(`set ${key} ${value}`)) };
  const nav = { navigateForward: vi.fn(async (...args: unknown[]) => void calls.push(`open ${JSON.stringify(args)}`)) };
  TestBed.configureTestingModule({
    imports: [ScgwcPageModule],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: Httputils, useValue: http },
      { provide: AlertController, useValue: alertCtrl },
      { provide: KeyValueStore, useValue: store },
      { provide: NavController, useValue: nav },
      { provide: NativeToastService, useValue: { show: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(ScgwcPage);
  const page = fixture.componentInstance;
  // The spy goes on before the first change detection, so messages from the initial load are
  // captured too and no real toast is attempted.
  const tip = vi.spyOn(page, 'Tip').mockImplementation(() => undefined);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  // Reads the signal afresh on each call. A load replaces the line objects, so a reference kept
  // from before a reload would point at a row the page no longer holds.
  const lines = () => page.shoppingList();
  const totals = () => [page.totalPrice_spdhq(), page.totalPrice_YR(), page.totalPrice_YRM(), page.totalCount()];
  const field = (i: number) => el.querySelectorAll<HTMLInputElement>('.quantity input')[i];
  // Sets the value and fires the input event, so the text passes through the page's typing handler
  // and its cap. Nothing is saved until the field loses focus.
  const type = (i: number, text: string) => {
    field(i).value = text;
    field(i).dispatchEvent(new Event('input'));
  };
  const leave = (i: number) => field(i).dispatchEvent(new FocusEvent('blur'));
  return { page, http, tip, alerts, store, nav, calls, el, render, lines, totals, field, type, leave, setAnswer: (a: string) => (answer = a) };
}

describe('ScgwcPage totals', () => {
  // Row 1 contributes 2 × (10, 1, 10) = 20, 2, 20 with 2 pieces; row 2 contributes 5, 0.5, 5 with
  // 1 piece. In the last case the second tap on row 1 unchecks it, leaving only row 2's share.
  it.each([
    ['nothing checked', [], [0, 0, 0, 0], false],
    ['the first row', [0], [20, 2, 20, 2], false],
    ['both rows, one by one: "全选" turns on', [0, 1], [25, 2.5, 25, 3], true],
    ['both, then the first again: "全选" turns off', [0, 1, 0], [5, 0.5, 5, 1], false],
  ])('%s', (_case, taps, expected, all) => {
    const { page, lines, totals } = setup();
    for (const i of taps) page.check(lines()[i]);
    expect(totals()).toEqual(expected);
    expect(page.selectAll()).toBe(all);
  });

  it('"全选" checks and unchecks every row, and the footer shows the totals', () => {
    const { page, el, render, totals, lines } = setup();
    page.all();
    render();
    expect(lines().every((l) => l.row.checked)).toBe(true);
    expect(el.querySelector('.sum')!.textContent).toBe('合计：25兑换券/2.5YR/25YRM');
    page.all();
    expect(totals()).toEqual([0, 0, 0, 0]);
    expect(lines().some((l) => l.row.checked)).toBe(false);
  });

  // Row 1 is checked before each step. A third piece there gives 30, 3, 30, while a change to the
  // unchecked row 2 is still saved but leaves the totals at 20, 2, 20.
  it.each([
    ['"+" on a checked row', 'add', 0, [30, 3, 30, 3]],
    ['"-" on a checked row', 'del', 0, [10, 1, 10, 1]],
    ['"+" on an unchecked row', 'add', 1, [20, 2, 20, 2]],
  ] as const)('%s saves it and recomputes', (_case, method, index, expected) => {
    const { page, http, lines, totals } = setup();
    page.check(lines()[0]);
    page[method](lines()[index]);
    expect(http.updatematket).toHaveBeenCalledTimes(1);
    expect(totals()).toEqual(expected);
  });

  it('shows the empty cart without a footer', () => {
    const { el } = setup([]);
    expect(el.querySelector('.empty')!.textContent).toBe('购物车空空如也~~');
    expect(el.querySelector('ion-footer')).toBeNull();
  });

  it('shows the detail text shortened as plain text', () => {
    const { el } = setup();
    expect(el.querySelector('.desc')!.textContent).toBe('一二三四五六七八九十一二三四五六七八九十...');
  });

  it('shows no program text and asks for no picture for a row whose fields are objects and lists', () => {
    const { el, page, lines, render, field } = setup([spoiled(row('1', 2, 10, 1, 10), ['uuid', 'mallCode']), row('2', 1, 5, 0.5, 5)]);
    for (const line of lines()) page.check(line);
    render();
    expect(el.querySelectorAll('.card')).toHaveLength(2);
    // The whole body is searched as well as the component, to catch text drawn outside the
    // component's own element.
    expect(el.ownerDocument.body.textContent).not.toMatch(PROGRAM_TEXT);
    expect(el.textContent).not.toMatch(PROGRAM_TEXT);
    expect(el.querySelectorAll('.card img[src]')).toHaveLength(1);
    expect(field(0).value).toBe('');
    // Labels are attributes and do not appear in textContent, so they need a check of their own.
    expect(Array.from(el.querySelectorAll('input[aria-label]')).map((e) => e.getAttribute('aria-label')).join()).not.toMatch(/\[object /);
  });
});

describe('ScgwcPage quantities', () => {
  // The rule judges the written form, not the numeric value: 1e2 and 07 would both convert to
  // whole numbers but are refused.
  it.each([
    ['0', false],
    ['07', false],
    ['1.5', false],
    ['-3', false],
    ['', false],
    ['1e2', false],
    ['12', true],
    ['100', true],
  ])('the rule takes %j: %s', (text, ok) => {
    expect(isPositiveInteger(text)).toBe(ok);
  });

  it.each([
    ['150', '99'],
    ['100', '99'],
    ['99', '99'],
    ['1.5', '1.5'],
  ])('typing %s leaves %s in the field', (typed, left) => {
    expect(capTyped(typed)).toBe(left);
  });

  // Two steps act on the text. The cap applies while typing, turning 150 into 99; the lower bound
  // applies on leaving, turning an empty field, 0 or -3 into 1. Only the settled value is sent, in
  // a single save.
  it.each([
    ['12', '12', 12],
    ['150', '99', 99],
    ['', '1', 1],
    ['0', '1', 1],
    ['-3', '1', 1],
  ])('typing %j and leaving the field saves %s', (typed, shown, saved) => {
    const { http, type, leave, field, lines } = setup();
    type(0, typed);
    leave(0);
    expect(field(0).value).toBe(shown);
    expect(http.updatematket).toHaveBeenCalledExactlyOnceWith({
      Uuid: '1', MallName: '商品1', MallCode: 'SP1', MallTotal: saved, PriceYR: 1, PriceYRM: 10, PriceRolls: 10,
    });
    expect(lines()[0].row.mallTotal).toBe(saved);
  });

  // Neither text is above the cap or below 1, so both reach the whole-number check unchanged and
  // fail there. The row keeps its quantity of 2, hence the unchanged totals.
  it.each(['07', '2.5'])('typing %s toasts, saves nothing and leaves the totals', (typed) => {
    const { page, http, tip, type, leave, field, lines, totals } = setup();
    page.check(lines()[0]);
    type(0, typed);
    leave(0);
    expect(tip).toHaveBeenCalledWith('输入的不是正整数');
    expect(http.updatematket).not.toHaveBeenCalled();
    expect(field(0).value).toBe(typed);
    expect(totals()).toEqual([20, 2, 20, 2]);
  });

  // The cap of 99 binds typing only, so the button may pass it. The single request belongs to the
  // plus; the minus stops before saving.
  it('"+" at 99 gives 100; "-" at 1 sends nothing', () => {
    const { page, http, lines } = setup([row('1', 99, 1, 1, 1), row('2', 1, 1, 1, 1)]);
    page.add(lines()[0]);
    page.del(lines()[1]);
    expect(http.updatematket).toHaveBeenCalledTimes(1);
    expect(http.updatematket.mock.calls[0][0]).toMatchObject({ MallTotal: 100 });
  });

  // The row moves to 3 before the reply is known and returns to the confirmed 2 when the save is
  // not accepted. A failed request arrives as an empty array, which carries no message, so the
  // toast receives undefined.
  it.each([
    ['refused', { status: false, message: '超出单次购买上限' }, ['超出单次购买上限']],
    ['failed', [], [undefined]],
  ])('a %s save rolls the row back and recomputes', (_case, reply, toasts) => {
    const { page, http, tip, lines, totals, render, field } = setup();
    page.check(lines()[0]);
    http.updatematket.mockReturnValue(of(reply));
    page.add(lines()[0]);
    render();
    expect(lines()[0].row.mallTotal).toBe(2);
    expect(field(0).value).toBe('2');
    expect(totals()).toEqual([20, 2, 20, 2]);
    expect(tip.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  // Two quick "+" on the row of 2 send 3 and 4; the replies answer in the order given.
  const OK = { status: true, message: '修改成功' };
  const NO = { status: false, message: '库存不足' };
  // Each pair names a save and its reply, in order of arrival: index 0 is the save of 3, index 1
  // the save of 4. The accepted reply that arrives last decides, so 4 accepted and then 3 accepted
  // keeps 3. With no accepted reply the row falls back to the loaded 2.
  it.each([
    ['3 accepted, then 4 refused', 3, [[0, OK], [1, NO]]],
    ['4 refused, then 3 accepted', 3, [[1, NO], [0, OK]]],
    ['3 refused, then 4 accepted', 4, [[0, NO], [1, OK]]],
    ['4 accepted, then 3 refused', 4, [[1, OK], [0, NO]]],
    ['both accepted in order', 4, [[0, OK], [1, OK]]],
    ['4 accepted, then 3 accepted', 3, [[1, OK], [0, OK]]],
    ['both refused, crossed', 2, [[1, NO], [0, NO]]],
    ['4 failed, then 3 accepted', 3, [[1, []], [0, OK]]],
  ] as const)('of two quick saves, %s: the row, its totals and "结算" keep %s', async (_case, kept, replies) => {
    const { page, http, lines, totals, render, field, store, el } = setup();
    // One subject per save leaves both replies open until the test sends them. The subjects never
    // complete, so the button has to become free on the reply itself.
    const saves = [new Subject<unknown>(), new Subject<unknown>()];
    http.updatematket.mockReturnValueOnce(saves[0]).mockReturnValueOnce(saves[1]);
    page.check(lines()[0]);
    page.add(lines()[0]);
    page.add(lines()[0]);
    expect(http.updatematket.mock.calls.map((c) => (c[0] as { MallTotal: number }).MallTotal)).toEqual([3, 4]);
    const [first, second] = replies;
    saves[first[0]].next(first[1]);
    render();
    // One save is still pending, so the row goes on showing the latest requested 4 even if this
    // first reply was a refusal.
    expect(lines()[0].row.mallTotal).toBe(4);
    // "结算" waits while a save is pending, and shows it.
    expect(busyState(el.querySelector('.go'))).toBe('busy');
    await page.jiesuan();
    expect(store.set).not.toHaveBeenCalled();
    saves[second[0]].next(second[1]);
    render();
    expect(busyState(el.querySelector('.go'))).toBe('free');
    expect(lines()[0].row.mallTotal).toBe(kept);
    expect(field(0).value).toBe(String(kept));
    // Row 1 costs 10 vouchers, 1 YR and 10 YRM per piece; a kept quantity of 3 therefore gives 30,
    // 3, 30 and 3 pieces.
    expect(totals()).toEqual([10 * kept, kept, 10 * kept, kept]);
    await page.jiesuan();
    const menu = JSON.parse(store.set.mock.calls[0][1]);
    expect(menu.orderlist.map((r: Mallcart) => r.mallTotal)).toEqual([kept]);
    expect(menu.orderinfo).toEqual({ totalPrice_YR: kept, totalPrice_YRM: 10 * kept, totalPrice_spdhq: 10 * kept });
  });
});

describe('ScgwcPage delete and checkout', () => {
  it.each([['delall'], ['jiesuan']] as const)('%s with nothing selected toasts "请选择商品"', async (method) => {
    const { page, tip, alerts, store } = setup();
    await page[method]();
    expect(tip).toHaveBeenCalledWith('请选择商品');
    expect(alerts).toHaveLength(0);
    expect(store.set).not.toHaveBeenCalled();
  });

  it('"删除" asks, sends one list of Uuid records and reloads unchecked', async () => {
    const { page, http, alerts, lines, totals } = setup();
    page.all();
    page.delall();
    // The delete method returns before the confirmation is answered, so the test has to poll until
    // the request goes out.
    await vi.waitFor(() => expect(http.deletematket).toHaveBeenCalled());
    expect(alerts[0].header).toBe('是否删除选择商品？');
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['取消', '删除']);
    expect(http.deletematket).toHaveBeenCalledExactlyOnceWith([{ Uuid: '1' }, { Uuid: '2' }]);
    // One request is the initial load and one follows the accepted delete. The stub still returns
    // both rows, so the cleared checks below come from the reload and not from missing rows.
    expect(http.getmatketlist).toHaveBeenCalledTimes(2);
    expect(lines().some((l) => l.row.checked)).toBe(false);
    expect(totals()).toEqual([0, 0, 0, 0]);
  });

  it('"取消" in the confirmation sends nothing', async () => {
    const { page, http, alerts, setAnswer } = setup();
    setAnswer('cancel');
    page.all();
    // Awaiting the confirmation directly ensures the answer has been handled before the absence of
    // a request is asserted.
    await page.showsfdowlnalert();
    expect(alerts).toHaveLength(1);
    expect(http.deletematket).not.toHaveBeenCalled();
  });

  it('"结算" stores the checked rows and the totals shown, then opens the checkout with "gwc"', async () => {
    const { page, lines, store, calls } = setup([...ROWS, row('3', 4, 1, 1, 1)]);
    page.check(lines()[0]);
    page.check(lines()[2]);
    await page.jiesuan();
    // The record must be stored before the checkout opens, because a failed store has to keep the
    // page from navigating.
    expect(calls.map((c) => c.split(' ')[0])).toEqual(['set', 'open']);
    expect(calls[1]).toBe(`open ${JSON.stringify([['/sc/qrdd'], { queryParams: { type: 'gwc' } }])}`);
    expect(store.set.mock.calls[0][0]).toBe(ORDER_MENU_KEY);
    // Rows 1 and 3 are checked: YR is 2 × 1 + 4 × 1 = 6, YRM and vouchers are each 2 × 10 + 4 × 1
    // = 24. The unchecked row 2 appears in neither the list nor the sums.
    expect(JSON.parse(store.set.mock.calls[0][1])).toEqual({
      goodslist: [],
      orderlist: [
        { ...ROWS[0], checked: true },
        { ...row('3', 4, 1, 1, 1), checked: true },
      ],
      orderinfo: { totalPrice_YR: 6, totalPrice_YRM: 24, totalPrice_spdhq: 24 },
      price: 0,
      count: 0,
    });
  });

  it('"结算" whose hand-over cannot be stored toasts and opens no checkout', async () => {
    const { page, lines, tip, store, nav } = setup();
    page.check(lines()[0]);
    store.set.mockRejectedValueOnce(new Error('QuotaExceededError'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.jiesuan();
    expect(tip).toHaveBeenCalledExactlyOnceWith(ORDER_MENU_STORE_FAILED);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('"结算" with checked rows whose field was refused toasts once per row and opens nothing', async () => {
    const { page, lines, type, leave, tip, store } = setup([...ROWS, row('3', 4, 1, 1, 1)]);
    page.all();
    type(0, '2.5');
    leave(0);
    type(2, '07');
    leave(2);
    // Leaving the two fields has already toasted twice. Clearing those calls makes the count below
    // belong to the checkout alone, which looks at the field texts although the stored quantities,
    // 2 and 4, are still valid.
    tip.mockClear();
    await page.jiesuan();
    expect(tip.mock.calls).toEqual([['输入的不是正整数'], ['输入的不是正整数']]);
    expect(store.set).not.toHaveBeenCalled();
    expect(lines()).toHaveLength(3);
  });

  it.each([['updategwc'], ['ordersuccess']])('reloads unchecked on "%s"', (key) => {
    const { page, http, lines, totals } = setup();
    page.all();
    // The message goes through the injected bus to which the page subscribed in its constructor,
    // and the reload has finished by the time this call returns.
    TestBed.inject(Events).sendMessage({ key, data: '' });
    expect(http.getmatketlist).toHaveBeenCalledTimes(2);
    expect(page.selectAll()).toBe(false);
    expect(lines().some((l) => l.row.checked)).toBe(false);
    expect(totals()).toEqual([0, 0, 0, 0]);
  });

  // The empty array stands for a failed request and the second reply for a refusal. Both leave
  // before the list is replaced, so a member's selection survives a bad refresh.
  it('a refused or failed load keeps rows, checks and totals', () => {
    const { page, http, lines, totals } = setup();
    page.check(lines()[0]);
    http.getmatketlist.mockReturnValue(of([]));
    page.getordermenuData();
    http.getmatketlist.mockReturnValue(of({ status: false, message: '查询失败' }));
    page.getordermenuData();
    expect(lines()[0].row.checked).toBe(true);
    expect(totals()).toEqual([20, 2, 20, 2]);
  });
});

describe('ScgwcPage long cart', () => {
  // 200 rows of one piece each at 1 voucher, 0.5 YR, 2 YRM.
  const LONG = Array.from({ length: 200 }, (_, i) => row(String(i + 1), 1, 1, 0.5, 2));

  // Totals come from the full list, not from the drawn part: 200 pieces give 200 vouchers, 200 ×
  // 0.5 = 100 YR and 200 × 2 = 400 YRM.
  it('draws the first rows only; "全选" checks and totals every row, drawn or not', () => {
    const { page, el, render, lines, totals } = setup(LONG);
    expect(el.querySelectorAll('.card')).toHaveLength(FIRST_ROWS);
    page.all();
    render();
    expect(lines().every((l) => l.row.checked)).toBe(true);
    expect(totals()).toEqual([200, 100, 400, 200]);
    expect(el.querySelector('.sum')!.textContent).toBe('合计：200兑换券/100YR/400YRM');
    expect(el.querySelectorAll('.card')).toHaveLength(FIRST_ROWS);
  });

  // Recomputing publishes a new array holding the same line objects, so the first line keeps its
  // identity and the drawn part its length. A load creates new objects, which resets it. Row index
  // 80 ends with 2 pieces, giving 2 vouchers, 1 YR and 4 YRM.
  it('a check or a quantity keeps the rows drawn; a reload starts again at the first rows', () => {
    const { page, el, render, lines, totals } = setup(LONG);
    page.rows.grow();
    page.rows.grow();
    render();
    expect(el.querySelectorAll('.card')).toHaveLength(FIRST_ROWS + 2 * MORE_ROWS);
    page.check(lines()[80]);
    page.add(lines()[80]);
    render();
    expect(totals()).toEqual([2, 1, 4, 2]);
    expect(el.querySelectorAll('.card')).toHaveLength(FIRST_ROWS + 2 * MORE_ROWS);
    expect(el.querySelectorAll<HTMLInputElement>('.quantity input')[80].value).toBe('2');
    page.getordermenuData();
    render();
    expect(el.querySelectorAll('.card')).toHaveLength(FIRST_ROWS);
  });
});
