/*
 * Runs the goods detail page through its real module and template, with the HTTP, storage,
 * navigation and native toast services replaced by fakes. `setup` takes the server's reply,
 * creates the page and hands back the fakes and the rendered element. The fake replies arrive
 * synchronously, so the record is already loaded at the first rendering. `GoodsActions` and
 * `Events` are not replaced, so the buying tests follow a press through to the request, the stored
 * order and the cart message.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, Observable, of } from 'rxjs';
import { vi } from 'vitest';

import { Eventmsg, Events } from '../../service/events.service';
import { Httputils } from '../../service/httputiles';
import { KeyValueStore } from '../../service/native/key-value-store';
import { NativeToastService } from '../../service/native/native-toast.service';
import { PROGRAM_TEXT, spoiled } from '../../../testing/program-text';
import { goodsRecord } from '../goods.fixture';
import { ScspinfoPageModule } from './scspinfo.module';
import { ScspinfoPage } from './scspinfo.page';

/**
 * Mixes one harmless paragraph with three ways to run script: a script element, an `onerror`
 * handler and a `javascript:` link. The first two would set `window.__ran`, which the test reads
 * at its end.
 */
const HOSTILE = '<p>米</p><script>window.__ran = true</script><img src="x" onerror="window.__ran = true"><a href="javascript:alert(1)">看</a>';

function setup(reply: unknown = { status: true, data: [goodsRecord({ detailsText: HOSTILE, noteText: '<p>不退换</p>' })] }) {
  // A BehaviorSubject hands its current value to the subscription made in the page's constructor,
  // so SP1001 is requested during creation; a later `next` plays a change of the address.
  const params = new BehaviorSubject(convertToParamMap({ id: 'SP1001' }));
  const http = {
    imgbaseurl: '/',
    getgoodsinfo: vi.fn((_code: string): Observable<unknown> => of(reply)),
    addtomatket: vi.fn((_body: unknown): Observable<unknown> => of({ status: true, message: '已加入购物车' })),
  };
  const store = { set: vi.fn(async () => undefined) };
  const nav = { navigateForward: vi.fn(async (..._args: unknown[]) => true) };
  TestBed.configureTestingModule({
    imports: [ScspinfoPageModule],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: Httputils, useValue: http },
      { provide: KeyValueStore, useValue: store },
      { provide: NavController, useValue: nav },
      { provide: NativeToastService, useValue: { show: vi.fn() } },
      { provide: ActivatedRoute, useValue: { queryParamMap: params } },
    ],
  });
  const messages: Eventmsg[] = [];
  // Subscribed before the page exists, so that no message sent from its creation onwards is
  // missed.
  TestBed.inject(Events).getMessage().subscribe((m) => messages.push(m));
  const fixture = TestBed.createComponent(ScspinfoPage);
  const page = fixture.componentInstance;
  // Replaced after construction, which still works because the page passes `(text) =>
  // this.Tip(text)` and looks `Tip` up only when a text arrives.
  const tip = vi.spyOn(page, 'Tip').mockImplementation(() => undefined);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { page, http, store, nav, tip, messages, el, params, render: () => fixture.detectChanges() };
}

describe('ScspinfoPage', () => {
  it('shows the record with its picture, prices, maker data and sanitised HTML', () => {
    const { el, http } = setup();
    expect(http.getgoodsinfo).toHaveBeenCalledExactlyOnceWith('SP1001');
    expect(el.querySelector('.slide img')!.getAttribute('src')).toBe('/upload/goods/g1.png');
    expect(el.querySelector('.name')!.textContent).toBe('有机五常大米 5kg');
    expect(el.querySelector('.ref')!.textContent).toBe('市场参考价格：89');
    expect(Array.from(el.querySelectorAll('.block p')).map((p) => p.textContent).slice(0, 4)).toEqual(['兑换券：80', 'YR：60', 'YRM：66.5', '厂商：五常市稻香农业有限公司']);
    const details = el.querySelector('.details')!;
    expect(details.querySelector('p')!.textContent).toBe('米');
    expect(details.querySelector('script')).toBeNull();
    expect(details.querySelector('[onerror]')).toBeNull();
    // The fallback to the empty text accepts both outcomes, a link removed altogether and a link
    // that merely lost its address.
    expect(details.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/);
    expect(el.querySelector('.note')!.textContent).toBe('不退换');
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it('shows no program text and asks for no picture for a record whose fields are objects and lists', () => {
    const { el } = setup({ status: true, data: [spoiled(goodsRecord(), ['uuid', 'mallCode'])] });
    // Shows that the record was drawn at all; otherwise the negative checks below would pass on an
    // empty page.
    expect(el.querySelector('.name')).not.toBeNull();
    expect(el.textContent).not.toMatch(PROGRAM_TEXT);
    // The attribute must be absent, not just odd: an object turned into text as `src` would make
    // the browser request a picture of that name.
    expect(el.querySelector('.slide img')!.hasAttribute('src')).toBe(false);
    expect(el.querySelector('.ref')!.textContent).toBe('市场参考价格：');
  });

  it('null HTML fields show the labelled lines and nothing below them', () => {
    const { el } = setup({ status: true, data: [goodsRecord({ detailsText: null, noteText: null })] });
    expect(el.querySelector('.details')!.innerHTML).toBe('');
    expect(el.querySelector('.note')!.innerHTML).toBe('');
    expect(el.textContent).toContain('存储方式：');
  });

  it('loads again when the query parameters change', () => {
    const { http, params } = setup();
    // The same page instance stays alive here; its subscription sets the new `id` and calls
    // `getinfo` a second time.
    params.next(convertToParamMap({ id: 'SP1002' }));
    expect(http.getgoodsinfo.mock.calls.map((c) => c[0])).toEqual(['SP1001', 'SP1002']);
  });

  // In all three cases `getinfo` finds no first record, so `goodsinfo` stays null and `order` and
  // `buy` return before they reach `GoodsActions`.
  it.each([
    ['a refusal', { status: false, message: '商品不存在' }],
    ['a failed request', []],
    ['an empty list', { status: true, data: [] }],
  ])('after %s shows the labels only and both buying buttons do nothing', async (_case, reply) => {
    const { page, el, http, store, tip, nav } = setup(reply);
    expect(el.querySelector('.ref')!.textContent).toBe('市场参考价格：');
    page.order();
    page.buy();
    // `buy` works through a promise, so one microtask turn passes before the checks that nothing
    // was called.
    await Promise.resolve();
    expect(http.addtomatket).not.toHaveBeenCalled();
    expect(store.set).not.toHaveBeenCalled();
    expect(tip).not.toHaveBeenCalled();
    // Customer service needs no record, so this button still navigates after a failed load.
    page.opkf();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['/kflb']);
  });

  it('"加入购物车" twice sends two requests of one piece and tells the cart twice', () => {
    const { page, http, tip, messages } = setup();
    page.order();
    page.order();
    expect(http.addtomatket).toHaveBeenCalledTimes(2);
    // The second press is not merged into a quantity of 2: each request carries `MallTotal` 1.
    expect(http.addtomatket.mock.calls[0][0]).toMatchObject({ MallCode: 'SP1001', MallTotal: 1 });
    expect(tip).toHaveBeenCalledTimes(2);
    expect(messages).toHaveLength(2);
  });

  it('"立即购买" stores one line of quantity 1 and opens the checkout with "sp"', async () => {
    const { page, store, nav } = setup();
    page.buy();
    // `buy` returns nothing to await, so the test polls until the navigation has been asked for.
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledWith(['/sc/qrdd'], { queryParams: { type: 'sp' } }));
    // The fake `set` is declared without parameters, hence the cast to reach its second argument,
    // the JSON text.
    const stored = JSON.parse((store.set.mock.calls[0] as unknown as [string, string])[1]);
    expect(stored.orderlist).toHaveLength(1);
    expect(stored.orderlist[0]).toMatchObject({ uuid: 'gd-001', mallTotal: 1 });
    // With a single line of quantity 1 the totals equal the record's own prices: 60, 66.5 and 80.
    expect(stored.orderinfo).toEqual({ totalPrice_YR: 60, totalPrice_YRM: 66.5, totalPrice_spdhq: 80 });
  });
});
