/*
 * Tests the order list page by mounting it with its real module over a fake REST service, a fake
 * alert controller and a stub navigator. `setup` builds a new page for each test and returns
 * helpers that tap tabs and read the cards as text. The tests then follow the requests sent, the
 * cards drawn and the target of "查看", including late, refused and failed replies. The last block
 * covers drawing a long reply in parts.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of, Subject } from 'rxjs';
import { vi } from 'vitest';

import { FakeAlertController, settle } from '../../../testing/fake-alerts';
import { fakeRest } from '../../../testing/fake-rest';
import { mountPage } from '../../../testing/mount-page';
import { Events } from '../../service/events.service';
import { Httputils } from '../../service/httputiles';
import { setCurrentUser, UserInfo } from '../../service/user-info';
import { Ordertabkey } from '../exchange';
import { WdddPageModule } from './wddd.module';
import { WdddPage, Wdddrecord, directionLabel } from './wddd.page';
import { expectDrawnInParts } from '../../../testing/long-list';

const ME = 'YR8K2Q';

/**
 * Both rows bear the member's own code, so they read as buys; `swapType` "0" is drawn as YR and
 * "1" as YRM. The first card's total is 6 × 10.6 = 63.6.
 */
const RELEASES: Wdddrecord[] = [
  { uuid: 'rel-3', myCode: ME, orderCode: 'QG0003', swapType: '0', swapTotals: 6, prices: 10.6, swapPrices: 63.6, issueTime: '2024-05-01 09:00:00' },
  { uuid: 'rel-15', myCode: ME, orderCode: 'QG0015', swapType: '1', swapTotals: 40, prices: 10.2, swapPrices: 408, issueTime: '2024-05-01 08:00:00' },
];

/**
 * By default the order carries another member's code, so under the order tabs it reads "买入". The
 * three times differ, so a card line that took the wrong field would show.
 */
const order = (extra: Wdddrecord = {}): Wdddrecord => ({
  orderCode: 'ZH0001',
  myCode: 'YR5P1X',
  swapType: '0',
  swapTotals: 10,
  prices: 10.5,
  swapPrices: 105,
  issueTime: '2024-05-01 06:00:00',
  createDate: '2024-05-01 09:00:00',
  modifyDate: '2024-05-01 09:30:00',
  ...extra,
});

function setup() {
  // Must come before `mountPage`: the page copies the member's code in its constructor, and a user
  // set later would not reach `usercode`.
  setCurrentUser(Object.assign(new UserInfo(), { myCode: ME }));
  // These replies arrive synchronously through `of`, so the cards can be read straight after a
  // tap. A test replaces one with `http.answer` when it needs another reply or a delayed one.
  const http = fakeRest({
    getzhddwdfblist: (): Observable<unknown> => of({ status: true, data: RELEASES }),
    getzhddlist: (_q: string): Observable<unknown> => of({ status: true, data: [order()] }),
    qxzhdd: (_u: string): Observable<unknown> => of({ status: true, message: '撤销成功' }),
  });
  const alerts = new FakeAlertController();
  // It has to return a promise, because `openinfo` calls `.catch` on the result.
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  const { page, el, render, tips } = mountPage(WdddPage, WdddPageModule, [
    { provide: Httputils, useValue: http.rest },
    { provide: AlertController, useValue: alerts },
    { provide: NavController, useValue: nav },
  ]);
  // Gives one array of texts per card, lines and buttons in document order, so index 0 is the
  // order number line. Non-breaking spaces become plain ones to let the expected strings be typed
  // normally.
  const cards = () => Array.from(render().querySelectorAll('.card')).map((c) => Array.from(c.querySelectorAll('.line, button')).map((l) => (l.textContent ?? '').replace(/\u00a0/g, ' ').trim()));
  const tap = (label: string) => {
    const tab = Array.from(render().querySelectorAll('[role="tab"]')).find((t) => t.textContent?.trim() === label) as HTMLElement;
    tab.click();
  };
  return { page, el, render, http, alerts, nav, tips, cards, tap };
}

describe('WdddPage', () => {
  // Puts the real clock back even when the test with fake timers fails, so that later tests do not
  // inherit a stopped clock.
  afterEach(() => vi.useRealTimers());

  it('opens on "我的发布" with the own releases of both units', () => {
    const { http, cards, render } = setup();
    expect(http.names()).toEqual(['getzhddwdfblist']);
    expect(Array.from(render().querySelectorAll('[role="tab"]')).map((t) => [t.textContent?.trim(), t.getAttribute('aria-selected')])).toEqual([
      ['我的发布', 'true'],
      ['待付款', 'false'],
      ['待放行', 'false'],
      ['申诉中', 'false'],
      ['已完成', 'false'],
    ]);
    expect(cards()).toEqual([
      ['订单编号QG0003', '订单金额：63.6元', '单价：10.6元    数量：6', '种类：YR    类型：买入', '发布时间：2024-05-01 09:00:00', '取消订单'],
      ['订单编号QG0015', '订单金额：408元', '单价：10.2元    数量：40', '种类：YRM    类型：买入', '发布时间：2024-05-01 08:00:00', '取消订单'],
    ]);
  });

  // Columns: tab label, state code sent, and the lines after the five common ones. The codes do
  // not follow the tab order: from left to right they are 1, 4, 2, 3.
  it.each<[string, string, string[]]>([
    ['待付款', '1', ['匹配时间：2024-05-01 09:00:00', '查看']],
    ['待放行', '4', ['匹配时间：2024-05-01 09:00:00', '付款时间：2024-05-01 09:30:00', '查看']],
    ['申诉中', '2', ['匹配时间：2024-05-01 09:00:00', '付款时间：2024-05-01 09:30:00', '查看']],
    ['已完成', '3', ['匹配时间：2024-05-01 09:00:00', '完成时间：2024-05-01 09:30:00', '查看']],
  ])('"%s" asks for qtype %s and shows its time lines', (label, qtype, tail) => {
    const { http, cards, tap } = setup();
    tap(label);
    expect(http.argsOf('getzhddlist')).toEqual([[qtype]]);
    expect(cards()).toEqual([
      ['订单编号ZH0001', '订单金额：105元', '单价：10.5元    数量：10', '种类：YR    类型：买入', '发布时间：2024-05-01 06:00:00', ...tail],
    ]);
  });

  // The same own code reads "买入" under "wdfb" and "卖出" under "dfk". A null code counts as not own,
  // hence "买入" under an order tab.
  it.each<[Ordertabkey, unknown, string]>([
    ['wdfb', ME, '买入'],
    ['wdfb', 'YR5P1X', '卖出'],
    ['dfk', ME, '卖出'],
    ['dfk', 'YR5P1X', '买入'],
    ['ywc', null, '买入'],
  ])('under %s a card of %j reads %s', (tab, code, label) => {
    expect(directionLabel(tab, code, ME)).toBe(label);
  });

  it('shows "YRM" for a unit code other than "0" and nothing for missing values', () => {
    const { http, cards, tap } = setup();
    // Opening the page has used only the release request, so this answer is in place before the
    // first order list is asked for.
    http.answer('getzhddlist', () => of({ status: true, data: [{ swapType: null, myCode: ME }] }));
    tap('已完成');
    expect(cards()).toEqual([['订单编号', '订单金额：元', '单价：元    数量：', '种类：YRM    类型：卖出', '发布时间：', '匹配时间：', '完成时间：', '查看']]);
  });

  it('reloads the chosen tab when it is tapped again, on "updatezhwodd", and on a pull that closes after 1000 ms', () => {
    vi.useFakeTimers();
    const { http, tap, page } = setup();
    tap('待放行');
    tap('待放行');
    TestBed.inject(Events).sendMessage({ key: 'updatezhwodd', data: '' });
    TestBed.inject(Events).sendMessage({ key: 'neworder', data: 'newdatas' });
    tap('已完成');
    // This reply never comes, which shows that the refresher closes by time and does not wait for
    // the list.
    http.answer('getzhddlist', () => new Subject());
    const complete = vi.fn();
    page.doRefresh({ target: { complete } });
    // Two taps and the "updatezhwodd" message give the three "4" requests; the tap on "已完成" and
    // the pull give the two "3". The "neworder" message adds none.
    expect(http.argsOf('getzhddlist')).toEqual([['4'], ['4'], ['4'], ['3'], ['3']]);
    expect(page.clickdiv()).toBe('ywc');
    vi.advanceTimersByTime(999);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('drops a reply for a tab that is no longer the chosen one', () => {
    const { http, tap, cards } = setup();
    const unpaid = new Subject<unknown>();
    const paid = new Subject<unknown>();
    // Two open subjects let the test choose the order of the replies: the later request is
    // answered first, then the earlier one. Without the tab check in `getdata`, the unpaid order
    // would replace the paid one.
    http.answer('getzhddlist', (q: string) => (q === '1' ? unpaid : paid));
    tap('待付款');
    tap('待放行');
    paid.next({ status: true, data: [order({ orderCode: 'ZH-PAID' })] });
    unpaid.next({ status: true, data: [order({ orderCode: 'ZH-UNPAID' })] });
    expect(cards().map((c) => c[0])).toEqual(['订单编号ZH-PAID']);
  });

  it('keeps the cards of the tab shown before after a failed load, and opens them in their own state', () => {
    const { http, tap, cards, render, nav } = setup();
    tap('待付款');
    // An empty array stands for a failed request. `accepted` refuses it, so neither the cards nor
    // the tab they belong to change.
    http.answer('getzhddlist', () => of([]));
    tap('待放行');
    expect(cards().map((c) => c[0])).toEqual(['订单编号ZH0001']);
    (render().querySelector('.card-button.view') as HTMLElement).click();
    // The type is "dfk", the tab the card was loaded under, although "待放行" is now the chosen tab.
    expect(nav.navigateForward).toHaveBeenCalledWith(['ddxq'], { queryParams: { orderCode: 'ZH0001', type: 'dfk' } });
  });

  it('"查看" opens the detail with the card\'s code and the chosen tab', () => {
    const { tap, render, nav } = setup();
    tap('待放行');
    (render().querySelector('.card-button.view') as HTMLElement).click();
    expect(nav.navigateForward).toHaveBeenCalledWith(['ddxq'], { queryParams: { orderCode: 'ZH0001', type: 'dfx' } });
  });

  // Columns: case, button tapped, reply to the withdrawal, requests sent after opening, toasts,
  // and order numbers left. Only an accepted reply leads to a second list request.
  it.each([
    ['"否" sends nothing', '否', undefined, [], [], ['QG0003', 'QG0015']],
    ['"是" with a success reloads "我的发布" without the card and toasts', '是', { status: true, message: '撤销成功' }, ['qxzhdd', 'getzhddwdfblist'], ['撤销成功'], ['QG0015']],
    ['"是" with a refusal toasts and keeps the cards', '是', { status: false, message: '该求购已被匹配，不能撤销' }, ['qxzhdd'], ['该求购已被匹配，不能撤销'], ['QG0003', 'QG0015']],
    ['"是" with a failed request shows no toast', '是', [], ['qxzhdd'], [], ['QG0003', 'QG0015']],
  ])('withdrawal: %s', async (_case, button, reply, sent, toasts, left) => {
    const { http, alerts, tips, render, cards } = setup();
    // The server withdraws the release when it accepts: the next list holds one fewer.
    if (reply !== undefined)
      http.answer('qxzhdd', () => {
        if (!Array.isArray(reply) && reply.status) http.answer('getzhddwdfblist', () => of({ status: true, data: RELEASES.slice(1) }));
        return of(reply);
      });
    // The first such button is "取消订单" on the first card, which is why the withdrawal carries
    // "rel-3".
    (render().querySelector('.card-button') as HTMLElement).click();
    // The confirm opens through promises, so `alerts.last` can be read only once they have
    // settled.
    await settle();
    expect(alerts.last.options.header).toBe('是否取消此订单');
    expect(alerts.last.buttonTexts).toEqual(['否', '是']);
    await alerts.last.tap(button);
    // The first name is the list request made on opening; it is cut off to leave what the button
    // caused.
    expect(http.names().slice(1)).toEqual(sent);
    if (sent.length) expect(http.argsOf('qxzhdd')).toEqual([['rel-3']]);
    expect(tips).toEqual(toasts);
    expect(cards().map((lines) => lines[0])).toEqual(left.map((code) => '订单编号' + code));
  });

  // Unlike a failed load, an accepted empty list does clear the cards of the tab shown before.
  it('a successful reply with an empty list leaves no cards and no text', () => {
    const { http, tap, render } = setup();
    http.answer('getzhddlist', () => of({ status: true, data: [] }));
    tap('申诉中');
    expect(render().querySelector('.list')?.children).toHaveLength(0);
    expect(render().querySelector('.list')?.textContent?.trim()).toBe('');
  });
});

describe('WdddPage long list', () => {
  const LONG = Array.from({ length: 200 }, (_, i) => order({ orderCode: `ZH${i + 1}` }));

  it('draws the first orders of a long reply; a tab or a pull starts again at the first', () => {
    const { page, http, cards, tap } = setup();
    // Every order tab gets the 200 rows, so the tap on another tab also loads a long list to
    // restart from.
    http.answer('getzhddlist', () => of({ status: true, data: LONG }));
    tap('待付款');
    expectDrawnInParts(page.rows, () => cards().length, [() => tap('待放行'), () => page.doRefresh(null)]);
    // The index counts from zero: revealing 199 draws all 200 cards, and the last one is ZH200.
    page.rows.reveal(199);
    const views = cards();
    expect(views).toHaveLength(200);
    expect(views[199][0]).toBe('订单编号ZH200');
  });
});
