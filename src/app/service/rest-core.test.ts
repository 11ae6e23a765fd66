import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { environment } from '../../environments/environment';
import { ACCEPT, REQUEST_TIME_LIMIT_MS, RestCore } from './rest-core';
import { collect } from '../../testing/collect';

// The start-up sends with fetch; the catalogue's requests through the
// framework's client are tested in httputiles.test.ts, against the same rules.
const TOKEN = 'tok-Secret-4711';
const PASSWORD = 'pw-Secret-0815';
const ROOT = environment.settings.apiRoot;

type Answer = (init: RequestInit) => Promise<Response>;


/** Lets the fetch promise chain run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('RestCore sending with fetch', () => {
  let core: RestCore;
  let fetchMock: ReturnType<typeof vi.fn>;
  let consoleError: ReturnType<typeof vi.spyOn>;

  function answer(reply: Answer): void {
    fetchMock.mockImplementation((_url: string, init: RequestInit) => reply(init));
  }

  beforeEach(() => {
    TestBed.configureTestingModule({});
    core = TestBed.inject(RestCore);
    core.settoken(TOKEN);
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    consoleError.mockRestore();
  });

  const BEARER = {
    Accept: ACCEPT,
    'Content-Type': 'application/json; charset=utf-8',
    Authorization: 'Bearer ' + TOKEN,
    'Access-Control-Expose-Headers': 'Location',
  };

  it.each([
    ['the sign-in', (c: RestCore) => c.login('13800000000', PASSWORD), 'POST', 'api/User/login',
      { Accept: ACCEPT, 'Content-Type': 'application/json' },
      { UserName: '13800000000', Password: PASSWORD,
        VerificationCode: environment.settings.loginVerificationCode, Uuid: environment.settings.loginCaptchaId }],
    ['a GET', (c: RestCore) => c.get('api/Account_Reg/getCurRegRes'), 'GET', 'api/Account_Reg/getCurRegRes', BEARER, undefined],
    ['a POST', (c: RestCore) => c.post('api/Account_Reg/payChange', { PayPs: '1' }), 'POST', 'api/Account_Reg/payChange', BEARER, { PayPs: '1' }],
    ['a POST without a body', (c: RestCore) => c.post('api/Account_Reg/updateUser', undefined), 'POST', 'api/Account_Reg/updateUser', BEARER, {}],
    ['an open POST', (c: RestCore) => c.send('POST', 'api/Account_Reg/getUserTel', { myAccount: '1' }, c.openHeaders()), 'POST',
      'api/Account_Reg/getUserTel', { Accept: ACCEPT, 'Content-Type': 'application/json; charset=utf-8' }, { myAccount: '1' }],
  ])('%s goes out on subscription with its headers and JSON body, and delivers the parsed reply', async (_n, call, method, path, headers, body) => {
    const reply = { status: true, code: null, message: 'ok', data: { token: 't' } };
    answer(() => Promise.resolve(new Response(JSON.stringify(reply))));
    const request = call(core);
    expect(fetchMock).not.toHaveBeenCalled();
    const got = collect(request);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(ROOT + path);
    expect(init.method).toBe(method);
    expect(init.headers).toStrictEqual(headers);
    expect(init.body === undefined ? undefined : JSON.parse(init.body as string)).toStrictEqual(body);
    await settle();
    expect(got).toEqual({ values: [reply], errors: 0, complete: true });
    expect(consoleError).not.toHaveBeenCalled();
  });

  describe('failures', () => {
    const failures: [string, Answer, string | number][] = [
      ['no network', () => Promise.reject(new TypeError('Failed to fetch')), 'status 0'],
      ['401', () => Promise.resolve(new Response('{"message":"' + TOKEN + '"}', { status: 401, statusText: 'Unauthorized' })), 'status 401'],
      ['500', () => Promise.resolve(new Response('<html>' + PASSWORD + '</html>', { status: 500, statusText: 'Server Error' })), 'status 500'],
      ['an HTML body with 200', () => Promise.resolve(new Response('<!doctype html><p>' + TOKEN + '</p>')), 'status 200'],
      ['an empty body with 200', () => Promise.resolve(new Response('')), 'status 200'],
      ['an empty body with 204', () => Promise.resolve(new Response(null, { status: 204, statusText: 'No Content' })), 'status 204'],
      ['a JSON null', () => Promise.resolve(new Response('null')), 'status 200'],
      ['a body cut off', () => Promise.resolve({ ok: true, status: 200, url: '', text: () => Promise.reject(new TypeError('network')) } as unknown as Response), 'status 0'],
    ];

    it.each(failures)('%s delivers one fresh [] and logs one line with the status and address, without secrets', async (_n, reply, status) => {
      answer(reply);
      const a = collect(core.login('13800000000', PASSWORD));
      await settle();
      expect(a).toEqual({ values: [[]], errors: 0, complete: true });
      expect(consoleError).toHaveBeenCalledTimes(1);
      const line = consoleError.mock.calls[0].map(String).join(' ');
      expect(line).toMatch(/^Httputils: request failed, /);
      expect(line).toContain(status);
      expect(line).toContain(ROOT + 'api/User/login');
      expect(line).not.toContain(TOKEN);
      expect(line).not.toContain(PASSWORD);
      expect(line).not.toContain('Bearer');
      a.values[0].push('changed by a page');
      const b = collect(core.get('api/Account_Reg/getCurRegRes'));
      await settle();
      expect(b.values).toEqual([[]]);
    });
  });

  describe('time limit', () => {
    afterEach(() => vi.useRealTimers());

    it('cancels a request unanswered for 30 s and delivers []', () => {
      vi.useFakeTimers();
      let signal: AbortSignal | undefined;
      answer((init) => {
        signal = init.signal ?? undefined;
        return new Promise<Response>(() => {});
      });
      const got = collect(core.login('13800000000', PASSWORD));
      vi.advanceTimersByTime(REQUEST_TIME_LIMIT_MS - 1);
      expect(got).toEqual({ values: [], errors: 0, complete: false });
      expect(signal?.aborted).toBe(false);
      vi.advanceTimersByTime(1);
      expect(got).toEqual({ values: [[]], errors: 0, complete: true });
      expect(signal?.aborted).toBe(true);
      expect(consoleError).toHaveBeenCalledTimes(1);
      const line = consoleError.mock.calls[0].map(String).join(' ');
      expect(line).toContain(ROOT + 'api/User/login');
      expect(line).toContain('no reply within 30 s');
      expect(line).not.toContain(PASSWORD);
    });

    it('leaves a reply that comes just in time alone', async () => {
      vi.useFakeTimers();
      let arrive: (r: Response) => void = () => {};
      answer(() => new Promise<Response>((resolve) => (arrive = resolve)));
      const got = collect(core.get('api/Account_Reg/getCurRegRes'));
      vi.advanceTimersByTime(REQUEST_TIME_LIMIT_MS - 1);
      arrive(new Response('{"status":true,"data":{}}'));
      await vi.advanceTimersByTimeAsync(0);
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
      expect(got).toEqual({ values: [{ status: true, data: {} }], errors: 0, complete: true });
      expect(consoleError).not.toHaveBeenCalled();
    });
  });

  it('delivers a sign-in success without a token as the refusal "登录失败"', async () => {
    const reply = { status: true, code: null, message: '登录成功', data: { uuid: 'u1', token: '' } };
    answer(() => Promise.resolve(new Response(JSON.stringify(reply))));
    const got = collect(core.login('138', PASSWORD));
    await settle();
    expect(got.values).toEqual([{ ...reply, status: false, message: '登录失败' }]);
    expect(core.token).toBe(TOKEN);
  });
});
