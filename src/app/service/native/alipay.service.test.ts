/*
 * Checks how the payment service sorts outcomes between its two handlers and the returned promise.
 * Most tests inject a fake platform whose report or error they choose, then look at which handler
 * ran and how the promise settled. The last one leaves the platform token alone and goes through
 * the real browser form.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { ALIPAY_UNAVAILABLE_TEXT } from './alipay-web';
import { ALIPAY_BAD_ORDER_TEXT, ALIPAY_BAD_REPORT_TEXT, ALIPAY_PLATFORM, AlipayError, AlipayPlatform, AlipayService } from './alipay.service';
import { IS_NATIVE_PLATFORM } from './native-platform';

const ORDER = 'app_id=2021000000000000&biz_content=%7B%22total_amount%22%3A%22100%22%7D&method=alipay.trade.app.pay&sign=fixture';

/**
 * With `reject` set, `report` is thrown as the platform's error instead of being returned as its
 * result.
 */
function setup(report: unknown, reject = false) {
  const platform: AlipayPlatform = {
    pay: vi.fn(async () => {
      if (reject) throw report;
      // The cast lets malformed reports past the type checker, which the bad-report cases rely on.
      return report as never;
    }),
  };
  // The token holds a function that returns a promise of the platform, not the platform itself,
  // hence the async wrapper.
  TestBed.configureTestingModule({ providers: [{ provide: ALIPAY_PLATFORM, useValue: async () => platform }] });
  const handlers = { onResult: vi.fn(), onFailure: vi.fn() };
  return { alipay: TestBed.inject(AlipayService), platform, handlers };
}

describe('AlipayService', () => {
  // An empty code is still text, so it passes the service's type check, reaches the result handler
  // and then rejects like any other code that is not completed.
  it.each([
    ['9000', true],
    [9000, true],
    ['8000', true],
    [8000, true],
    ['4000', false],
    ['6001', false],
    [6001, false],
    ['6002', false],
    ['5000', false],
    ['', false],
  ])('code %j: the result handler gets the report as it came; completed: %s', async (code, completed) => {
    const report = { resultStatus: code, memo: '', result: '' };
    const { alipay, platform, handlers } = setup(report);
    const done = alipay.pay(ORDER, handlers);
    if (completed) {
      await expect(done).resolves.toBe(report);
    } else {
      // Turning the rejection into a value allows an identity check: the error must carry the very
      // object the platform returned, not a copy.
      const err = await done.catch((e: unknown) => e);
      expect(err).toBeInstanceOf(AlipayError);
      expect((err as AlipayError).result).toBe(report);
    }
    expect(platform.pay).toHaveBeenCalledWith(ORDER);
    expect(handlers.onResult).toHaveBeenCalledExactlyOnceWith(report);
    expect(handlers.onFailure).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty order text', '', ALIPAY_BAD_ORDER_TEXT],
    ['blanks', '   ', ALIPAY_BAD_ORDER_TEXT],
    ['no text at all', [] as unknown as string, ALIPAY_BAD_ORDER_TEXT],
  ])('starts no payment for %s', async (_case, order, text) => {
    // The fake would report a paid order, so an order text that slipped through would make `pay`
    // resolve and fail the test.
    const { alipay, platform, handlers } = setup({ resultStatus: '9000' });
    await expect(alipay.pay(order, handlers)).rejects.toMatchObject({ message: text, result: undefined });
    expect(platform.pay).not.toHaveBeenCalled();
    expect(handlers.onFailure).toHaveBeenCalledWith(text);
    expect(handlers.onResult).not.toHaveBeenCalled();
  });

  // A missing report and a missing code both read as undefined, and the nested object fails the
  // text-or-number check even though it contains 9000.
  it.each([
    ['no report', undefined, ALIPAY_BAD_REPORT_TEXT],
    ['a report without a code', { memo: 'x' }, ALIPAY_BAD_REPORT_TEXT],
    ['a code that is not text or a number', { resultStatus: { code: 9000 } }, ALIPAY_BAD_REPORT_TEXT],
  ])('treats %s as a failure, not a result', async (_case, report, text) => {
    const { alipay, handlers } = setup(report);
    await expect(alipay.pay(ORDER, handlers)).rejects.toMatchObject({ message: text, result: undefined });
    expect(handlers.onFailure).toHaveBeenCalledWith(text);
    expect(handlers.onResult).not.toHaveBeenCalled();
  });

  it('hands a platform failure to the failure handler as text', async () => {
    const { alipay, handlers } = setup(new Error('Alipay SDK not reachable'), true);
    await expect(alipay.pay(ORDER, handlers)).rejects.toMatchObject({ message: 'Alipay SDK not reachable', result: undefined });
    expect(handlers.onFailure).toHaveBeenCalledWith('Alipay SDK not reachable');
  });

  it('refuses in a browser, which has no Alipay', async () => {
    // Only the platform flag is overridden, so the token's own factory runs and loads the browser
    // form on this first payment; the service wraps its plain error in an AlipayError.
    TestBed.configureTestingModule({ providers: [{ provide: IS_NATIVE_PLATFORM, useValue: false }] });
    const onFailure = vi.fn();
    const onResult = vi.fn();
    await expect(TestBed.inject(AlipayService).pay(ORDER, { onFailure, onResult })).rejects.toBeInstanceOf(AlipayError);
    expect(onFailure).toHaveBeenCalledWith(ALIPAY_UNAVAILABLE_TEXT);
    expect(onResult).not.toHaveBeenCalled();
  });
});
