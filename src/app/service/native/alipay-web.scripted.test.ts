/*
 * Runs the scripted payment against a stubbed global `fetch`, so no server is needed, and checks
 * the request sent and how the reply becomes a report or a rejection.
 */
import { vi } from 'vitest';

import { SCRIPTED_ALIPAY_PATH, webAlipay } from './alipay-web.scripted';

function reply(body: unknown, ok = true) {
  return vi.fn(async (_url: string, _init?: RequestInit) => ({ ok, status: ok ? 200 : 500, json: async () => body }) as Response);
}

describe('scripted Alipay of the e2e build', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('posts the order text to the fixture server and keeps the code as scripted', async () => {
    const fetch = reply({ resultStatus: 6001, memo: '用户中途取消' });
    vi.stubGlobal('fetch', fetch);
    // The code stays the number 6001, and the `result` missing from the reply becomes an empty
    // text.
    await expect(webAlipay.pay('app_id=1&sign=x')).resolves.toEqual({ resultStatus: 6001, memo: '用户中途取消', result: '' });
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe(SCRIPTED_ALIPAY_PATH);
    expect(JSON.parse(String(init?.body))).toEqual({ orderString: 'app_id=1&sign=x' });
  });

  it('fails with the scripted text, or when the fixture server fails', async () => {
    vi.stubGlobal('fetch', reply({ failure: '未安装支付宝' }));
    await expect(webAlipay.pay('o')).rejects.toThrow('未安装支付宝');
    // This body has no `failure` text, so the rejection comes from `ok` being false alone.
    vi.stubGlobal('fetch', reply({}, false));
    await expect(webAlipay.pay('o')).rejects.toThrow();
  });
});
