import { labelOf } from '../service/labels';

/**
 * What the top-up shows for an Alipay result code. The SDK reports through a
 * result handler and through the completion of the pay operation, with
 * success or failure; each has its own column. The result handler compares
 * loosely (the text "9000" is the number 9000); the completions take numbers
 * only, so a code sent as text matches none of their rows.
 */

/** A toast, and whether the balance is loaded again. */
export interface Payoutcome {
  toast: string;
  reload: boolean;
}

type Column = 'result' | 'success' | 'failure';

const paid = (toast: string): Payoutcome => ({ toast, reload: true });
const failed = (toast: string): Payoutcome => ({ toast, reload: false });

/** The codes: 9000 paid, 8000 being processed, 4000 failed, 6001 cancelled, 6002 network error. */
const OUTCOMES: Record<number, Record<Column, Payoutcome | null>> = {
  9000: { result: paid('支付成功!'), success: paid('支付完成'), failure: null },
  8000: { result: paid('正在处理中'), success: paid('正在处理中'), failure: null },
  4000: { result: failed('订单支付失败'), success: null, failure: failed('订单支付失败') },
  6001: { result: failed('支付取消!'), success: null, failure: failed('用户取消支付') },
  6002: { result: failed('网络连接出错'), success: null, failure: failed('网络连接出错') },
};

/** The code as a loose comparison with a number reads it: a number, or a text holding one. */
function looseCode(code: unknown): number {
  if (typeof code === 'number') return code;
  if (typeof code === 'string' && code.trim() !== '') return Number(code);
  return NaN;
}

/** What the result handler shows for `code`; null for a code the table lacks. */
export function resultOutcome(code: unknown): Payoutcome | null {
  return labelOf(OUTCOMES, looseCode(code))?.result ?? null;
}

/** What the completion with success shows for `code`; numbers only. */
export function successOutcome(code: unknown): Payoutcome | null {
  return typeof code === 'number' ? (labelOf(OUTCOMES, code)?.success ?? null) : null;
}

/** What the completion with failure shows for `code`; numbers only. */
export function failureOutcome(code: unknown): Payoutcome | null {
  return typeof code === 'number' ? (labelOf(OUTCOMES, code)?.failure ?? null) : null;
}
