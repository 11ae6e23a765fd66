import type { AlipayPlatform, AlipayResult } from './alipay.service';

/** The fixture server's scripted Alipay (see fixture-api/README.md). */
export const SCRIPTED_ALIPAY_PATH = '/__fixture/alipay/pay';

/**
 * The e2e build's pay operation, in place of the browser's refusal: the
 * fixture server records the order text and answers with the report that a
 * test set through its control interface (`fixture.alipay(...)`), the code's
 * type as given; a scripted `failure` text stands for an SDK that could not be
 * reached.
 */
export const webAlipay: AlipayPlatform = {
  async pay(orderString: string): Promise<AlipayResult> {
    const reply = await fetch(SCRIPTED_ALIPAY_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderString }),
    });
    if (!reply.ok) throw new Error(`scripted Alipay answered ${reply.status}`);
    const script = (await reply.json()) as { resultStatus?: unknown; memo?: unknown; result?: unknown; failure?: unknown };
    if (typeof script.failure === 'string') throw new Error(script.failure);
    return {
      resultStatus: script.resultStatus as AlipayResult['resultStatus'],
      memo: typeof script.memo === 'string' ? script.memo : '',
      result: typeof script.result === 'string' ? script.result : '',
    };
  },
};
