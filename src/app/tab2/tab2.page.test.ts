/*
 * Mounts the exchange tab on fake requests, alerts and navigation, then checks what it draws,
 * sends and toasts. `setup` gives every request a successful default reply, and a test swaps
 * single replies before it triggers the step that uses them. The card tests follow a tap through
 * its chain: seller check, password prompt, password check and order for a sale, or a confirmation
 * and one request for a cancel. A failed request is played as an empty array. Subjects hold a
 * reply back where a test needs to look at the page in between.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of, Subject } from 'rxjs';
import { vi } from 'vitest';

import { FakeAlertController, settle } from '../../testing/fake-alerts';
import { fakeRest } from '../../testing/fake-rest';
import { mountPage } from '../../testing/mount-page';
import { Events } from '../service/events.service';
import { Httputils } from '../service/httputiles';
import { setCurrentUser, UserInfo } from '../service/user-info';
import { Swaprelease } from '../zhzx/exchange';
import { Tab2PageModule } from './tab2.module';
import { cardAction, MARKET_REFRESH_MS, Tab2Page } from './tab2.page';
import { expectDrawnInParts } from '../../testing/long-list';

const ME = 'YR8K2Q';

/**
 * `extra` is spread last, so it wins over the defaults even when a field is given as `undefined`:
 * `release({ orderCode: undefined })` really has no order code.
 */
const release = (extra: Swaprelease = {}): Swaprelease => ({
  uuid: 'rel-1',
  myCode: 'YR5P1X',
  myAccount: '13788889999',
  orderCode: 'QG0001',
  swapType: '0',
  swapSort: '0',
  issueTime: '2024-05-01 09:00:00',
  swapTotals: 5,
  prices: 10.5,
  ...extra,
});

/**
 * One row for each outcome of `cardAction` when the member is `ME`: another member's buy request
 * (sell), an own release (cancel) and another member's sort '1' (no button). Tests rely on this
 * order, both by index and in the drawn cards.
 */
const LIST = [
  release(),
  release({ uuid: 'rel-2', myCode: ME, myAccount: '13800138000', orderCode: 'QG0002', prices: 11, swapTotals: 6 }),
  release({ uuid: 'rel-3', myCode: 'YR7T3B', myAccount: '13511112222', orderCode: 'QG0003', swapSort: '1', prices: 12.5 }),
];

function setup(mycode = ME) {
  // The user must be set before the page is mounted, because the page copies the code in its
  // constructor and does not follow later changes.
  setCurrentUser(Object.assign(new UserInfo(), { myCode: mycode }));
  const http = fakeRest({
    getbzdtdata: (_b: unknown): Observable<unknown> => of({ status: true, data: { zdj: 11.35, sumTrade: 9420.5, sumQuest: 12860 } }),
    getzhlistdata: (_b: unknown): Observable<unknown> => of({ status: true, data: LIST }),
    qxzhdd: (_u: string): Observable<unknown> => of({ status: true, message: '撤销成功' }),
    checkorder: (): Observable<unknown> => of({ status: true, message: '验证通过，可以出售' }),
    // The verdict on the password is in `message`, not in `status`: 0 means right, and the sale
    // table shows '1' being refused although `status` is true.
    txmm: (_b: unknown): Observable<unknown> => of({ status: true, message: 0 }),
    zh_buy: (_b: unknown): Observable<unknown> => of({ status: true, message: '出售成功，请等待买方付款' }),
  });
  const alerts = new FakeAlertController();
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  const mounted = mountPage(Tab2Page, Tab2PageModule, [
    { provide: Httputils, useValue: http.rest },
    { provide: AlertController, useValue: alerts },
    { provide: NavController, useValue: nav },
  ]);
  return { ...mounted, http, alerts, nav };
}

const texts = (el: HTMLElement, selector: string) => Array.from(el.querySelectorAll(selector)).map((e) => (e.textContent ?? '').trim());

describe('Tab2Page', () => {
  // Only the refresher test installs fake timers. Restoring them here also covers a failure
  // halfway through it, which would otherwise leave the later tests with a frozen clock.
  afterEach(() => vi.useRealTimers());

  describe('the market', () => {
    it("shows the day's figures and the first band's releases, each card with its one button", () => {
      const { el, http } = setup();
      // The outer array holds one entry per request, so this also proves that building the page
      // asks for the figures and the list exactly once.
      expect(http.argsOf('getbzdtdata')).toEqual([[{ Type: '0' }]]);
      expect(http.argsOf('getzhlistdata')).toEqual([[{ SwapType: '0', SwapSort: 1, SwapTotals: '0', MyAccount: '', SwapFlag: '0' }]]);
      expect(texts(el, '.figure .value')).toEqual(['11.35', '9420.5', '12860']);
      // Phones are drawn with the middle four digits masked: 13788889999 becomes 137****9999.
      expect(texts(el, '.card .phone')).toEqual(['137****9999', '138****8000', '135****2222']);
      expect(texts(el, '.card .price')).toEqual(['10.5元', '11元', '12.5元']);
      expect(texts(el, '.card .quantity')).toEqual(['5YR', '6YR', '5YR']);
      expect(Array.from(el.querySelectorAll('.card')).map((c) => texts(c as HTMLElement, '.card-button'))).toEqual([
        ['我要卖'],
        ['取消订单'],
        [],
      ]);
      expect(el.querySelector('.card .avatar')?.getAttribute('alt')).toBe('用户头像');
    });

    // Ownership is tested before the sort, so an own sell offer still gives 'cancel'. Two empty
    // codes do not count as a match; otherwise a member without a code would be offered the cancel
    // of every release that lacks one. A null sort is not a buy request and gives no button.
    it.each([
      ['an own buy request', { myCode: ME, swapSort: '0' }, ME, 'cancel'],
      ['an own sell offer', { myCode: ME, swapSort: '1' }, ME, 'cancel'],
      ["another member's buy request", { myCode: 'YR5P1X', swapSort: '0' }, ME, 'sell'],
      ["another member's release of sort 1", { myCode: 'YR5P1X', swapSort: '1' }, ME, null],
      ['a release without a code, the current code empty', { myCode: '', swapSort: '0' }, '', 'sell'],
      ['a release without a code, the current code empty, sort 1', { myCode: '', swapSort: '1' }, '', null],
      ['a release of sort null', { myCode: 'YR5P1X', swapSort: null }, ME, null],
    ] as const)('%s shows %s', (_case, fields, mycode, action) => {
      expect(cardAction(release(fields), mycode)).toBe(action);
    });

    // With an empty current code, rel-2 is just another buy request, so it gets the sell button
    // beside rel-1, and rel-3 with sort '1' stays without one.
    it('counts no card as own when the current code was empty as the page was built', () => {
      const { el } = setup('');
      expect(texts(el, '.card-button')).toEqual(['我要卖', '我要卖']);
    });

    it('asks again with the chosen band and the keyword as typed, on a chip, on "搜索", on entry and on "neworder"', () => {
      const { page, render, http } = setup();
      const el = render();
      (el.querySelectorAll('.bands button')[2] as HTMLElement).click();
      expect(texts(render(), '.bands button.active')).toEqual(['200-499']);
      page.keyword = ' 1391 ';
      (el.querySelector('.search-button') as HTMLElement).click();
      page.ionViewWillEnter();
      // Of the two messages only 'neworder' reloads the list. The five bodies below are therefore
      // the first load, the chip, the search, the entry and this message, with nothing for
      // 'updatezhwodd'.
      TestBed.inject(Events).sendMessage({ key: 'neworder', data: 'newdatas' });
      TestBed.inject(Events).sendMessage({ key: 'updatezhwodd', data: '' });
      const bodies = http.argsOf('getzhlistdata').map(([b]) => b as { SwapTotals: string; MyAccount: string });
      // The keyword keeps its spaces, as the page does not trim it, and the band chosen by the
      // chip stays in force for all later requests.
      expect(bodies.map((b) => [b.SwapTotals, b.MyAccount])).toEqual([
        ['0', ''],
        ['2', ''],
        ['2', ' 1391 '],
        ['2', ' 1391 '],
        ['2', ' 1391 '],
      ]);
      // Reloading the list leaves the daily figures alone; they are asked for only on the first
      // load and on a pull.
      expect(http.argsOf('getbzdtdata')).toHaveLength(1);
    });

    // The list looks at `data` and ignores `status`, so even a refusal replaces the rows shown.
    // Anything else than an array there empties the list, and entries such as null or 3 are
    // dropped so that the template never reads fields from them.
    it.each([
      ['a refusal that carries a list shows it', { status: false, data: [release({ uuid: 'x', myAccount: '15066667777' })] }, ['150****7777']],
      ['a failed request empties the list', [], []],
      ['a reply without a list empties it', { status: true, data: null }, []],
      ['rows that are not records are left out', { status: true, data: [null, 3, release({ myAccount: '18655554444' })] }, ['186****4444']],
    ])('%s', (_case, reply, phones) => {
      const { page, render, http } = setup();
      http.answer('getzhlistdata', () => of(reply));
      page.search();
      expect(texts(render(), '.card .phone')).toEqual(phones);
    });

    // The figures behave the other way round from the list: a refused, failed or empty reply
    // leaves the old numbers standing, even if the refusal carries a `zdj` of its own.
    it.each([[{ status: false, data: { zdj: 1 } }], [[]], [{ status: true, data: null }]])('keeps the figures after %j', (reply) => {
      const { page, render, http } = setup();
      http.answer('getbzdtdata', () => of(reply));
      page.getbzdtdata();
      expect(texts(render(), '.figure .value')).toEqual(['11.35', '9420.5', '12860']);
    });

    it('closes the refresher 3000 ms after the pull, also when no reply comes', () => {
      // The fake clock has to be in place before the pull, since a timer started on the real clock
      // would not move with `advanceTimersByTime`.
      vi.useFakeTimers();
      const { page, http } = setup();
      // A Subject that never emits stands for a request without an answer, which shows that the
      // closing depends on the timer alone: nothing at 2999 ms, one call at 3000 ms.
      http.answer('getbzdtdata', () => new Subject());
      http.answer('getzhlistdata', () => new Subject());
      const complete = vi.fn();
      page.doRefresh({ target: { complete } });
      expect(http.names().slice(-2)).toEqual(['getbzdtdata', 'getzhlistdata']);
      vi.advanceTimersByTime(MARKET_REFRESH_MS - 1);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(complete).toHaveBeenCalledTimes(1);
    });

    it('"YRM置换" toasts "此功能未开放"; the tiles and the rules link open their pages with YR', () => {
      const { page, el, nav, tips, http } = setup();
      const before = http.calls.length;
      const [yr, yrm] = Array.from(el.querySelectorAll('.unit')) as HTMLElement[];
      // Tapping the unit that is already active does nothing, so the single toast below comes from
      // the second tap, and neither tap sends a request.
      yr.click();
      yrm.click();
      expect(tips).toEqual(['此功能未开放']);
      expect(http.calls).toHaveLength(before);
      const [publish, orders] = Array.from(el.querySelectorAll('.tile')) as HTMLElement[];
      publish.click();
      orders.click();
      page.openrulespage();
      expect(nav.navigateForward.mock.calls).toEqual([
        [['ddfb'], { queryParams: { type: 'YR', SwapSort: '1' } }],
        [['wddd'], { queryParams: { type: 'YR', SwapSort: '1' } }],
        [['zhgz']],
      ]);
    });
  });

  describe('the sale', () => {
    // What the member does in the password prompt. In the table, null in this place means that the
    // prompt must not open at all.
    type Step = 'cancel' | 'backdrop' | { password: string };
    // For the three replies, `undefined` keeps the successful default of `setup`, null marks a
    // request the chain never reaches, and `[]` is a failed request. The last two columns list the
    // requests and the toasts in order. The seller check's message is toasted on success too, so
    // it comes first in nearly every row. Once the order was sent, the list is reloaded whatever
    // the answer, because a refusal can mean that the release is already out of date.
    it.each<[string, unknown, Step | null, unknown, unknown, string[], string[]]>([
      ['a refused seller check', { status: false, message: '请先绑定收款账号' }, null, null, null, ['checkorder'], ['请先绑定收款账号']],
      ['a failed seller check', [], null, null, null, ['checkorder'], []],
      ['"取消" in the prompt', undefined, 'cancel', null, null, ['checkorder'], ['验证通过，可以出售']],
      ['a tap beside the prompt', undefined, 'backdrop', null, null, ['checkorder'], ['验证通过，可以出售']],
      ['an empty password', undefined, { password: '' }, null, null, ['checkorder'], ['验证通过，可以出售', '请输入交易密码']],
      ['a wrong password', undefined, { password: '654321' }, { status: true, message: '1' }, null, ['checkorder', 'txmm'], ['验证通过，可以出售', '密码错误']],
      ['a failed password check', undefined, { password: '654321' }, [], null, ['checkorder', 'txmm'], ['验证通过，可以出售', '连接不到服务器']],
      ['a password check answered by an HTML page', undefined, { password: '654321' }, '<html><body>502</body></html>', null, ['checkorder', 'txmm'], ['验证通过，可以出售', '连接不到服务器']],
      ['the right password', undefined, { password: '123456' }, undefined, undefined, ['checkorder', 'txmm', 'zh_buy', 'getzhlistdata'], ['验证通过，可以出售', '出售成功，请等待买方付款']],
      ['the right password as the text "0"', undefined, { password: '123456' }, { status: true, message: '0' }, undefined, ['checkorder', 'txmm', 'zh_buy', 'getzhlistdata'], ['验证通过，可以出售', '出售成功，请等待买方付款']],
      ['a refused order', undefined, { password: '123456' }, undefined, { status: false, message: '可用YR不足' }, ['checkorder', 'txmm', 'zh_buy', 'getzhlistdata'], ['验证通过，可以出售', '可用YR不足']],
      ['a failed order request', undefined, { password: '123456' }, undefined, [], ['checkorder', 'txmm', 'zh_buy', 'getzhlistdata'], ['验证通过，可以出售']],
    ])('stops at %s', async (_case, check, step, passwordReply, orderReply, sent, toasts) => {
      const { page, http, alerts, tips } = setup();
      if (check !== undefined) http.answer('checkorder', () => of(check));
      if (passwordReply !== undefined && passwordReply !== null) http.answer('txmm', () => of(passwordReply));
      if (orderReply !== undefined && orderReply !== null) http.answer('zh_buy', () => of(orderReply));
      // Remembers how many calls the mounting made, so that `slice(start)` later shows only those
      // of the sale.
      const start = http.calls.length;
      page.onclick(LIST[0]);
      // The prompt is created asynchronously, so pending promises must run before the alerts can
      // be counted or tapped.
      await settle();
      if (step === null) {
        expect(alerts.alerts).toHaveLength(0);
      } else {
        const prompt = alerts.last;
        expect(prompt.options.header).toBe('您确定要匹配卖出吗？');
        expect(prompt.options.subHeader).toBe('请输入交易密码');
        expect(prompt.options.inputs).toEqual([{ name: 'count', type: 'password', placeholder: '交易密码' }]);
        expect(prompt.buttonTexts).toEqual(['取消', '确认']);
        if (step === 'cancel') await prompt.tap('取消');
        else if (step === 'backdrop') await prompt.backdrop();
        else await prompt.tap('确认', { count: step.password });
        await settle();
      }
      expect(http.names().slice(start)).toEqual(sent);
      if (sent.includes('txmm')) expect(http.argsOf('txmm')).toEqual([[{ OutBizNo: (step as { password: string }).password }]]);
      // The password travels only in the check above; the order body holds just the four fields
      // that identify the release.
      if (sent.includes('zh_buy')) {
        expect(http.argsOf('zh_buy')).toEqual([[{ IssueTime: '2024-05-01 09:00:00', OrderCode: 'QG0001', SwapSort: '0', SwapType: '0' }]]);
      }
      expect(http.argsOf('checkorder')).toEqual([[]]);
      expect(tips).toEqual(toasts);
      // Every way out must release the chain, the cancelled prompt included. One path that forgot
      // it would leave the card buttons dead until the page is built anew.
      expect(page.chainRunning()).toBe(false);
    });

    // Missing fields are sent as null rather than `undefined`, since JSON drops keys whose value
    // is `undefined`.
    it('sends the null fields of a release back as null', async () => {
      const { page, http, alerts } = setup();
      page.onclick(release({ issueTime: null, orderCode: undefined }));
      await settle();
      await alerts.last.tap('确认', { count: '123456' });
      expect(http.argsOf('zh_buy')).toEqual([[{ IssueTime: null, OrderCode: null, SwapSort: '0', SwapType: '0' }]]);
    });

    it('ignores taps on card buttons while a chain runs, and takes them again once it ended', async () => {
      const { page, http, alerts, render } = setup();
      // Holding back the order's reply keeps the chain open at its last step, so the taps that
      // follow fall into a running chain.
      const order = new Subject<unknown>();
      http.answer('zh_buy', () => order);
      const el = render();
      const sell = el.querySelector('.card-button.sell') as HTMLElement;
      const cancel = el.querySelector('.card-button.cancel') as HTMLElement;
      sell.click();
      await settle();
      await alerts.last.tap('确认', { count: '123456' });
      sell.click();
      cancel.click();
      await settle();
      // The list and figure requests are filtered out because they are not part of the chain; one
      // `checkorder` and no `qxzhdd` show that both extra taps were ignored.
      expect(http.names().filter((n) => n !== 'getzhlistdata' && n !== 'getbzdtdata')).toEqual(['checkorder', 'txmm', 'zh_buy']);
      expect(alerts.alerts).toHaveLength(1);

      // The reply ends the chain synchronously, so the cancel tap right after it is taken and
      // opens the second alert.
      order.next({ status: true, message: '出售成功' });
      cancel.click();
      await settle();
      expect(alerts.alerts).toHaveLength(2);
      expect(alerts.last.options.header).toBe('是否取消此订单？');
    });

    it.each([
      ['"我要卖"', '.card-button.sell', true],
      ['"取消订单"', '.card-button.cancel', false],
    ])('%s is busy while its requests are pending, the other card free', async (_case, selector, sale) => {
      const { http, alerts, render } = setup();
      const replies = { checkorder: new Subject<unknown>(), txmm: new Subject<unknown>(), zh_buy: new Subject<unknown>(), qxzhdd: new Subject<unknown>() };
      for (const [name, subject] of Object.entries(replies)) http.answer(name as keyof typeof replies, () => subject);
      const el = render();
      const button = el.querySelector(selector) as HTMLElement;
      // Renders first, because `aria-busy` changes only with change detection. The result has two
      // entries, the sell button and the cancel button, as the third card has none.
      const busy = () => {
        render();
        return Array.from(el.querySelectorAll('.card-button')).map((b) => b.getAttribute('aria-busy') === 'true');
      };
      const mine = sale ? [true, false] : [false, true];
      button.click();
      if (sale) {
        expect(busy()).toEqual(mine);
        replies.checkorder.next({ status: true, message: '验证通过，可以出售' });
        await settle();
        // While the prompt is open no request is pending, so the button is not busy, although the
        // chain still runs and blocks other taps.
        expect(busy()).toEqual([false, false]);
        await alerts.last.tap('确认', { count: '123456' });
        expect(busy()).toEqual(mine);
        replies.txmm.next({ status: true, message: 0 });
        // The order request starts inside the handler of the password reply, so the button shows
        // no gap between the two.
        expect(busy()).toEqual(mine);
        replies.zh_buy.next({ status: true, message: '出售成功' });
      } else {
        await settle();
        expect(busy()).toEqual([false, false]);
        await alerts.last.tap('是');
        expect(busy()).toEqual(mine);
        replies.qxzhdd.next({ status: false, message: '该求购已被匹配，不能撤销' });
      }
      expect(busy()).toEqual([false, false]);
    });

    // The chain flag is set before the request goes out, so the second tap is stopped even without
    // a render in between. The refusal clears the flag, and the third tap sends the second check.
    it('ignores a second tap while the seller check is pending', async () => {
      const { page, http } = setup();
      const check = new Subject<unknown>();
      http.answer('checkorder', () => check);
      page.onclick(LIST[0]);
      page.onclick(LIST[0]);
      expect(http.argsOf('checkorder')).toHaveLength(1);
      check.next({ status: false, message: '今日卖出次数已达上限' });
      page.onclick(LIST[0]);
      expect(http.argsOf('checkorder')).toHaveLength(2);
    });
  });

  // A cancel reloads the list only when it was accepted, unlike the sale, which reloads after any
  // order reply. A failed request carries no message and therefore gives no toast.
  describe('the cancel of an own release', () => {
    it.each([
      ['"否" sends nothing', '否', undefined, [], []],
      ['"是" with a success reloads the list and toasts', '是', { status: true, message: '撤销成功' }, ['qxzhdd', 'getzhlistdata'], ['撤销成功']],
      ['"是" with a refusal toasts only', '是', { status: false, message: '该求购已被匹配，不能撤销' }, ['qxzhdd'], ['该求购已被匹配，不能撤销']],
      ['"是" with a failed request shows no toast and keeps the list', '是', [], ['qxzhdd'], []],
    ])('%s', async (_case, button, reply, sent, toasts) => {
      const { page, http, alerts, tips } = setup();
      if (reply !== undefined) http.answer('qxzhdd', () => of(reply));
      const start = http.calls.length;
      page.onclick(LIST[1]);
      await settle();
      expect(alerts.last.options.header).toBe('是否取消此订单？');
      expect(alerts.last.buttonTexts).toEqual(['否', '是']);
      await alerts.last.tap(button);
      await settle();
      expect(http.names().slice(start)).toEqual(sent);
      // The release is named to the server by its `uuid` alone, passed as a plain string.
      if (sent.length) expect(http.argsOf('qxzhdd')).toEqual([['rel-2']]);
      expect(tips).toEqual(toasts);
      expect(page.chainRunning()).toBe(false);
    });
  });
});

describe('Tab2Page long market', () => {
  // The phones are numbered through so that rows can be told apart: index 0 gives 13700000001,
  // drawn as 137****0001. All are buy requests of another member, so each card has a sell button.
  const LONG = Array.from({ length: 200 }, (_, i) =>
    release({ uuid: `rel-${i + 1}`, orderCode: `QG${i + 1}`, myAccount: `137${String(i + 1).padStart(8, '0')}` }),
  );

  it('draws the first releases of a long reply; a band, a search or a pull starts again at the first', () => {
    const { page, render, http } = setup();
    http.answer('getzhlistdata', () => of({ status: true, data: LONG }));
    page.search();
    const phones = () => texts(render(), '.card .phone');
    expect(phones()[0]).toBe('137****0001');
    // The three callbacks each load the list again and must bring the drawn part back to its
    // beginning.
    expectDrawnInParts(page.rows, () => phones().length, [() => page.onClickCh('1'), () => page.search(), () => page.doRefresh(null)]);
    // Index 199 is the last of the 200 rows, so revealing it draws the whole list.
    page.rows.reveal(199);
    expect(phones()).toHaveLength(200);
    expect(texts(render(), '.card .sell')).toHaveLength(200);
  });
});
