/**
 * The Alipay of the e2e build: the app's scripted pay operation posts the
 * order text here and gets the report that a test set through the control
 * interface. A paid report ("9000") credits the order's amount to the
 * member's YRM once per order, as the payment notice of the real server does.
 */
import type { AlipayPayment, AlipayScript } from './control.ts';
import type { Store } from './store.ts';

const DEFAULT_SCRIPT: AlipayScript = { resultStatus: '9000', memo: '', result: '' };

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/** Trade number and amount of an order text (its `biz_content`). */
export function orderOf(orderString: string): { tradeNo: string; amount: number } | undefined {
  try {
    const content = JSON.parse(new URLSearchParams(orderString).get('biz_content') ?? '') as Record<string, unknown>;
    const amount = Number(content['total_amount']);
    const tradeNo = content['out_trade_no'];
    if (typeof tradeNo !== 'string' || !Number.isFinite(amount) || amount <= 0) return undefined;
    return { tradeNo, amount };
  } catch {
    return undefined;
  }
}

export class ScriptedAlipay {
  script: AlipayScript = { ...DEFAULT_SCRIPT };
  readonly payments: AlipayPayment[] = [];
  private readonly settled = new Set<string>();

  /** Sets the report of the following payments; returns the problems of a wrong control body. */
  set(body: Record<string, unknown>): string[] {
    const problems: string[] = [];
    const { resultStatus, memo, result, failure } = body;
    if (resultStatus !== undefined && typeof resultStatus !== 'string' && typeof resultStatus !== 'number') problems.push('resultStatus must be text or a number');
    for (const [name, value] of Object.entries({ memo, result, failure })) {
      if (value !== undefined && typeof value !== 'string') problems.push(`${name} must be text`);
    }
    if (problems.length) return problems;
    this.script = {
      resultStatus: (resultStatus as string | number | undefined) ?? DEFAULT_SCRIPT.resultStatus,
      memo: (memo as string | undefined) ?? '',
      result: (result as string | undefined) ?? '',
      ...(failure === undefined ? {} : { failure: failure as string }),
    };
    return [];
  }

  /** One payment of the app: records it, credits a paid order and answers with the script. */
  pay(store: Store, orderString: unknown): { status: number; body: unknown } {
    if (typeof orderString !== 'string') return { status: 400, body: { error: 'orderString must be text' } };
    const { failure, resultStatus, memo, result } = this.script;
    const payment: AlipayPayment = { time: new Date().toISOString(), orderString, credited: 0 };
    if (failure !== undefined) {
      payment.failure = failure;
      this.payments.push(payment);
      return { status: 200, body: { failure } };
    }
    payment.resultStatus = resultStatus;
    const order = orderOf(orderString);
    if (String(resultStatus) === '9000' && order && !this.settled.has(order.tradeNo)) {
      this.settled.add(order.tradeNo);
      const data = store.accountData as Record<string, unknown>;
      data['yrm'] = round2(Number(data['yrm'] ?? 0) + order.amount);
      data['yrmAble'] = round2(Number(data['yrmAble'] ?? 0) + order.amount);
      payment.credited = order.amount;
    }
    this.payments.push(payment);
    return { status: 200, body: { resultStatus, memo, result } };
  }
}
