/*
 * Tests the fixture server that the other end-to-end tests run against, mostly by plain HTTP
 * requests without the app. A request must match its route's method, headers and body shape
 * exactly; a mismatch is answered 400, recorded, and fails the test afterwards unless the test
 * allows it. Most tests first sign in for a token, then steer the server through its control
 * interface (failures, offline, patches, list lengths, reset) and read the effect from later
 * replies and from the request log. A reset also drops the tokens, so a test has to sign in again
 * after it.
 */
import { Agent, get as httpGet } from 'node:http';
import { APIRequestContext } from '@playwright/test';
import { test, expect, demo } from './support/test';

const JSON_SET = 'application/json; charset=utf-8';

/**
 * Sends the body and the header set that the sign-in route accepts, and returns the issued token.
 * The content type carries no charset here, unlike JSON_SET. A dropped connection makes it reject,
 * which the offline test relies on.
 */
async function signIn(request: APIRequestContext): Promise<string> {
  const reply = await request.post('/api/User/login', {
    headers: { 'Content-Type': 'application/json' },
    data: { UserName: demo.phone, Password: demo.password, VerificationCode: '123', Uuid: '10001' },
  });
  const body = await reply.json();
  expect(body.status).toBe(true);
  return body.data.token;
}

/**
 * The full header set of the bearer routes. Leaving out the expose header or changing the content
 * type is itself a mismatch, as two of the cases below show.
 */
function bearer(token: string) {
  return { 'Content-Type': JSON_SET, Authorization: `Bearer ${token}`, 'Access-Control-Expose-Headers': 'Location' };
}

test.describe('request checks', () => {
  // A case without headers gets the bearer set, and one without a method is a POST. The pattern is
  // matched against the problems joined by line breaks, so [\s\S]* lets one case demand two
  // problems in that order.
  const cases: { name: string; path: string; method?: 'GET' | 'POST'; headers?: (token: string) => Record<string, string>; data?: unknown; problem: RegExp }[] = [
    { name: 'wrong key casing', path: 'api/Account_Reg/getUserTel', headers: () => ({ 'Content-Type': JSON_SET }), data: { MyAccount: demo.phone }, problem: /unexpected key "MyAccount"[\s\S]*missing key "myAccount"/ },
    { name: 'number instead of text', path: 'api/Swap_Release/everyDay', data: { Type: 0 }, problem: /body\.Type: expected string, got number 0/ },
    { name: 'text instead of number', path: 'api/Swap_Release/queryAllSwapRelease', data: { SwapType: '0', SwapSort: '1', SwapTotals: '0', MyAccount: '', SwapFlag: '0' }, problem: /body\.SwapSort: expected number/ },
    { name: 'nested value of the wrong type', path: 'api/Mall_Order/createOrder', data: { LstMo: [{ ms: { Uuid: 'x', MallName: 'a', MallCode: 'SP1001', PriceYR: '60', PriceYRM: 66, PriceRolls: 80 }, num: 1 }], PayPs: '1', PayType: '0', CoAddress: 'a', CoPerson: 'b', CoPhone: 'c' }, problem: /body\.LstMo\[0\]\.ms\.PriceYR: expected number/ },
    { name: 'record where a list is expected', path: 'api/Mall_Cart/deleteMallCart', data: { Uuid: 'x' }, problem: /body: expected list/ },
    { name: 'extra Authorization on the open set', path: 'api/Account_Reg/sendPyChangeSms', headers: (token) => ({ 'Content-Type': JSON_SET, Authorization: `Bearer ${token}` }), data: { MyAccount: demo.phone }, problem: /Authorization: not expected/ },
    { name: 'expose header on the sign-in set', path: 'api/User/login', headers: () => ({ 'Content-Type': 'application/json', 'Access-Control-Expose-Headers': 'Location' }), data: { UserName: demo.phone, Password: demo.password, VerificationCode: '123', Uuid: '10001' }, problem: /Access-Control-Expose-Headers: not expected/ },
    { name: 'missing expose header on the bearer set', path: 'api/Var_Version/getVersion', headers: (token) => ({ 'Content-Type': JSON_SET, Authorization: `Bearer ${token}` }), data: {}, problem: /Access-Control-Expose-Headers: expected "Location", got none/ },
    { name: 'wrong content type', path: 'api/Var_Version/getVersion', headers: (token) => ({ ...bearer(token), 'Content-Type': 'application/json' }), data: {}, problem: /Content-Type: expected "application\/json; charset=utf-8"/ },
    { name: 'wrong method', path: 'api/Account_Reg/getCurRegRes', method: 'POST', data: {}, problem: /method: expected GET, got POST/ },
    { name: 'unknown path', path: 'api/Account_Reg/getCurRegRe', method: 'GET', problem: /no route/ },
  ];

  for (const c of cases) {
    test(`${c.name} is answered 400 and recorded`, async ({ request, fixture }) => {
      const token = await signIn(request);
      const headers = (c.headers ?? bearer)(token);
      const method = c.method ?? 'POST';
      // A GET goes without a body. The data is turned into text here, so deliberately wrong types
      // such as "60" for a number reach the server as written.
      const reply = await request.fetch(`/${c.path}`, { method, headers, data: method === 'POST' ? JSON.stringify(c.data) : undefined });
      expect(reply.status()).toBe(400);
      expect((await reply.json()).problems.join('\n')).toMatch(c.problem);
      // The first entry is the case's own request, because the well-formed sign-in before it
      // records no mismatch. The path is recorded without its leading "/".
      const [mismatch] = await fixture.mismatches();
      expect(mismatch.path).toBe(c.path);
      expect(mismatch.problems.join('\n')).toMatch(c.problem);
      // Without this call the recorded mismatch would fail the test once it has ended, which the
      // next test demonstrates.
      await fixture.allowMismatches();
    });
  }

  // Expected to fail: the request lacks Authorization and the expose header, and nothing allows
  // the mismatch. The body holds no assertion, so the failure has to come from the check after the
  // test; if that check stopped working, this would be reported as an unexpected pass.
  test.fail('a mismatched request fails the test after it ends', async ({ request }) => {
    await request.post('/api/Var_Version/getVersion', { headers: { 'Content-Type': JSON_SET }, data: {} });
  });

  test('a well-formed request passes, with the request logged', async ({ request, fixture }) => {
    const token = await signIn(request);
    const lines = [{ ms: { Uuid: 'cart-1', MallName: '有机五常大米 5kg', MallCode: 'SP1001', PriceYR: 60, PriceYRM: 66, PriceRolls: 80 }, num: 1 }];
    const reply = await request.post('/api/Mall_Order/createOrder', {
      headers: bearer(token),
      data: { LstMo: lines, PayPs: demo.tradePassword, PayType: '0', CoAddress: '浙江省/杭州市/西湖区/文三路', CoPerson: '林晓雨', CoPhone: demo.phone },
    });
    expect(await reply.json()).toMatchObject({ status: true });
    const [logged] = await fixture.requests('api/Mall_Order/createOrder');
    // An exact comparison: the log keeps these three headers, with names in lower case, and leaves
    // out others that an HTTP client sends, such as Host.
    expect(logged.headers).toEqual({ 'content-type': JSON_SET, authorization: `Bearer ${token}`, 'access-control-expose-headers': 'Location' });
    expect(logged.body.LstMo).toEqual(lines);
    expect(await fixture.mismatches()).toEqual([]);
  });
});

test.describe('tokens', () => {
  test('bearer routes need the token that sign-in issued; the two documents do not', async ({ request }) => {
    // The header is there but its token is empty, so the header set is complete and the answer is
    // 401 for the token rather than 400 for the shape.
    const noToken = { ...bearer(''), Authorization: 'Bearer ' };
    expect((await request.get('/api/Account_Reg/getCurRegRes', { headers: noToken })).status()).toBe(401);
    expect((await request.get('/api/Account_Reg/getCurRegRes', { headers: bearer('forged') })).status()).toBe(401);
    // Both documents come raw, with a script and an event attribute, which gives the tests of the
    // document pages something to strip.
    for (const path of ['api/App_UserLower/getLower', 'api/App_UserNotice/getNotice']) {
      const doc = await (await request.get(`/${path}`, { headers: noToken })).json();
      expect(doc.content).toContain('<script>');
      expect(doc.content).toMatch(/onerror=/);
    }
    const token = await signIn(request);
    const reg = await (await request.get('/api/Account_Reg/getCurRegRes', { headers: bearer(token) })).json();
    expect(reg).toMatchObject({ status: true, data: { myAccount: demo.phone } });
  });

  test('a wrong password is refused with a message', async ({ request }) => {
    const reply = await request.post('/api/User/login', {
      headers: { 'Content-Type': 'application/json' },
      data: { UserName: demo.phone, Password: 'wrong', VerificationCode: '123', Uuid: '10001' },
    });
    expect(await reply.json()).toMatchObject({ status: false, message: '用户名或密码错误' });
  });
});

test.describe('control interface', () => {
  // Returns the bare response instead of its content, because the callers look at different
  // things: the status, the text, or the rejection of a dropped connection.
  const version = (request: APIRequestContext, token: string) => request.post('/api/Var_Version/getVersion', { headers: bearer(token), data: {} });

  test('failure modes answer the next replies, then the route recovers', async ({ request, fixture }) => {
    const token = await signIn(request);
    // The failure is used up after two replies, so three calls give 503, 503 and 200.
    await fixture.fail('api/Var_Version/getVersion', 'status', { status: 503, times: 2 });
    expect((await version(request, token)).status()).toBe(503);
    expect((await version(request, token)).status()).toBe(503);
    expect((await version(request, token)).status()).toBe(200);

    await fixture.fail('api/Var_Version/getVersion', 'html');
    const html = await version(request, token);
    expect(html.headers()['content-type']).toContain('text/html');
    // Read before the check, because the function given to toThrow is synchronous and should
    // contain nothing but the parse.
    const htmlText = await html.text();
    expect(() => JSON.parse(htmlText)).toThrow();

    await fixture.fail('api/Var_Version/getVersion', 'empty');
    expect(await (await version(request, token)).text()).toBe('');

    // Without a count the drop spends itself on a single reply: the next call rejects and the one
    // after it gets 200.
    await fixture.fail('api/Var_Version/getVersion', 'drop');
    await expect(version(request, token)).rejects.toThrow();
    expect((await version(request, token)).status()).toBe(200);
  });

  test('a dropped reply reaches the browser as a network error, and is not retried', async ({ page, request, fixture }) => {
    const token = await signIn(request);
    // Puts the page on the fixture's origin, so that the relative fetches below reach it, without
    // opening the app.
    await page.goto('/__fixture/health');
    await fixture.fail('api/Var_Version/getVersion', 'drop');
    // Runs in the browser, since the browser's own handling of a cut connection is the point. A
    // rejected fetch gives "network error"; a reply of whatever status gives "status" and its
    // number.
    const outcome = await page.evaluate(async (headers) => {
      // The connection of this exchange is kept open, so the dropped one reuses it.
      await fetch('/__fixture/health');
      try {
        const reply = await fetch('/api/Var_Version/getVersion', { method: 'POST', headers, body: '{}' });
        return `status ${reply.status}`;
      } catch {
        return 'network error';
      }
    }, bearer(token));
    expect(outcome).toBe('network error');
    // The dropped request is logged too, so a silent second attempt by the browser would make this
    // two.
    expect(await fixture.requests('api/Var_Version/getVersion')).toHaveLength(1);
  });

  test('connections stay open between exchanges', async ({ baseURL }) => {
    // With a single socket the later requests cannot run on a parallel connection, so their result
    // shows whether the server kept the first one open.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const get = () =>
      new Promise<boolean>((done, fail) => {
        const req = httpGet(`${baseURL}/__fixture/health`, { agent }, (res) => {
          // The body has to be drained: otherwise "end" does not fire and the socket is not handed
          // back to the agent.
          res.resume();
          res.on('end', () => done(req.reusedSocket));
        });
        req.on('error', fail);
      });
    try {
      // The calls run one after another, each awaited before the next begins. The first opens the
      // connection and gives false, the other two reuse it and give true; a server that closed
      // after every reply would give false three times.
      expect([await get(), await get(), await get()]).toEqual([false, true, true]);
    } finally {
      // Closes the socket that keep-alive still holds, also when the check above fails.
      agent.destroy();
    }
  });

  test('a delayed reply arrives after a later one, with its normal content', async ({ request, fixture }) => {
    const token = await signIn(request);
    await fixture.fail('api/Var_Version/getVersion', 'delay', { ms: 400 });
    const order: string[] = [];
    // Neither request is awaited at this point, so both are under way together. Each one notes its
    // name when its reply arrives, which makes the list the order of arrival.
    const slow = version(request, token).then(async (r) => { order.push('version'); return r.json(); });
    const fast = request.get('/api/Account_Reg/getCurRegRes', { headers: bearer(token) }).then(() => order.push('user'));
    // Promise.all returns results by position, not by time, so the first one is the version reply
    // although it arrives last.
    const [body] = await Promise.all([slow, fast]);
    expect(order).toEqual(['user', 'version']);
    expect(body.data[0].vName).toBe('1.0.0');
  });

  test('offline drops every API route until switched off; reset clears it all', async ({ request, fixture }) => {
    const token = await signIn(request);
    await fixture.offline(true);
    // Sign-in is dropped as well, so offline is not limited to the bearer routes. The token
    // survives it: the same one gets 200 once offline is switched off.
    await expect(version(request, token)).rejects.toThrow();
    await expect(signIn(request)).rejects.toThrow();
    await fixture.offline(false);
    expect((await version(request, token)).status()).toBe(200);

    // Leaves a patch and a pending failure behind, on top of the token and the log, so the reset
    // has one of each to clear.
    await fixture.patch('version.vName', '1.0.1');
    await fixture.fail('api/Var_Version/getVersion', 'status');
    await fixture.reset();
    // Read straight after the reset, because the next request would be logged again.
    expect(await fixture.requests()).toEqual([]);
    expect((await version(request, token)).status()).toBe(401); // tokens are gone too
    const fresh = await signIn(request);
    expect((await (await version(request, fresh)).json()).data[0].vName).toBe('1.0.0');
  });

  test('patch changes what a following read returns', async ({ request, fixture }) => {
    const token = await signIn(request);
    // The path names a record and its field in the fixture's data, not the shape of the reply: the
    // version comes back as the first row of a list, the account level as a single object.
    await fixture.patch('version.vName', 'V1.0.1');
    await fixture.patch('accountLevel.mgSageName', '非');
    expect((await (await version(request, token)).json()).data[0].vName).toBe('V1.0.1');
    const level = await (await request.get('/api/Account_Data/getCurAccountLevel', { headers: bearer(token) })).json();
    expect(level.data.mgSageName).toBe('非');
  });

  test('lengthen makes a route\'s list that long, copies first and the seed last, until switched off or reset', async ({ request, fixture }) => {
    const token = await signIn(request);
    const addresses = async () => (await (await request.post('/api/Dc_Address/getAddress', { headers: bearer(token), data: {} })).json()).data as { uuid: string }[];
    const notices = async () => (await (await request.post('/api/App_activenotice/GetPageData', { headers: bearer(token), data: {} })).json()).rows as { id: unknown }[];
    // The seed is read before lengthening, as the baseline for the copies and for the checks after
    // switching off.
    const seed = (await addresses()).map((row) => row.uuid);
    const seedNotices = (await notices()).map((row) => row.id);

    // Each route has its own length, and the path may be given with or without a leading "/", as
    // these two calls show.
    await fixture.lengthen('api/Dc_Address/getAddress', 7);
    await fixture.lengthen('/api/App_activenotice/GetPageData', 12);
    const long = (await addresses()).map((row) => row.uuid);
    expect(long).toHaveLength(7);
    expect(long.slice(-seed.length)).toEqual(seed);
    // With two seed rows a and b and seven wanted, five copies come before the originals: a-c1,
    // b-c1, a-c2, b-c2, a-c3, a, b. The number after "-c" counts the round of copying.
    expect(long.slice(0, 3)).toEqual([`${seed[0]}-c1`, `${seed[1]}-c1`, `${seed[0]}-c2`]);
    // The copies need ids of their own; repeated ones could not be told apart.
    expect(new Set(long).size).toBe(7);
    const longNotices = (await notices()).map((row) => row.id);
    expect(longNotices).toHaveLength(12);
    expect(longNotices.slice(-seedNotices.length)).toEqual(seedNotices);

    // Zero switches the lengthening off and gives back the seed list; it does not empty the list.
    await fixture.lengthen('api/Dc_Address/getAddress', 0);
    expect((await addresses()).map((row) => row.uuid)).toEqual(seed);
    await fixture.reset();
    const fresh = await signIn(request);
    // Asked directly, since the helper above still holds the token that the reset removed. The
    // length of 12 was never switched off by hand, so the short list is the work of the reset.
    const reply = await request.post('/api/App_activenotice/GetPageData', { headers: bearer(fresh), data: {} });
    expect((await reply.json()).rows.map((row: { id: unknown }) => row.id)).toEqual(seedNotices);

    // Posted straight to the control address so that the refusal itself can be examined. The
    // misspelt route is intended; 2.5 and -1 show that neither fractions nor negative numbers are
    // accepted.
    for (const [data, problem] of [
      [{ path: 'api/Dc_Address/getAdress', rows: 5 }, 'no route api/Dc_Address/getAdress'],
      [{ path: 'api/Dc_Address/getAddress', rows: 2.5 }, 'rows must be a whole number'],
      [{ path: 'api/Dc_Address/getAddress', rows: -1 }, 'rows must be a whole number'],
    ] as const) {
      const refused = await request.post('/__fixture/lengthen', { data });
      expect(refused.status()).toBe(400);
      expect((await refused.json()).error).toBe(problem);
    }
  });
});

test.describe('state changes', () => {
  test('nickname, login-password reset and cart changes show in later reads', async ({ request }) => {
    const token = await signIn(request);
    await request.post('/api/Account_Reg/updateUser', { headers: bearer(token), data: { PetName: '小雨' } });
    const reg = await (await request.get('/api/Account_Reg/getCurRegRes', { headers: bearer(token) })).json();
    expect(reg.data.petName).toBe('小雨');

    // The password reset belongs to the routes without a token: the account is named in the body
    // and the SMS code is the proof.
    const open = { 'Content-Type': JSON_SET };
    const wrongCode = await request.post('/api/Account_Reg/pyWChange', { headers: open, data: { payPs: 'b654321', code: '000000', myAccount: demo.phone } });
    expect((await wrongCode.json()).status).toBe(false);
    await request.post('/api/Account_Reg/pyWChange', { headers: open, data: { payPs: 'b654321', code: demo.smsCode, myAccount: demo.phone } });
    // Separate from signIn, which uses the demo password and insists on success; here the old
    // password has to fail and the new one has to work.
    const login = (password: string) =>
      request.post('/api/User/login', { headers: { 'Content-Type': 'application/json' }, data: { UserName: demo.phone, Password: password, VerificationCode: '123', Uuid: '10001' } });
    expect((await (await login(demo.password)).json()).status).toBe(false);
    expect((await (await login('b654321')).json()).status).toBe(true);

    // Still uses the token issued before the password reset, which the fixture goes on accepting.
    const cart = async () => (await (await request.post('/api/Mall_Cart/getMallCart', { headers: bearer(token), data: {} })).json()).data as { uuid: string }[];
    const before = await cart();
    // Deletion takes a list of records with "Uuid", while the cart's rows are read with "uuid". Of
    // the rows read before, the first two are removed and the third is the one left.
    await request.post('/api/Mall_Cart/deleteMallCart', { headers: bearer(token), data: before.slice(0, 2).map((row) => ({ Uuid: row.uuid })) });
    expect((await cart()).map((row) => row.uuid)).toEqual([before[2].uuid]);
  });
});

test.describe('uploads and static files', () => {
  test('an upload stores the picture under the folder it answers with', async ({ request, fixture }) => {
    const token = await signIn(request);
    const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
    // No Content-Type is given, because a multipart header must carry the boundary that is
    // generated together with the body.
    const reply = await request.post('/api/Account_Reg/UploadIMG', {
      headers: { Authorization: `Bearer ${token}` },
      multipart: { files: { name: '1714550000000.jpg', mimeType: 'image/png', buffer: picture }, userguid: '' },
    });
    const body = await reply.json();
    expect(body).toMatchObject({ status: true, data: 'upload/avatar/' });
    // The reply names just the folder, with its closing "/"; the client adds the file name it
    // sent.
    const stored = await request.get(`/${body.data}1714550000000.jpg`);
    expect(Buffer.from(await stored.body())).toEqual(picture);
    const [logged] = await fixture.requests('api/Account_Reg/UploadIMG');
    expect(logged.fields).toEqual(['files', 'userguid']);

    // Carries two mistakes at once, a header that uploads do not take and a form field that is not
    // known. Both have to be listed, so checking does not stop at the first.
    const withExpose = await request.post('/api/Swap_Order/UploadIMG', {
      headers: { Authorization: `Bearer ${token}`, 'Access-Control-Expose-Headers': 'Location' },
      multipart: { files: { name: '1.jpg', mimeType: 'image/jpeg', buffer: picture }, userguid: '', extra: 'x' },
    });
    expect(withExpose.status()).toBe(400);
    const [mismatch] = await fixture.mismatches();
    expect(mismatch.problems.join('\n')).toMatch(/Access-Control-Expose-Headers: not expected[\s\S]*unexpected form field "extra"/);
    await fixture.allowMismatches();
  });

  test('a picture path after a doubled slash is the same picture', async ({ request, baseURL }) => {
    // Server HTML that names the old content origin keeps its own "/" after the image root.
    const picture = await (await request.get('/upload/content/about.png')).body();
    // Built on the base address, because a path that starts with "//" would be resolved as a host
    // named "upload".
    const doubled = await request.get(`${baseURL}//upload/content/about.png`);
    expect(doubled.status()).toBe(200);
    expect(doubled.headers()['content-type']).toBe('image/png');
    expect(Buffer.from(await doubled.body())).toEqual(picture);
  });

  test('the app is served gzip-compressed, with unknown routes falling back to index.html', async ({ request }) => {
    const index = await request.get('/', { headers: { 'Accept-Encoding': 'gzip' } });
    expect(index.headers()['content-encoding']).toBe('gzip');
    const route = await request.get('/main/tabs/tab1');
    expect(route.headers()['content-type']).toContain('text/html');
    // Compares decoded text, so the compression of either reply makes no difference.
    expect(await route.text()).toBe(await index.text());
    // A missing script gets 404 instead of the fallback page, so it is not answered with HTML that
    // would then be parsed as code.
    expect((await request.get('/missing-chunk-XYZ.js')).status()).toBe(404);
  });

  test('CORS preflights are answered without being logged', async ({ request, fixture }) => {
    const reply = await request.fetch('/api/User/login', { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:8100', 'Access-Control-Request-Method': 'POST' } });
    expect(reply.status()).toBe(204);
    expect(reply.headers()['access-control-allow-headers']).toBe('Content-Type, Authorization, Access-Control-Expose-Headers');
    expect(reply.headers()['access-control-allow-origin']).toBe('*');
    // Preflights stay out of the log, so the request counts in other tests stand for the calls
    // themselves.
    expect(await fixture.requests()).toEqual([]);
  });
});
