/*
 * Drives the goods page through its real module and template, with the HTTP service, store,
 * navigation and native toast replaced by mocks. Each test starts from setup(), which has already
 * run the opening search, so request counts begin at one. Tests then act through the DOM or the
 * page's methods and call render() where a changed signal must reach the cards. Mock replies come
 * from of(), which emits during subscribe, so searches and cart calls need no waiting; purchases
 * are asynchronous and are awaited with vi.waitFor.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of } from 'rxjs';
import { vi } from 'vitest';

import { Eventmsg, Events } from '../../service/events.service';
import { Httputils } from '../../service/httputiles';
import { KeyValueStore } from '../../service/native/key-value-store';
import { NativeToastService } from '../../service/native/native-toast.service';
import { PROGRAM_TEXT, spoiled } from '../../../testing/program-text';
import { goodsRecord } from '../goods.fixture';
import { ORDER_MENU_KEY } from '../order-menu';
import { SchomePageModule } from './schome.module';
import { SchomePage } from './schome.page';
import { expectDrawnInParts } from '../../../testing/long-list';

/**
 * Takes the fixture's defaults unchanged, so the card texts expected in the first test are those
 * defaults.
 */
const rice = goodsRecord();
/**
 * Three different prices (180, 198, 240) make a mix-up between the price fields visible in the
 * cart body and the order totals.
 */
const tea = goodsRecord({ uuid: 'gd-002', mallCode: 'SP1002', mallName: '云南古树普洱茶饼', priceYR: 180, priceYRM: 198, priceRolls: 240 });

/**
 * `first` answers the opening search and each later one until a test gives the mock another return
 * value.
 */
function setup(first: unknown = { status: true, data: [rice, tea] }) {
  // One log shared by the store and navigation mocks, because two separate spies would not show
  // which of them ran first.
  const calls: string[] = [];
  const http = {
    imgbaseurl: 'https://img.example/',
    getgoodslistbyname: vi.fn((_name: string): Observable<unknown> => of(first)),
    addtomatket: vi.fn((_body: unknown): Observable<unknown> => of({ status: true, message: '已加入购物车' })),
  };
  const store = {
    set: vi.fn(async (key: string, value: string) => void calls.push(`set ${key} ${value}`)),
  };
  const nav = { navigateForward: vi.fn(async (...args: unknown[]) => void calls.push(`open ${JSON.stringify(args)}`)) };
  TestBed.configureTestingModule({
    imports: [SchomePageModule],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: Httputils, useValue: http },
      { provide: KeyValueStore, useValue: store },
      { provide: NavController, useValue: nav },
      { provide: NativeToastService, useValue: { show: vi.fn() } },
    ],
  });
  // Collects bus messages from before the page exists, so nothing it sends can be missed.
  const messages: Eventmsg[] = [];
  TestBed.inject(Events).getMessage().subscribe((m) => messages.push(m));
  const fixture = TestBed.createComponent(SchomePage);
  const page = fixture.componentInstance;
  // Replaced on the instance before the first render; the page looks up `this.Tip` when it has a
  // text to show, so the spy receives it and no real toast is made.
  const tip = vi.spyOn(page, 'Tip').mockImplementation(() => undefined);
  // The first change detection runs ngOnInit, which sends the opening search; its reply arrives at
  // once, so the cards are drawn when this returns.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Queries the DOM anew on each call, since a render can add or remove cards.
  const cards = () => Array.from(el.querySelectorAll('.card'));
  const render = () => fixture.detectChanges();
  return { page, http, store, nav, tip, messages, calls, el, cards, render };
}

describe('SchomePage', () => {
  it('opens with the list of the empty search, one card per goods record', () => {
    const { http, cards } = setup();
    expect(http.getgoodslistbyname).toHaveBeenCalledExactlyOnceWith('');
    expect(cards()).toHaveLength(2);
    const first = cards()[0];
    expect(first.querySelector('.name')!.textContent).toBe('有机五常大米 5kg');
    expect(first.querySelector('.ref')!.textContent).toBe('市场参考价：89');
    expect(first.querySelector('.desc')!.textContent).toBe('米面粮油 · 已兑换 141 件');
    expect(first.querySelector('.price')!.textContent).toBe('兑换券：80/YR：60/YRM：66.5');
    expect(first.querySelector('img')!.getAttribute('src')).toBe('https://img.example/upload/goods/g1.png');
  });

  it('searches only on "搜索", with the keyword as typed; a pull repeats that search', () => {
    // Installed before the page is built and removed in `finally`, so a failing assertion cannot
    // leave later tests on a frozen clock.
    vi.useFakeTimers();
    try {
      const { page, http, el } = setup();
      // Changing the keyword alone sends nothing: the count stays at the one opening search until
      // the button is clicked.
      page.keyword.set(' 茶 ');
      expect(http.getgoodslistbyname).toHaveBeenCalledTimes(1);
      (el.querySelector('.search button') as HTMLButtonElement).click();
      expect(http.getgoodslistbyname).toHaveBeenLastCalledWith(' 茶 ');
      const complete = vi.fn();
      // This search never answers, which shows that the refresher closes on its timer and not on
      // the reply: still open at 999 ms, closed at 1000 ms.
      http.getgoodslistbyname.mockReturnValue(new Observable<unknown>(() => undefined));
      page.doRefresh({ target: { complete } });
      expect(http.getgoodslistbyname).toHaveBeenLastCalledWith(' 茶 ');
      vi.advanceTimersByTime(999);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(complete).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // Each case starts with two cards. An accepted empty list is still a list, so it replaces them
  // and leaves 0; for the other replies recordsOf yields nothing to set and both cards stay. `[]`
  // plays the failed request.
  it.each([
    ['an accepted empty list clears the cards', { status: true, data: [] }, 0],
    ['a refusal keeps them', { status: false, message: '查询失败', data: [] }, 2],
    ['a failed request keeps them', [], 2],
    ['a reply whose data is no list keeps them', { status: true, data: 'x' }, 2],
  ])('%s', (_case, reply, count) => {
    const { page, http, cards, render, tip } = setup();
    http.getgoodslistbyname.mockReturnValue(of(reply));
    page.search();
    render();
    expect(cards()).toHaveLength(count);
    expect(tip).not.toHaveBeenCalled();
  });

  it('shows server text as text, never as markup', () => {
    const { cards } = setup({ status: true, data: [goodsRecord({ mallName: '<img src=x onerror="alert(1)">', types: '<b>特惠</b>' })] });
    expect(cards()[0].querySelector('.name')!.textContent).toBe('<img src=x onerror="alert(1)">');
    expect(cards()[0].querySelectorAll('.name img, .body b')).toHaveLength(0);
  });

  it('shows no program text and asks for no picture for a record whose fields are objects and lists', () => {
    const { cards } = setup({ status: true, data: [spoiled(goodsRecord(), ['uuid', 'mallCode'])] });
    expect(cards()).toHaveLength(1);
    expect(cards()[0].textContent).not.toMatch(PROGRAM_TEXT);
    // The image element itself remains; the attribute has to be absent, as an empty `src` would
    // still count as present.
    expect(cards()[0].querySelector('img')!.hasAttribute('src')).toBe(false);
  });

  it.each([
    ['HTML', '<html><body>502 Bad Gateway</body></html>'],
    ['100 kB of text', 'x'.repeat(100_000)],
    ['the empty text', ''],
  ])('asks for no picture when the picture path is %s', (_name, mallPicture) => {
    const { cards } = setup({ status: true, data: [goodsRecord({ mallPicture })] });
    expect(cards()[0].querySelector('img')!.hasAttribute('src')).toBe(false);
  });

  it('a tap on the card opens the detail; its two buttons never do', () => {
    const { cards, nav } = setup();
    // The click lands on a child and bubbles up to the card's handler. The buttons sit inside the
    // same card, so without stopPropagation in order() and buy() they would open the detail too.
    (cards()[1].querySelector('.desc') as HTMLElement).click();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['/sc/scspinfo'], { queryParams: { id: 'SP1002' } });
    (cards()[1].querySelector('.cart') as HTMLButtonElement).click();
    (cards()[1].querySelector('.buy') as HTMLButtonElement).click();
    // Filtered by path because "立即购买" navigates as well, to the checkout; a plain call count would
    // mix the two targets.
    expect(nav.navigateForward.mock.calls.filter((c) => (c[0] as string[])[0] === '/sc/scspinfo')).toHaveLength(1);
  });

  // The last column is the number of bus messages for one add. Each case orders twice, so a 1
  // expects two `updategwc` messages and a 0 expects none.
  it.each([
    ['an add', { status: true, message: '已加入购物车' }, '已加入购物车', 1],
    ['a refusal', { status: false, message: '商品不存在' }, '商品不存在', 0],
    ['a failed request', [], '', 0],
  ])('"加入购物车": %s toasts %j and tells the cart %i times', (_case, reply, text, bus) => {
    const { page, http, tip, messages } = setup();
    http.addtomatket.mockReturnValue(of(reply));
    page.order(tea);
    // A repeated add of the same goods is sent again, each time with MallTotal 1, and not merged
    // into one request.
    page.order(tea);
    expect(http.addtomatket).toHaveBeenCalledTimes(2);
    expect(http.addtomatket).toHaveBeenCalledWith({ MallName: '云南古树普洱茶饼', MallCode: 'SP1002', MallTotal: 1, PriceYR: 180, PriceYRM: 198, PriceRolls: 240 });
    expect(tip.mock.calls.every(([t]) => t === text)).toBe(true);
    expect(messages).toEqual(Array(bus * 2).fill({ key: 'updategwc', data: '' }));
  });

  it('"立即购买" stores the record before the checkout opens, and each purchase replaces it', async () => {
    const { page, calls, store, nav, cards, render } = setup();
    page.buy(rice);
    // buy() returns no promise, so the test waits for the navigation; starting the second purchase
    // earlier could interleave the log entries.
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledTimes(1));
    page.buy(tea);
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledTimes(2));
    // The first word of each entry names the step, giving store, open, store, open for two
    // purchases.
    expect(calls.map((c) => c.split(' ')[0])).toEqual(['set', 'open', 'set', 'open']);
    expect(calls[1]).toBe(`open ${JSON.stringify([['/sc/qrdd'], { queryParams: { type: 'sp' } }])}`);
    const stored = JSON.parse(store.set.mock.calls[1][1]);
    expect(store.set.mock.calls[1][0]).toBe(ORDER_MENU_KEY);
    // Only tea is left in the second record, so the purchase replaced rice instead of joining it.
    // With a quantity of 1 the totals equal the unit prices: 180, 198 and 240.
    expect(stored).toEqual({
      goodslist: [],
      orderlist: [{ ...tea, mallTotal: 1 }],
      orderinfo: { totalPrice_YR: 180, totalPrice_YRM: 198, totalPrice_spdhq: 240 },
      price: 0,
      count: 0,
    });
    render();
    // The card still shows the text that came with the record, so the purchase quantity of 1 went
    // into a copy and not into the listed goods.
    expect(cards()[1].querySelector('.desc')!.textContent).toBe(tea.mallTotal);
  });

  it('"立即购买" opens nothing when the record cannot be stored', async () => {
    const { page, store, nav, tip } = setup();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects the next store call only, which is the one this purchase makes.
    store.set.mockRejectedValueOnce(new Error('quota'));
    page.buy(rice);
    // The toast marks the end of the failed purchase; checking navigation before it would pass too
    // early and prove nothing.
    await vi.waitFor(() => expect(tip).toHaveBeenCalledWith('订单信息保存失败，请重试'));
    expect(nav.navigateForward).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('SchomePage long list', () => {
  const LONG = Array.from({ length: 200 }, (_, i) => goodsRecord({ uuid: `gd-${i + 1}`, mallName: `商品${i + 1}` }));

  it('draws the first goods of a long reply; a search or a pull starts again at the first', () => {
    const { page, http, cards, render } = setup({ status: true, data: LONG });
    // Renders before counting, since the number of cards lags behind the signals until change
    // detection runs.
    const drawn = () => (render(), cards().length);
    expectDrawnInParts(page.rows, drawn, [() => page.search(), () => page.doRefresh(null)]);
    // One opening search, one search and one pull make three requests; drawing further rows of the
    // 200 sends none.
    expect(http.getgoodslistbyname).toHaveBeenCalledTimes(3);
  });
});
