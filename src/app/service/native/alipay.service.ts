import { Inject, Injectable, InjectionToken, inject } from '@angular/core';

import { IS_NATIVE_PLATFORM } from './native-platform';
import { shellPlugin } from './shell-plugin';

/**
 * The report of the Alipay payment SDK, as it came: `resultStatus` is the
 * outcome code, normally as text ("9000" paid, "8000" being processed,
 * "4000" failed, "6001" cancelled by the member, "6002" network error).
 */
export interface AlipayResult {
  resultStatus: string | number;
  memo?: string;
  result?: string;
}

/** The caller's two handlers of a payment. */
export interface AlipayHandlers {
  /** The result handler: every report of the SDK, whatever its code, delivered as it came. */
  onResult?(result: AlipayResult): void;
  /** The failure handler: a text when no payment could be started (no Alipay here, an unusable order text, a broken report). */
  onFailure?(reason: string): void;
}

/** Codes with which the payment counts as completed: paid, or being processed. */
export const ALIPAY_COMPLETED_CODES = ['9000', '8000'] as const;

/** Whether a code (text or number) is one of the completed ones. */
export function isCompletedCode(code: unknown): boolean {
  return (typeof code === 'string' || typeof code === 'number') && (ALIPAY_COMPLETED_CODES as readonly string[]).includes(String(code));
}

/** The completion with failure: `result` is the SDK's report when there was one. */
export class AlipayError extends Error {
  constructor(
    message: string,
    readonly result?: AlipayResult,
  ) {
    super(message);
    this.name = 'AlipayError';
  }
}

/** One platform's pay operation: resolves with the SDK's report, rejects when no payment could start. */
export interface AlipayPlatform {
  pay(orderString: string): Promise<AlipayResult>;
}

/**
 * The native plugin that the Android and iOS shells provide (over the Alipay
 * SDK's app payment): `pay` hands the order text over unchanged and resolves
 * with the SDK's result record once the member has finished in Alipay;
 * it rejects only when the SDK could not be reached.
 */
export interface AlipayPlugin {
  pay(options: { orderString: string }): Promise<{ resultStatus: string; memo?: string; result?: string }>;
}

export const ALIPAY_PLUGIN_NAME = 'Alipay';

const alipayPlugin = shellPlugin<AlipayPlugin>(ALIPAY_PLUGIN_NAME);

/** The phone's pay operation through the shells' plugin. */
export const NATIVE_ALIPAY: AlipayPlatform = {
  pay: async (orderString) => (await alipayPlugin()).plugin.pay({ orderString }),
};

/**
 * The pay operation of this platform: the shells' plugin on a phone; the
 * browser form (no Alipay exists there) loads with the first payment, and the
 * e2e build swaps it for a scripted one that the fixture server's control
 * interface steers.
 */
export const ALIPAY_PLATFORM = new InjectionToken<() => Promise<AlipayPlatform>>('ALIPAY_PLATFORM', {
  providedIn: 'root',
  factory: () =>
    inject(IS_NATIVE_PLATFORM) ? async () => NATIVE_ALIPAY : async () => (await import('./alipay-web')).webAlipay,
});

/** Text of the failure handler when the payment could not be handed to Alipay. */
export const ALIPAY_BAD_ORDER_TEXT = '订单信息有误，无法发起支付';
export const ALIPAY_BAD_REPORT_TEXT = '无法识别支付结果';

/**
 * Alipay payment. `pay(orderString, { onResult, onFailure })` hands the order
 * text, unchanged, to Alipay (the shells' `Alipay` plugin on a phone; in a
 * browser, which has no Alipay, a refusal) and reports the outcome three ways:
 *
 * - the result handler `onResult` gets every report of the SDK as it came,
 *   the code's type included (text from the SDK, a number only if a platform
 *   sends one);
 * - the returned promise is the completion: it resolves with the same report
 *   when its code is "9000" or "8000" (text or number), and rejects with an
 *   AlipayError carrying the report for any other code, an unknown one
 *   included;
 * - when no payment could start (no Alipay, an empty order text, a report
 *   without a code) the failure handler `onFailure` gets a text and the
 *   promise rejects with an AlipayError without a report.
 *
 * What each code means to the member is the caller's to show.
 */
@Injectable({ providedIn: 'root' })
export class AlipayService {
  constructor(@Inject(ALIPAY_PLATFORM) private readonly platform: () => Promise<AlipayPlatform>) {}

  async pay(orderString: string, handlers: AlipayHandlers = {}): Promise<AlipayResult> {
    const fail = (reason: string): never => {
      handlers.onFailure?.(reason);
      throw new AlipayError(reason);
    };
    if (typeof orderString !== 'string' || orderString.trim() === '') return fail(ALIPAY_BAD_ORDER_TEXT);
    let report: unknown;
    try {
      report = await (await this.platform()).pay(orderString);
    } catch (err) {
      return fail(reasonText(err));
    }
    const code = (report as { resultStatus?: unknown } | null)?.resultStatus;
    if (typeof code !== 'string' && typeof code !== 'number') return fail(ALIPAY_BAD_REPORT_TEXT);
    const result = report as AlipayResult;
    handlers.onResult?.(result);
    if (isCompletedCode(result.resultStatus)) return result;
    throw new AlipayError(`payment not completed (${String(result.resultStatus)})`, result);
  }
}

function reasonText(err: unknown): string {
  if (typeof err === 'string' && err !== '') return err;
  const message = (err as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : '支付失败';
}
