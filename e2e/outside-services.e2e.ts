/*
 * Calls the fixture server over HTTP without opening a page, to pin down how it plays the map
 * service and Alipay. The map tests separate two kinds of bad request: those the service itself
 * would refuse, answered with HTTP 200 and a status in the body, and those recorded as mismatches
 * and answered with HTTP 400. The payment tests get an order text through the app's API, pay it at
 * a fixture route and compare the member's balance before and after.
 */
import type { APIRequestContext } from '@playwright/test';

import { MAP_ACCESS_KEY, gcj02ToBd09 } from '../fixture-api/map-api.ts';
import { demo, expect, test } from './support/test';

// The outside services that the fixture server plays for the app: the map
// web API and, in the e2e build, Alipay.

const conversion = (request: APIRequestContext, coords: string, extra: Record<string, string> = {}) =>
  request.get('/mapws/geoconv/v1/', { params: { coords, from: '3', to: '5', output: 'json', ak: MAP_ACCESS_KEY, ...extra } });

/**
 * `location` is latitude first, while `coords` in `conversion` is longitude first. `extra` is
 * spread last, so it can replace a default such as `ak` as well as add a parameter.
 */
const geocoding = (request: APIRequestContext, location: string, extra: Record<string, string> = {}) =>
  request.get('/mapws/reverse_geocoding/v3/', { params: { location, coordtype: 'bd09ll', output: 'json', ak: MAP_ACCESS_KEY, ...extra } });

test.describe('map web API', () => {
  test('converts GCJ-02 points to BD-09, in order, and logs the request', async ({ request, fixture }) => {
    const reply = await conversion(request, '121.4737,31.2304;116.3972,39.9085');
    // A page from another origin may read the reply only with such a header.
    expect(reply.headers()['access-control-allow-origin']).toBe('*');
    const body = await reply.json();
    expect(body.status).toBe(0);
    expect(body.result).toEqual([gcj02ToBd09(121.4737, 31.2304), gcj02ToBd09(116.3972, 39.9085)]);
    // Fixed numbers guard `gcj02ToBd09` itself, which also supplies the expected values above; an
    // error in it could otherwise go unnoticed. Three digits allow a difference below 0.0005
    // degrees.
    expect(body.result[0].x).toBeCloseTo(121.4802, 3);
    expect(body.result[0].y).toBeCloseTo(31.2361, 3);
    const [logged] = await fixture.requests('mapws/geoconv/v1/');
    expect(logged.body).toMatchObject({ coords: '121.4737,31.2304;116.3972,39.9085', from: '3', to: '5' });
  });

  for (const [place, location, city] of [
    ['Beijing', '39.915,116.404', '北京市'],
    ['Shanghai', '31.2361,121.4802', '上海市'],
    ['Guangzhou', '23.129,113.264', '广州市'],
    ['Shenzhen', '22.543,114.058', '深圳市'],
    ['Hangzhou', '30.274,120.155', '杭州市'],
    ['Chengdu', '30.657,104.066', '成都市'],
    ['the East China Sea', '28.0,125.0', ''],
  ] as const) {
    test(`reverse-geocodes a point in ${place}`, async ({ request }) => {
      const body = await (await geocoding(request, location)).json();
      expect(body.status).toBe(0);
      // The point at sea is still a success with status 0; its city is an empty string.
      expect(body.result.addressComponent.city).toBe(city);
      // Skipped without a city, as any string contains the empty string and the check would prove
      // nothing.
      if (city) expect(body.result.formatted_address).toContain(city);
    });
  }

  for (const [name, send, status] of [
    ['garbage coordinates', (r: APIRequestContext) => conversion(r, 'abc,def'), 24],
    ['a longitude out of range', (r: APIRequestContext) => conversion(r, '221.4,31.2'), 24],
    ['an unknown source type', (r: APIRequestContext) => conversion(r, '121.4,31.2', { from: '9' }), 21],
    ['a garbage location', (r: APIRequestContext) => geocoding(r, 'north,east'), 2],
    ['a wrong access key', (r: APIRequestContext) => geocoding(r, '31.2,121.4', { ak: 'x'.repeat(32) }), 200],
  ] as const) {
    test(`refuses ${name} as the service does, with status ${status}`, async ({ request, fixture }) => {
      const reply = await send(request);
      // The refusal is in the body's `status`, not in the HTTP status, so a caller that looks at
      // the HTTP status alone would take it for a success.
      expect(reply.status()).toBe(200);
      const body = await reply.json();
      expect(body.status).toBe(status);
      expect(body.message).toEqual(expect.any(String));
      // A refusal that the service itself would give must not count as a malformed request.
      expect(await fixture.mismatches()).toEqual([]);
    });
  }

  for (const [name, send, problem] of [
    ['a missing key', (r: APIRequestContext) => r.get('/mapws/geoconv/v1/', { params: { coords: '1,2', from: '3', to: '5', output: 'json' } }), /expected one "ak"/],
    ['an unknown parameter', (r: APIRequestContext) => geocoding(r, '31.2,121.4', { callback: 'cb' }), /unexpected "callback"/],
    ['the member’s token', (r: APIRequestContext) => r.get('/mapws/reverse_geocoding/v3/', { params: { location: '31.2,121.4', coordtype: 'bd09ll', output: 'json', ak: MAP_ACCESS_KEY }, headers: { Authorization: 'Bearer abc' } }), /Authorization: not expected/],
    ['an unknown path', (r: APIRequestContext) => r.get('/mapws/place/v2/search', { params: { ak: MAP_ACCESS_KEY } }), /no map route/],
  ] as const) {
    test(`records ${name} as a mismatch`, async ({ request, fixture }) => {
      const reply = await send(request);
      expect(reply.status()).toBe(400);
      const [mismatch] = await fixture.mismatches();
      // A request can have several problems; they are joined so that the pattern may match any of
      // them.
      expect(mismatch.problems.join('\n')).toMatch(problem);
      // The mismatch was provoked on purpose, so the test declares it allowed before it ends.
      await fixture.allowMismatches();
    });
  }

  test('fails on demand like any API route', async ({ request, fixture }) => {
    await fixture.fail('mapws/reverse_geocoding/v3/', 'html');
    const reply = await geocoding(request, '31.2361,121.4802');
    expect(await reply.text()).toContain('502 Bad Gateway');
    // The failure is used up by one request: the same call now succeeds with no reset between.
    expect((await (await geocoding(request, '31.2361,121.4802')).json()).status).toBe(0);
  });
});

test.describe('scripted Alipay', () => {
  // Signs in as the demo member for a token, then asks for a payment of `amount` and returns the
  // order text from the reply. Each call signs in again, so a test can use it without any setup.
  async function orderText(request: APIRequestContext, amount: string): Promise<string> {
    const login = await request.post('/api/User/login', {
      headers: { 'Content-Type': 'application/json' },
      data: { UserName: demo.phone, Password: demo.password, VerificationCode: '123', Uuid: '10001' },
    });
    const token = (await login.json()).data.token;
    const reply = await request.post('/api/Account_YRM/WapPay', {
      headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: `Bearer ${token}`, 'Access-Control-Expose-Headers': 'Location' },
      data: { TotalAmount: amount },
    });
    return reply.json();
  }

  const pay = async (request: APIRequestContext, orderString: string) =>
    (await request.post('/__fixture/alipay/pay', { data: { orderString } })).json();

  test('pays "9000" by default and credits the order’s YRM once', async ({ request, fixture }) => {
    const before = (await fixture.store()).accountData.yrm;
    const order = await orderText(request, '100');
    expect(await pay(request, order)).toEqual({ resultStatus: '9000', memo: '', result: '' });
    // Pays the same text a second time. The answer is again "9000", but the balance rises by 100
    // in total and the payment log shows credits of 100 and then 0.
    expect(await pay(request, order)).toMatchObject({ resultStatus: '9000' });
    expect((await fixture.store()).accountData.yrm).toBe(before + 100);
    const payments = await fixture.alipayPayments();
    expect(payments.map((p) => [p.orderString, p.credited])).toEqual([
      [order, 100],
      [order, 0],
    ]);
  });

  for (const [name, script, answer] of [
    ['a cancel as text', { resultStatus: '6001', memo: '用户中途取消' }, { resultStatus: '6001', memo: '用户中途取消', result: '' }],
    ['a code as a number', { resultStatus: 6002 }, { resultStatus: 6002, memo: '', result: '' }],
    ['an unknown code', { resultStatus: '5000' }, { resultStatus: '5000', memo: '', result: '' }],
    ['a payment that cannot start', { failure: '未安装支付宝' }, { failure: '未安装支付宝' }],
  ] as const) {
    test(`answers ${name} as scripted, crediting nothing`, async ({ request, fixture }) => {
      const before = (await fixture.store()).accountData.yrm;
      // The script has to be in place before `pay`, which otherwise gets the default "9000".
      // Missing `memo` and `result` come back as empty strings, a numeric code stays a number, and
      // a `failure` is the whole answer.
      await fixture.alipay(script);
      expect(await pay(request, await orderText(request, '200'))).toEqual(answer);
      expect((await fixture.store()).accountData.yrm).toBe(before);
    });
  }

  test('refuses a wrong script and is back to "9000" after a reset', async ({ request, fixture }) => {
    // An object is no valid `resultStatus`, though the cases above show that text and numbers are.
    const wrong = await request.post('/__fixture/alipay', { data: { resultStatus: { code: 1 } } });
    expect(wrong.status()).toBe(400);
    // Sets an answer other than the default first, so that the "9000" below can only come from the
    // reset.
    await fixture.alipay({ resultStatus: '4000' });
    await fixture.reset();
    expect(await pay(request, 'app_id=1')).toMatchObject({ resultStatus: '9000' });
  });
});
