import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of, Subject } from 'rxjs';
import { vi } from 'vitest';

import { FakeAlertController, settle } from '../../testing/fake-alerts';
import { mountPage } from '../../testing/mount-page';
import { Events } from '../service/events.service';
import { Httputils } from '../service/httputiles';
import { TixianPageModule } from './tixian.module';
import { TixianPage } from './tixian.page';

function setup() {
  // The check's default message '0' is one of the two codes that passwordAccepted takes as a right
  // password.
  const http = {
    txmm: vi.fn((_record: { OutBizNo: string }): Observable<unknown> => of({ status: true, message: '0' })),
    TiXian: vi.fn((_amount: string): Observable<unknown> => of({ status: true, message: '退款申请已提交，请等待审核' })),
  };
  const alertCtrl = new FakeAlertController();
  const alerts = alertCtrl.alerts;
  const nav = { back: vi.fn() };
  const mounted = mountPage(TixianPage, TixianPageModule, [
    { provide: Httputils, useValue: http },
    { provide: AlertController, useValue: alertCtrl.asController() },
    { provide: NavController, useValue: nav },
  ]);
  const { page, el, render } = mounted;
  const bus = vi.spyOn(TestBed.inject(Events), 'sendMessage');
  // Compares the whole trimmed text, so '5' cannot hit '50' or '500'. The render afterwards brings
  // the `active` class up to date with the new selection.
  const chip = (amount: string) => {
    const button = Array.from(el.querySelectorAll<HTMLElement>('.chip')).find((c) => c.textContent!.trim() === amount)!;
    button.click();
    render();
  };
  /** Taps "立即退款" and, when the prompt opens, answers it with `password` ("确认退款") or null ("取消"). */
  const payout = async (password: string | null) => {
    // A tap stopped by the lock or by the missing amount opens no prompt. Comparing the count
    // before and after tells this apart, so an older prompt is not answered by mistake.
    const before = alerts.length;
    page.ljtx();
    await settle();
    if (alerts.length === before) return;
    const prompt = alerts[alerts.length - 1];
    if (password === null) return;
    // The key `count` is the name of the prompt's input, through which the password is handed
    // over.
    await prompt.tap('确认退款', { count: password });
  };
  return { ...mounted, http, alerts, nav, bus, chip, payout };
}

describe('TixianPage', () => {
  // Also runs after tests that never faked the timers, where it has no effect; it keeps a fake
  // clock from reaching later tests.
  afterEach(() => vi.useRealTimers());

  it('shows seven amounts with none selected, and asks for the trade password with "确认退款"', async () => {
    const { el, alerts, chip, payout } = setup();
    expect(Array.from(el.querySelectorAll('.chip')).map((c) => c.textContent!.trim())).toEqual(['5', '20', '50', '100', '200', '500', '1000']);
    expect(el.querySelectorAll('.chip.active')).toHaveLength(0);
    chip('50');
    chip('20');
    expect(Array.from(el.querySelectorAll('.chip.active')).map((c) => c.textContent!.trim())).toEqual(['20']);
    await payout(null);
    expect(alerts).toHaveLength(1);
    expect(alerts[0].options.header).toBeUndefined();
    expect(alerts[0].options.subHeader).toBe('请输入交易密码');
    expect(alerts[0].options.inputs).toEqual([{ name: 'count', type: 'password', placeholder: '交易密码' }]);
    expect(alerts[0].buttonTexts).toEqual(['取消', '确认退款']);
  });

  describe('the checks in their order and the lock', () => {
    // Set before `setup`, because the page's constructor creates the lock and its timing has to
    // run on the fake clock.
    beforeEach(() => vi.useFakeTimers());

    // The amount check returns before the lock is taken, so the second tap, with '5' chosen, opens
    // the prompt at once and adds no toast.
    it('without an amount toasts "请选择退款金额", opens nothing and leaves the button free', async () => {
      const { alerts, tips, chip, payout } = setup();
      await payout(null);
      expect(tips).toEqual(['请选择退款金额']);
      expect(alerts).toHaveLength(0);
      chip('5');
      await payout(null);
      expect(alerts).toHaveLength(1);
      expect(tips).toEqual(['请选择退款金额']);
    });

    it('holds the lock after a cancelled prompt for about 61 s, before any other check', async () => {
      const { page, alerts, tips, chip, payout } = setup();
      chip('50');
      await payout(null);
      // Clearing the amount shows which check comes first. At 60,999 ms the toast is about
      // repeated taps, not the missing amount; 1 ms later, at 61,000 ms, the lock is free and the
      // amount check answers instead.
      page.amount.set(null);
      vi.advanceTimersByTime(60_999);
      await payout(null);
      expect(tips).toEqual(['请勿连续点击']);
      vi.advanceTimersByTime(1);
      await payout(null);
      expect(tips).toEqual(['请勿连续点击', '请选择退款金额']);
      expect(alerts).toHaveLength(1);
    });

    // The clock is not advanced between the two pages, so a lock shared between them would still
    // block the second tap. It belongs to the page instance, and destroying the fixture runs
    // ngOnDestroy, which ends it.
    it('starts free, with no amount selected, on a page opened anew', async () => {
      const first = setup();
      first.chip('50');
      await first.payout(null);
      first.fixture.destroy();
      TestBed.resetTestingModule();
      const second = setup();
      expect(second.page.amount()).toBeNull();
      second.chip('100');
      await second.payout(null);
      expect(second.alerts).toHaveLength(1);
      expect(second.tips).toEqual([]);
    });
  });

  it.each([
    ['another code', '密码错误', { status: false, message: '1' }],
    ['the empty text', '密码错误', { status: true, message: '' }],
    ['no message', '密码错误', { status: true }],
    ['a failed check (no reply, an error status)', '连接不到服务器', []],
    ['an HTML page', '连接不到服务器', '<html></html>'],
    ['an empty body', '连接不到服务器', null],
    ['an empty record', '连接不到服务器', {}],
  ])('a check answering %s toasts %j and sends no payout', async (_case, text, reply) => {
    const { http, tips, chip, payout } = setup();
    http.txmm.mockReturnValue(of(reply));
    chip('50');
    await payout('');
    expect(http.txmm).toHaveBeenCalledWith({ OutBizNo: '' });
    expect(tips).toEqual([text]);
    expect(http.TiXian).not.toHaveBeenCalled();
  });

  it.each([[0], ['0']])('a check answering %j sends the payout with the amount as text, and no password', async (code) => {
    const { http, chip, payout } = setup();
    http.txmm.mockReturnValue(of({ status: true, message: code }));
    chip('1000');
    await payout(' 12 3456 ');
    expect(http.txmm).toHaveBeenCalledWith({ OutBizNo: ' 12 3456 ' });
    // Comparing the full argument list proves that '1000' is the only argument, so the password
    // goes to the check and no further. The blanks in it reach the check untrimmed.
    expect(http.TiXian.mock.calls).toEqual([['1000']]);
  });

  it('pays out the amount selected when "确认退款" was tapped, whatever is chosen while the check is pending', async () => {
    const { http, chip, payout } = setup();
    // A Subject keeps the check unanswered until `next`. The amount was read when the prompt was
    // confirmed and passed along as an argument, so choosing '200' meanwhile changes the selection
    // but not the '50' being paid out.
    const check = new Subject<unknown>();
    http.txmm.mockReturnValue(check);
    chip('50');
    await payout('123456');
    chip('200');
    check.next({ status: true, message: 0 });
    expect(http.TiXian.mock.calls).toEqual([['50']]);
  });

  it.each([
    ['the check refused', 'check', { status: false, message: '1' }],
    ['the check failed', 'check', []],
    ['the payout answered', 'payout', { status: false, message: '可退款YRM不足' }],
  ])('"立即退款" is busy from "确认退款" through both requests until %s', async (_case, last, reply) => {
    const { el, http, chip, payout, render } = setup();
    const check = new Subject<unknown>();
    const order = new Subject<unknown>();
    http.txmm.mockReturnValue(check);
    http.TiXian.mockReturnValue(order);
    const button = el.querySelector<HTMLElement>('.submit')!;
    chip('50');
    expect(button.getAttribute('aria-busy')).toBeNull();
    await payout('123456');
    render();
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.querySelector('.app-busy-spinner')).not.toBeNull();
    if (last === 'check') check.next(reply);
    else {
      check.next({ status: true, message: '0' });
      render();
      expect(button.getAttribute('aria-busy')).toBe('true');
      order.next(reply);
    }
    render();
    expect(button.getAttribute('aria-busy')).toBeNull();
    expect(button.querySelector('.app-busy-spinner')).toBeNull();
  });

  // Columns: case, reply, expected toasts, and whether the payout counts as done. A refusal still
  // shows the server's message but neither announces nor navigates, and the selected amount
  // survives all three outcomes.
  it.each([
    ['accepted', { status: true, message: '退款申请已提交' }, ['退款申请已提交'], true],
    ['refused', { status: false, message: '可退款YRM不足' }, ['可退款YRM不足'], false],
    ['failed', [], [], false],
  ])('a payout %s toasts %j; announced and back: %s', async (_case, reply, shown, done) => {
    const { el, http, tips, bus, nav, chip, payout } = setup();
    http.TiXian.mockReturnValue(of(reply));
    chip('50');
    await payout('123456');
    expect(tips).toEqual(shown);
    expect(bus.mock.calls).toEqual(done ? [[{ key: 'updatetab4data', data: '' }]] : []);
    expect(nav.back).toHaveBeenCalledTimes(done ? 1 : 0);
    expect(el.querySelector('.chip.active')!.textContent!.trim()).toBe('50');
  });
});
