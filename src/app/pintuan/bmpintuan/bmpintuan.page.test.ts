/*
 * Mounts the sign-up page with its own module and drives it through fake HTTP, alert and
 * navigation services. `setup` answers the type list at once, so the cards stand when it returns,
 * while the balances stay unanswered unless a test passes a reply. Toast texts collect in `tips`
 * and confirms in `alerts`; a confirm opens asynchronously, so tests await `settle()` before
 * reading it. Tests that depend on elapsed time turn the fake clock on before they build the page.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of, Subject } from 'rxjs';
import { vi } from 'vitest';

import { busyState } from '../../../testing/busy';
import { FakeAlertController, settle } from '../../../testing/fake-alerts';
import { mountPage } from '../../../testing/mount-page';
import { Events } from '../../service/events.service';
import { Httputils } from '../../service/httputiles';
import { BmpintuanPageModule } from './bmpintuan.module';
import { BmpintuanPage } from './bmpintuan.page';

/**
 * `cycle` is part of the reply only: `typesOf` keeps the code and the name, so a card never
 * carries it.
 */
const TYPES = [
  { ppCode: '01', ppName: '100YRM', cycle: 30 },
  { ppCode: '02', ppName: '300YRM', cycle: 30 },
  { ppCode: '03', ppName: '500YRM', cycle: 30 },
];

/**
 * By default the account reply is a Subject that never emits, which leaves the tiles at their
 * starting "10". A `types` value of any shape goes to the page as it is, except null and
 * undefined, which fall back to `TYPES`.
 */
function setup(replies: { types?: unknown; account?: Observable<unknown> } = {}) {
  const http = {
    getptlist: vi.fn((): Observable<unknown> => of(replies.types ?? TYPES)),
    GetaccountdataInfo: vi.fn(() => replies.account ?? new Subject<unknown>()),
    bmpt: vi.fn((_code: string, _days: number): Observable<unknown> => of({ status: true, message: '报名成功' })),
  };
  const alertCtrl = new FakeAlertController();
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  const mounted = mountPage(BmpintuanPage, BmpintuanPageModule, [
    { provide: Httputils, useValue: http },
    { provide: AlertController, useValue: alertCtrl.asController() },
    { provide: NavController, useValue: nav },
  ]);
  // Comes after mounting, because the first `inject` builds the test injector and providers cannot
  // be added afterwards. The spy records each message and still passes it on.
  const bus = vi.spyOn(TestBed.inject(Events), 'sendMessage');
  return { ...mounted, http, alerts: alertCtrl.alerts, nav, bus };
}

/**
 * Setting `value` from code fires no event, so the handlers run only through the dispatched ones.
 * With `leave`, blur follows input and reads the text the input handler has already rewritten:
 * "abc" is "" by then.
 */
function typeInto(input: HTMLInputElement, value: string, leave = false): void {
  input.value = value;
  input.dispatchEvent(new Event('input'));
  if (leave) input.dispatchEvent(new Event('blur'));
}

describe('BmpintuanPage', () => {
  // Fake timers replace the global ones, so they are undone here for the whole suite, including
  // the refresher test that turns them on by itself.
  afterEach(() => vi.useRealTimers());

  describe('sign-up checks and the repeat-tap lock', () => {
    beforeEach(() => vi.useFakeTimers());

    const keep = (_p: BmpintuanPage): void => undefined;
    // The first two rows leave no card and so an empty code, which is checked before the days. The
    // last two keep code "01" and fail on the days instead.
    it.each<[string, { types?: unknown }, (p: BmpintuanPage) => void, string]>([
      ['no cards (empty list)', { types: [] }, keep, '请选择拼团类型'],
      ['no cards (a refusal record instead of a list)', { types: { status: false, message: '无权限' } }, keep, '请选择拼团类型'],
      ['an empty days field', {}, (p) => p.days.set(null), '连续拼团天数需大于0'],
      ['zero days', {}, (p) => p.days.set(0), '连续拼团天数需大于0'],
    ])('%s: toasts the check, sends nothing and still takes the lock', async (_case, replies, prepare, toast) => {
      const { page, http, alerts, tips } = setup(replies);
      prepare(page);
      page.yjbm();
      await settle();
      expect(tips).toEqual([toast]);
      expect(alerts).toHaveLength(0);

      // With 3 days the last two rows would now pass both checks, so the second toast can only
      // come from the lock, which is asked before the checks.
      page.days.set(3);
      page.yjbm();
      await settle();
      expect(tips).toEqual([toast, '请勿连续点击']);
      expect(alerts).toHaveLength(0);
      expect(http.bmpt).not.toHaveBeenCalled();
    });

    it('holds the lock after a cancelled confirm until the tick after the count reaches 0', async () => {
      const { page, alerts, tips } = setup();
      page.yjbm();
      await settle();
      expect(alerts.map((a) => a.options.header)).toEqual(['是否开启1天的连续拼团']);
      expect(alerts[0].buttonTexts).toEqual(['取消', '确认']);
      // "取消" only closes the alert.

      vi.advanceTimersByTime(60_999);
      // 60,999 ms after the first tap the lock still holds. This refused tap does not start the
      // count again: 1 ms later, at 61,000 ms, the next tap gets through.
      page.yjbm();
      await settle();
      expect(tips).toEqual(['请勿连续点击']);
      expect(alerts).toHaveLength(1);

      vi.advanceTimersByTime(1);
      page.yjbm();
      await settle();
      expect(alerts).toHaveLength(2);
      expect(tips).toEqual(['请勿连续点击']);
    });

    it('starts free on a fresh page, whatever an earlier page held', async () => {
      const first = setup();
      first.page.yjbm();
      // `sfable()` reads false while the lock is held, so the first page goes away with its lock
      // still taken.
      expect(first.page.lock.sfable()).toBe(false);
      first.fixture.destroy();
      // Without the reset the second `setup` could not configure its own providers, as the first
      // page's injector is already built.
      TestBed.resetTestingModule();

      const second = setup();
      second.page.yjbm();
      await settle();
      expect(second.alerts).toHaveLength(1);
      expect(second.tips).toEqual([]);
    });
  });

  describe('the highlighted card is the type sent', () => {
    const active = (el: HTMLElement) => Array.from(el.querySelectorAll('.type.active')).map((card) => card.textContent!.trim());

    it('highlights the first card of each drawn list and moves the highlight with a tap', async () => {
      const { page, el, http, alerts, render } = setup();
      expect(active(el)).toEqual(['100YRM']);
      expect(page.Ppcode()).toBe('01');

      (el.querySelectorAll('.type')[1] as HTMLElement).click();
      render();
      expect(active(el)).toEqual(['300YRM']);
      expect(el.querySelectorAll('.type')[1].getAttribute('aria-checked')).toBe('true');

      page.yjbm();
      await settle();
      await alerts[0].tap('确认');
      expect(http.bmpt).toHaveBeenCalledWith('02', 1);

      // A refresh draws the cards afresh: the first card is highlighted again and is the one sent.
      http.getptlist.mockReturnValue(of([TYPES[2], TYPES[0]]));
      // `null` serves as the pull event here, since only the new load matters and there is no
      // indicator to close.
      page.doRefresh(null);
      render();
      expect(active(el)).toEqual(['500YRM']);
      // The highlight was at position 1, which in the new list is "01". Setting it back to 0 on
      // each reply is what makes the code "03".
      expect(page.Ppcode()).toBe('03');
    });

    it.each([
      ['an empty or failed list', []],
      ['an HTML page instead of a list', '<html>维护中</html>'],
    ])('has no selected code after %s', (_case, reply) => {
      const { page, el } = setup({ types: reply });
      expect(el.querySelectorAll('.type')).toHaveLength(0);
      expect(page.Ppcode()).toBe('');
    });

    it('keeps a card whose code is a number, sending it as text', async () => {
      // `null` and "x" are not records and are dropped, while the number 5 becomes the text "5",
      // so one card remains, at position 0.
      const { page, http, alerts } = setup({ types: [{ ppCode: 5, ppName: '50YRM' }, null, 'x'] });
      expect(page.items()).toEqual([{ ppCode: '5', ppName: '50YRM' }]);
      page.yjbm();
      await settle();
      await alerts[0].tap('确认');
      expect(http.bmpt).toHaveBeenCalledWith('5', 1);
    });
  });

  // An accepted reply shows the page's own "报名成功" rather than the reply's message. Only a boolean
  // true counts as accepted: "true" as text takes the refusal path and shows its message. A list
  // or an HTML page has no message to show, so no toast appears.
  it.each([
    ['accepted', { status: true, message: '操作成功' }, ['报名成功'], true],
    ['refused', { status: false, message: 'YRM余额不足' }, ['YRM余额不足'], false],
    ['a record with status true as text', { status: 'true', message: '异常' }, ['异常'], false],
    ['failed (empty list)', [], [], false],
    ['an HTML page', '<html></html>', [], false],
  ])('a sign-up reply %s: toasts %j, bus message sent: %s; "一键报名" busy until it', async (_case, reply, shown, announced) => {
    const { page, http, alerts, tips, bus, el, render } = setup();
    // The Subject holds the reply back so that the busy state can be seen. It never completes, so
    // the button turns free on the reply itself, not on the end of the stream.
    const answer = new Subject<unknown>();
    http.bmpt.mockReturnValue(answer);
    page.days.set(7);
    page.yjbm();
    await settle();
    // An open confirm does not make the button busy; only "确认" starts the request that does.
    expect(busyState(render().querySelector('.submit'))).toBe('free');
    await alerts[0].tap('确认');
    expect(busyState(render().querySelector('.submit'))).toBe('busy');
    answer.next(reply);
    expect(busyState(render().querySelector('.submit'))).toBe('free');
    expect(el.querySelector('.submit')!.textContent).toBe('一键报名');
    expect(http.bmpt).toHaveBeenCalledWith('01', 7);
    expect(tips).toEqual(shown);
    expect(bus.mock.calls).toEqual(announced ? [[{ key: 'bmpt', data: '' }]] : []);
  });

  describe('the days field', () => {
    // Non-digits are removed first and the limit of 99 is applied after: "-5" loses its sign and
    // gives 5, "1x2" gives 12, and "150" gives 99.
    it.each([
      ['letters', 'abc', '', null],
      ['150', '150', '99', 99],
      ['a negative number', '-5', '5', 5],
      ['a huge number', '99999999999999999999999', '99', 99],
      ['digits with letters between', '1x2', '12', 12],
      ['leading zeros', '007', '7', 7],
    ])('typing %s leaves %j', (_case, typed, shown, days) => {
      const { page, el } = setup();
      const input = el.querySelector('input') as HTMLInputElement;
      typeInto(input, typed);
      expect(input.value).toBe(shown);
      expect(page.days()).toBe(days);
    });

    // While typing, "0" stays 0 and the other two give null; leaving the field turns each of them
    // into 1.
    it.each([[''], ['0'], ['abc']])('leaving it at %j sets 1, and the confirm reads 1', async (typed) => {
      const { page, el, alerts } = setup();
      const input = el.querySelector('input') as HTMLInputElement;
      typeInto(input, typed, true);
      expect(input.value).toBe('1');
      expect(page.days()).toBe(1);
      page.yjbm();
      await settle();
      expect(alerts[0].options.header).toBe('是否开启1天的连续拼团');
    });
  });

  it('shows "10" in each tile until the account reply, then its balances; a refusal or a missing field keeps them', () => {
    const account = new Subject<unknown>();
    const { page, el, http, render } = setup({ account });
    const tiles = () => Array.from(el.querySelectorAll('.balance .value')).map((v) => v.textContent!.trim());
    expect(tiles()).toEqual(['10', '10', '10']);
    account.next({ status: true, data: { yrm: 860.0, rolls: 320.5, yrl: 12.5 } });
    render();
    expect(tiles()).toEqual(['860', '320.5', '12.5']);

    // The refusal's `yrm` of 1 must not reach the tile. In the accepted reply after it, `rolls` is
    // null and `yrl` is absent, so only the first tile changes, from 860 to 900.
    http.GetaccountdataInfo.mockReturnValueOnce(of({ status: false, data: { yrm: 1 } }));
    page.getdata();
    http.GetaccountdataInfo.mockReturnValueOnce(of({ status: true, data: { yrm: 900, rolls: null } }));
    page.getdata();
    render();
    expect(tiles()).toEqual(['900', '320.5', '12.5']);
  });

  // The voucher tile's type is spelled like the route itself, so "spdhq" appears there both as
  // path and as parameter.
  it.each([
    [0, 'YRM'],
    [1, 'spdhq'],
    [2, 'YRL'],
  ])('balance tile %i opens the ledger of type %s', (index, type) => {
    const { el, nav } = setup();
    (el.querySelectorAll('.balance')[index] as HTMLElement).click();
    expect(nav.navigateForward).toHaveBeenCalledWith(['spdhq'], { queryParams: { type } });
  });

  it('closes the refresher 1000 ms after the pull', () => {
    // Must precede `doRefresh`, or the 1000 ms timer would run on the real clock and the advances
    // below would not reach it.
    vi.useFakeTimers();
    const { page } = setup();
    const complete = vi.fn();
    page.doRefresh({ target: { complete } });
    vi.advanceTimersByTime(999);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
