/*
 * Drives the top-up page from the tap to the toasts, with the server, the confirm dialog, the
 * payment SDK and the overlay controller replaced by fakes. `setup` mounts a page and returns the
 * fakes with it; a test then changes a fake's reply, calls `topUp`, and reads the recorded toasts,
 * alerts and requests. The order of a payment is confirm, order request, Alipay, toast, and a
 * balance reload for a paid or pending result.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, of, Subject } from 'rxjs';
import { vi } from 'vitest';

import { busyState } from '../../testing/busy';
import { FakeAlertController, settle } from '../../testing/fake-alerts';
import { mountPage } from '../../testing/mount-page';
import { PgxyComponent } from '../component/pgxy/pgxy.component';
import { Events } from '../service/events.service';
import { Httputils } from '../service/httputiles';
import { AlipayError, AlipayHandlers, AlipayResult, AlipayService } from '../service/native/alipay.service';
import { ChongzhiPageModule } from './chongzhi.module';
import { ChongzhiPage } from './chongzhi.page';

/**
 * Contains percent-encoded characters, so decoding or re-encoding the order on its way to Alipay
 * would show up in the comparison.
 */
const ORDER = 'app_id=2021000000000000&biz_content=%7B%7D&sign=abc';

/**
 * `account` is the reply to the balance request. It has to be passed in up front, because the page
 * asks for the balance while it is being mounted.
 */
function setup(account: Observable<unknown> = of({ status: true, data: { yrm: 860.0 } })) {
  const http = {
    GetaccountdataInfo: vi.fn(() => account),
    ChongZhi: vi.fn((_amount: string): Observable<unknown> => of(ORDER)),
  };
  const alertCtrl = new FakeAlertController();
  const alerts = alertCtrl.alerts;
  /** What the fake Alipay does with a payment: by default the member pays and the SDK reports "9000" as text. */
  const alipay = {
    pay: vi.fn(async (_order: string, handlers: AlipayHandlers = {}): Promise<AlipayResult> => {
      // The code arrives twice, through the handler and as the resolved value. As it is text, the
      // page toasts it once, from the handler.
      const result = { resultStatus: '9000' };
      handlers.onResult?.(result);
      return result;
    }),
  };
  const modal = { present: vi.fn(async () => undefined) };
  const modalCtrl = { create: vi.fn(async (_options: unknown) => modal), dismiss: vi.fn(async () => true) };
  // The page's module provides ModalController itself, so the fake is put in with
  // `overrideProvider` before the page is created, not through the provider list.
  const mounted = mountPage(
    ChongzhiPage,
    ChongzhiPageModule,
    [
      { provide: Httputils, useValue: http },
      { provide: AlertController, useValue: alertCtrl.asController() },
      { provide: AlipayService, useValue: alipay },
    ],
    { beforeCreate: () => TestBed.overrideProvider(ModalController, { useValue: modalCtrl }) },
  );
  const { page } = mounted;
  /** Taps "立即拼购" and answers the confirm with "确定" when `confirm`. */
  const topUp = async (confirm: boolean) => {
    // The count tells whether this tap opened a new confirm. Without it, a tap refused by the lock
    // would press "确定" on an older alert again. With `confirm` false a new alert is left
    // unanswered.
    const before = alerts.length;
    page.ljpg();
    await settle();
    if (confirm && alerts.length > before) await alerts[alerts.length - 1].tap('确定');
  };
  return { ...mounted, http, alerts, modalCtrl, alipay, topUp };
}

describe('ChongzhiPage', () => {
  afterEach(() => vi.useRealTimers());

  it('starts with "100" selected, the agreement ticked, the balance loaded in its shortest form', () => {
    const { fixture, el } = setup();
    fixture.detectChanges();
    expect(el.querySelector('.chip.active')!.textContent!.trim()).toBe('100');
    expect(el.querySelector('ion-checkbox')!.checked).toBe(true);
    expect(el.querySelector('.balance .value')!.textContent!.trim()).toBe('860');
  });

  // The refused reply carries an amount of 1 on purpose: it must not show when the status is
  // false. The empty list is what a failed request yields.
  it.each([
    ['refused', { status: false, data: { yrm: 1 } }],
    ['failed', []],
    ['without yrm', { status: true, data: {} }],
  ])('a %s balance load shows no balance', (_case, reply) => {
    const { fixture, el } = setup(of(reply));
    fixture.detectChanges();
    expect(el.querySelector('.balance .value')!.textContent!.trim()).toBe('');
  });

  // The columns are the reply, the expected toasts and the text handed to Alipay, null for no
  // payment. A text reply is the order; a record is never paid, whatever its status, and toasts
  // its message when it has both a status and a message.
  it.each([
    ['the order text goes to Alipay unchanged', ORDER, [], ORDER],
    ['a refusal record toasts its message', { status: false, code: null, message: '拼购暂未开放', data: null }, ['拼购暂未开放'], null],
    ['a record with status true is still a refusal', { status: true, message: '订单创建失败' }, ['订单创建失败'], null],
    ['a refusal without a message shows nothing', { status: false }, [], null],
    ['the empty list of a failed request ends silently', [], [], null],
    ['a record without status ends silently', { data: ORDER }, [], null],
  ])('%s', async (_case, reply, shown, order) => {
    const { http, tips, alipay, topUp } = setup();
    http.ChongZhi.mockReturnValue(of(reply));
    // The payment never settles, so no Alipay toast mixes with those caused by the server's reply.
    alipay.pay.mockImplementation(async () => new Promise<AlipayResult>(() => undefined));
    await topUp(true);
    expect(http.ChongZhi).toHaveBeenCalledWith('100');
    expect(tips).toEqual(shown);
    expect(alipay.pay.mock.calls.map(([text]) => text)).toEqual(order === null ? [] : [order]);
  });

  describe('what Alipay reports', () => {
    type Sdk = (handlers: AlipayHandlers) => Promise<AlipayResult>;
    // Reports a code the way the SDK does: first to the result handler, then by resolving for 9000
    // and 8000 or rejecting for the rest. The number 9000 is thus toasted twice and reloads the
    // balance twice, while "9000" as text matches in the handler alone and does both once.
    const report = (code: string | number): Sdk => async (handlers) => {
      const result = { resultStatus: code };
      handlers.onResult?.(result);
      if (code === '9000' || code === 9000 || code === '8000' || code === 8000) return result;
      throw new AlipayError('payment not completed', result);
    };
    // Here no result code exists: the reason goes to the failure handler and the promise rejects
    // without a result. One toast is expected, so the rejection must not repeat the reason.
    const refuse = (reason: string): Sdk => async (handlers) => {
      handlers.onFailure?.(reason);
      throw new AlipayError(reason);
    };
    const hang: Sdk = async () => new Promise<AlipayResult>(() => undefined);

    // The result handler compares loosely; the completions take numbers only.
    it.each<[string, Sdk, string[], number]>([
      ['"9000" as text', report('9000'), ['支付成功!'], 1],
      ['9000 as a number', report(9000), ['支付成功!', '支付完成'], 2],
      ['"8000" as text', report('8000'), ['正在处理中'], 1],
      ['8000 as a number', report(8000), ['正在处理中', '正在处理中'], 2],
      ['"4000" as text', report('4000'), ['订单支付失败'], 0],
      ['4000 as a number', report(4000), ['订单支付失败', '订单支付失败'], 0],
      ['"6001" as text', report('6001'), ['支付取消!'], 0],
      ['6001 as a number', report(6001), ['支付取消!', '用户取消支付'], 0],
      ['"6002" as text', report('6002'), ['网络连接出错'], 0],
      ['6002 as a number', report(6002), ['网络连接出错', '网络连接出错'], 0],
      ['an unknown code', report('5000'), [], 0],
      ['an unknown numeric code', report(7), [], 0],
      ['a refusal of the order text', refuse('订单信息有误，无法发起支付'), ['订单信息有误，无法发起支付'], 0],
      ['no report yet', hang, [], 0],
    ])('%s toasts %j and reloads the balance %i times', async (_case, sdk, shown, reloads) => {
      const { http, tips, alipay, topUp } = setup();
      alipay.pay.mockImplementation(async (_order, handlers = {}) => sdk(handlers));
      await topUp(true);
      await settle();
      expect(alipay.pay.mock.calls[0][0]).toBe(ORDER);
      expect(tips).toEqual(shown);
      // The 1 is the load at page start; the number 8000, with two reloads, makes three requests.
      expect(http.GetaccountdataInfo).toHaveBeenCalledTimes(1 + reloads);
    });
  });

  it('sends the chosen chip as text', async () => {
    const { el, http, topUp } = setup();
    // "500" differs from the preselected "100", so the request proves that the tap changed the
    // choice.
    (Array.from(el.querySelectorAll<HTMLElement>('.chip')).find((c) => c.textContent!.trim() === '500')!).click();
    await topUp(true);
    expect(http.ChongZhi.mock.calls).toEqual([['500']]);
  });

  it.each([
    ['an order string', ORDER],
    ['a refusal', { status: false, message: '拼购暂未开放' }],
    ['a failed request', []],
  ])('"立即拼购" is busy from "确定" until %s answers', async (_case, reply) => {
    const { el, http, render, topUp } = setup();
    // A Subject keeps the order request open for as long as the test needs to see the busy state.
    const order = new Subject<unknown>();
    http.ChongZhi.mockReturnValue(order);
    const button = el.querySelector('.submit');
    expect(busyState(button)).toBe('free');
    await topUp(true);
    render();
    expect(busyState(button)).toBe('busy');
    // The Subject emits but does not complete, and nothing is awaited before the check: the button
    // has to be freed by the reply itself, not by the stream's end or a later promise.
    order.next(reply);
    render();
    expect(busyState(button)).toBe('free');
  });

  describe('the agreement and the lock', () => {
    // The clock is faked before the page is mounted, so that the lock's timer runs on it.
    beforeEach(() => vi.useFakeTimers());

    // The second tap follows with no time passed and still opens the confirm, which shows that a
    // tap refused for the missing agreement does not take the lock.
    it('without the agreement toasts and leaves the button free', async () => {
      const { page, alerts, tips, http, topUp } = setup();
      page.agree.set(false);
      await topUp(true);
      expect(tips).toEqual(['请同意岚朔生态《拼购协议》']);
      expect(alerts).toHaveLength(0);
      page.agree.set(true);
      await topUp(false);
      expect(alerts.map((a) => a.options.header)).toEqual(['是否确认拼购？']);
      expect(alerts[0].buttonTexts).toEqual(['取消', '确定']);
      expect(http.ChongZhi).not.toHaveBeenCalled();
    });

    it('holds the lock after a cancelled confirm for about 61 s; a fresh page starts free', async () => {
      const { fixture, alerts, tips, topUp } = setup();
      await topUp(false);
      // 60,999 ms is the last moment of the lock and 1 ms more ends it at 61,000. The refused tap
      // in between must not start the wait anew, or the third tap would be refused too.
      vi.advanceTimersByTime(60_999);
      await topUp(true);
      expect(tips).toEqual(['请勿连续点击']);
      expect(alerts).toHaveLength(1);
      vi.advanceTimersByTime(1);
      await topUp(false);
      expect(alerts).toHaveLength(2);

      // The testing module has to be reset before a second `setup` can configure it. The clock
      // stands still here, so the new page opens its confirm only because the lock went with the
      // old one.
      fixture.destroy();
      TestBed.resetTestingModule();
      const fresh = setup();
      await fresh.topUp(false);
      expect(fresh.alerts).toHaveLength(1);
    });
  });

  it('opens the agreement overlay and closes it on "closePGXYcmodel", keeping the box as it was', async () => {
    const { fixture, page, el, modalCtrl } = setup();
    // The box starts ticked, so it is cleared first; closing the overlay would otherwise hide a
    // change back to the default.
    page.agree.set(false);
    (el.querySelector('.link') as HTMLElement).click();
    await settle();
    expect(modalCtrl.create).toHaveBeenCalledWith({ component: PgxyComponent, backdropDismiss: false, cssClass: 'yhxyodel' });
    const events = TestBed.inject(Events);
    // The bus is shared by other screens' messages, and a different key must leave the overlay
    // open.
    events.sendMessage({ key: 'bmpt', data: '' });
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
    events.sendMessage({ key: 'closePGXYcmodel', data: '' });
    expect(modalCtrl.dismiss).toHaveBeenCalledTimes(1);
    expect(page.agree()).toBe(false);
    // After the page is gone the same message adds no second dismissal, so the page's subscription
    // has to end with it.
    fixture.destroy();
    events.sendMessage({ key: 'closePGXYcmodel', data: '' });
    expect(modalCtrl.dismiss).toHaveBeenCalledTimes(1);
  });

  it('reloads the balance on pull-to-refresh and closes the indicator 3000 ms after the pull', () => {
    vi.useFakeTimers();
    const { page, http } = setup();
    // The first load has already been answered; from here the balance request stays open, which
    // proves that the indicator closes by time and not by the reply. The two requests are the one
    // at page start and the one from the pull.
    http.GetaccountdataInfo.mockReturnValue(new Subject());
    const complete = vi.fn();
    page.doRefresh({ target: { complete } });
    expect(http.GetaccountdataInfo).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(2999);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
