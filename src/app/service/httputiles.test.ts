import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { vi } from 'vitest';

import { environment } from '../../environments/environment';
import { Httputils, REQUEST_TIME_LIMIT_MS } from './httputiles';
import { RestCore } from './rest-core';
import { collect } from '../../testing/collect';

/**
 * This text and the password below are distinctive, so the failure tests can search the log line
 * for them without chance matches.
 */
const TOKEN = 'tok-Secret-4711';
const PASSWORD = 'pw-Secret-0815';
/**
 * Joined to the table's paths as it stands, with no separator in between.
 */
const ROOT = environment.settings.apiRoot;

/**
 * Headers of operations that act for the signed-in member. The sets are compared strictly, so a
 * missing header fails a row just as an additional one does.
 */
const BEARER = {
  'Content-Type': 'application/json; charset=utf-8',
  Authorization: 'Bearer ' + TOKEN,
  'Access-Control-Expose-Headers': 'Location',
};
/**
 * The sign-in request has its own set: no token, and a content type without the charset.
 */
const SIGNIN = { 'Content-Type': 'application/json' };
/**
 * For the account calls that work without a sign-in, such as the password change by code. An
 * `Authorization` header on one of them would fail its row.
 */
const OPEN = { 'Content-Type': 'application/json; charset=utf-8' };

/**
 * One line of the request catalogue: a label, the call to make and the request it must produce.
 * `body` is compared strictly, so null (no body, as in the GET rows) and `{}` (an empty object, as
 * in many POST rows) are different expectations, and so are the number 1 and the text "1".
 */
type Row = [
  name: string,
  call: (h: Httputils) => Observable<any>,
  method: 'GET' | 'POST',
  path: string,
  headers: Record<string, string>,
  body: unknown,
];

/**
 * A cart line as the order screen would pass it: the nested record and the count must arrive in
 * the request body with their structure unchanged.
 */
const orderLine = {
  ms: { Uuid: 'g-1', MallName: '茶叶', MallCode: 'M01', PriceYR: 10, PriceYRM: 12.5, PriceRolls: 8 },
  num: 1,
};
/**
 * Base for the cart rows. The update row spreads it first and sets `MallTotal: 3` afterwards, so
 * the later value wins over the 1 given here.
 */
const cartBody = { MallName: '茶叶', MallCode: 'M01', MallTotal: 1, PriceYR: 10, PriceYRM: 12.5, PriceRolls: 8 };
/**
 * `IsFirst` is a number here, while the "make default" row passes the text "1". Both are expected
 * to go out in the type they came in.
 */
const addressBody = { CoAddress: '浙江省/杭州市/西湖区/文三路1号', CoPerson: '张三', CoPhone: '13800000000', IsFirst: 1 };

// Every operation of the client: sample arguments -> the request that must go out.
const ROWS: Row[] = [
  ['login', (h) => h.login('13800000000', PASSWORD), 'POST', 'api/User/login', SIGNIN,
    { UserName: '13800000000', Password: PASSWORD,
      VerificationCode: environment.settings.loginVerificationCode, Uuid: environment.settings.loginCaptchaId }],
  // account, profile and documents
  ['getxgmmyzm', (h) => h.getxgmmyzm('13800000000'), 'POST', 'api/Account_Reg/sendPyChangeSms', OPEN, { MyAccount: '13800000000' }],
  ['checkzc', (h) => h.checkzc('13800000000'), 'POST', 'api/Account_Reg/getUserTel', OPEN, { myAccount: '13800000000' }],
  ['changepwd', (h) => h.changepwd(PASSWORD, '4321', '13800000000'), 'POST', 'api/Account_Reg/pyWChange', OPEN,
    { payPs: PASSWORD, code: '4321', myAccount: '13800000000' }],
  ['getzfmmyzm', (h) => h.getzfmmyzm(), 'GET', 'api/Account_Reg/sendPayChangeSms', BEARER, null],
  ['changePaypwd', (h) => h.changePaypwd('654321', '4321'), 'POST', 'api/Account_Reg/payChange', BEARER, { PayPs: '654321', Code: '4321' }],
  ['GetUserInfo', (h) => h.GetUserInfo(), 'GET', 'api/Account_Reg/getCurRegRes', BEARER, null],
  ['GetaccountdataInfo', (h) => h.GetaccountdataInfo(), 'GET', 'api/Account_Data/getCurAccountData', BEARER, null],
  ['Getaccountleveldata', (h) => h.Getaccountleveldata(), 'GET', 'api/Account_Data/getCurAccountLevel', BEARER, null],
  ['updateuserinfo', (h) => h.updateuserinfo({ PetName: '小明' }), 'POST', 'api/Account_Reg/updateUser', BEARER, { PetName: '小明' }],
  ['updatebdzfxx', (h) => h.updatebdzfxx({ PayType: 2, PAcount: '6222', PName: '张三', PayPs: '123456', Bank: '工商银行' }),
    'POST', 'api/Account_Reg/paytypeChange', BEARER, { PayType: 2, PAcount: '6222', PName: '张三', PayPs: '123456', Bank: '工商银行' }],
  ['getPhoneSms', (h) => h.getPhoneSms(), 'POST', 'api/Account_Reg/updateUser', BEARER, {}],
  ['changePhone', (h) => h.changePhone('13900000000', '4321'), 'POST', 'api/Account_Reg/resetPhone', BEARER,
    { MyAccount: '13900000000', Code: '4321' }],
  ['getMyewm', (h) => h.getMyewm(), 'GET', 'api/Account_Reg/getQRCode', BEARER, null],
  ['getupinfo', (h) => h.getupinfo(), 'GET', 'api/Account_Reg/getUpInfo', BEARER, null],
  ['getupQRCode', (h) => h.getupQRCode(), 'GET', 'api/Account_Reg/getUpQRCode', BEARER, null],
  ['getztlist', (h) => h.getztlist({ type: '' }), 'POST', 'api/Account_Data/getDowns', BEARER, { type: '' }],
  ['getyhxy', (h) => h.getyhxy(), 'GET', 'api/App_UserLower/getLower', BEARER, null],
  ['getyszc', (h) => h.getyszc(), 'GET', 'api/App_UserNotice/getNotice', BEARER, null],
  ['getpgxy', (h) => h.getpgxy(), 'POST', 'api/App_swap/getAppSwap', BEARER, {}],
  ['getgyapp', (h) => h.getgyapp(), 'POST', 'api/App_About/GetPageData', BEARER, {}],
  ['getnewvwesion', (h) => h.getnewvwesion(), 'POST', 'api/Var_Version/getVersion', BEARER, {}],
  // wallet, group-buy and garden
  ['sfYRL', (h) => h.sfYRL(), 'POST', 'api/Account_YRL/expireYRL', BEARER, {}],
  ['ChongZhi', (h) => h.ChongZhi('100'), 'POST', 'api/Account_YRM/WapPay', BEARER, { TotalAmount: '100' }],
  ['TiXian', (h) => h.TiXian('50'), 'POST', 'api/Account_YRM/OutPay', BEARER, { TransAmount: '50' }],
  ['txmm', (h) => h.txmm({ OutBizNo: '123456' }), 'POST', 'api/Account_YRM/TXMM', BEARER, { OutBizNo: '123456' }],
  ['getszmx spdhq', (h) => h.getszmx('spdhq'), 'POST', 'api/Account_Rolls/getRolls', BEARER, {}],
  ['getszmx YR', (h) => h.getszmx('YR'), 'POST', 'api/Account_YR/getYR', BEARER, {}],
  ['getszmx YRM', (h) => h.getszmx('YRM'), 'POST', 'api/Account_YRM/getYRM', BEARER, {}],
  ['getszmx YRL', (h) => h.getszmx('YRL'), 'POST', 'api/Account_YRL/getYRL', BEARER, {}],
  ['bmpt', (h) => h.bmpt('P01', 7), 'POST', 'api/Pp_Quest/ppApply', BEARER, { PpCode: 'P01', days: 7 }],
  ['tzpt', (h) => h.tzpt(), 'GET', 'api/Pp_Quest/ppStopApply', BEARER, null],
  ['getptlist', (h) => h.getptlist(), 'GET', 'api/Pp_Type/getPpType', BEARER, null],
  ['getdqptlist', (h) => h.getdqptlist(), 'GET', 'api/Pp_Quest/ppHasApply', BEARER, null],
  ['getptlslist', (h) => h.getptlslist(), 'GET', 'api/Pp_Quest/ppHisApply', BEARER, null],
  ['getptgz', (h) => h.getptgz(), 'GET', 'api/Pp_Roles/ppHasApply', BEARER, null],
  ['getjmjb', (h) => h.getjmjb(), 'GET', 'api/Account_Reg/getRegionArea', BEARER, null],
  ['getjmqy', (h) => h.getjmqy(), 'GET', 'api/Account_Reg/getCity', BEARER, null],
  ['getHisOrNowTasklist text', (h) => h.getHisOrNowTasklist('1'), 'POST', 'api/Mg_History/getHisOrNowTask', BEARER, { Type: '1' }],
  ['getHisOrNowTasklist number', (h) => h.getHisOrNowTasklist(0), 'POST', 'api/Mg_History/getHisOrNowTask', BEARER, { Type: 0 }],
  ['getTasklist', (h) => h.getTasklist(), 'POST', 'api/Mg_History/getTask', BEARER, {}],
  ['sign', (h) => h.sign(), 'POST', 'api/Mg_History/updateTask', BEARER, {}],
  ['exchange', (h) => h.exchange({ MgCode: 'T1', PayPs: '123456', BuyType: '1' }), 'POST', 'api/Mg_History/buyTree', BEARER,
    { MgCode: 'T1', Type: '1', PayPs: '123456', BuyType: '1' }],
  ['getisrenwu', (h) => h.getisrenwu(), 'POST', 'api/Mg_History/getTaskStatus', BEARER, {}],
  ['GetKFList', (h) => h.GetKFList(), 'POST', 'api/QQ_List/getQQList', BEARER, {}],
  // exchange center
  ['getzhgz', (h) => h.getzhgz(), 'GET', 'api/App_swaprole/getSwaprole', BEARER, null],
  ['getbzdtdata', (h) => h.getbzdtdata({ Type: '0' }), 'POST', 'api/Swap_Release/everyDay', BEARER, { Type: '0' }],
  ['getzhlistdata', (h) => h.getzhlistdata({ SwapType: '0', SwapSort: 1, SwapTotals: '2', MyAccount: '', SwapFlag: '0' }),
    'POST', 'api/Swap_Release/queryAllSwapRelease', BEARER,
    { SwapType: '0', SwapSort: 1, SwapTotals: '2', MyAccount: '', SwapFlag: '0' }],
  ['checkorder', (h) => h.checkorder(), 'POST', 'api/Swap_Order/checkOrder', BEARER, {}],
  ['zh_buy', (h) => h.zh_buy({ IssueTime: '2024-01-02 03:04:05', OrderCode: 'R1', SwapSort: '0', SwapType: '0' }),
    'POST', 'api/Swap_Order/createOrder', BEARER,
    { IssueTime: '2024-01-02 03:04:05', OrderCode: 'R1', SwapSort: '0', SwapType: '0' }],
  ['ddfb', (h) => h.ddfb({ SwapType: '0', SwapSort: '0', SwapTotals: 20, Prices: 1.5, IsWeChat: '0', IsAliPay: '1', IsBank: '0' }),
    'POST', 'api/Swap_Release/createSwapRelease', BEARER,
    { SwapType: '0', SwapSort: '0', SwapTotals: 20, Prices: 1.5, IsWeChat: '0', IsAliPay: '1', IsBank: '0' }],
  ['qxzhdd', (h) => h.qxzhdd('u-9'), 'POST', 'api/Swap_Release/deleteSwapRelease', BEARER, { Uuid: 'u-9' }],
  ['getzhddwdfblist', (h) => h.getzhddwdfblist(), 'POST', 'api/Swap_Release/querySelfSwapRelease', BEARER, {}],
  ['getzhddlist', (h) => h.getzhddlist('4'), 'POST', 'api/Swap_Order/queryOrder', BEARER, { qtype: '4' }],
  ['getzhddinfo', (h) => h.getzhddinfo('O1'), 'POST', 'api/Swap_Order/queryOrderDetail', BEARER, { OrderCode: 'O1' }],
  ['saveImg', (h) => h.saveImg({ OrderCode: 'O1', Proves: 'up/1.jpg' }), 'POST', 'api/Swap_Order/saveImg', BEARER,
    { OrderCode: 'O1', Proves: 'up/1.jpg' }],
  ['zhddqr', (h) => h.zhddqr({ OrderCode: 'O1', Proves: 'up/1.jpg' }), 'POST', 'api/Swap_Order/confirmPay', BEARER,
    { OrderCode: 'O1', Proves: 'up/1.jpg' }],
  ['zh_fx', (h) => h.zh_fx('O1'), 'POST', 'api/Swap_Order/confirmOrder', BEARER, { OrderCode: 'O1' }],
  ['zh_SS', (h) => h.zh_SS({ OrderCode: 'O1', QNote: '未收到款' }), 'POST', 'api/Swap_Order/ssOrder', BEARER,
    { OrderCode: 'O1', QNote: '未收到款' }],
  ['zh_zdqr', (h) => h.zh_zdqr('O1'), 'POST', 'api/Swap_Order/confirmOrders', BEARER, { OrderCode: 'O1' }],
  ['zh_QX', (h) => h.zh_QX('O1'), 'POST', 'api/Swap_Order/deleteOrder', BEARER, { OrderCode: 'O1' }],
  // mall
  ['getscimgs', (h) => h.getscimgs(), 'GET', 'appnews/getnewslist.do', BEARER, null],
  ['getgoodslistbyname', (h) => h.getgoodslistbyname(''), 'POST', 'api/Mall_Stock/queryStockByName', BEARER, { MallName: '' }],
  ['getgoodsinfo', (h) => h.getgoodsinfo('M01'), 'POST', 'api/Mall_Stock/getMallStockByCode', BEARER, { MallCode: 'M01' }],
  ['getmatketlist', (h) => h.getmatketlist(), 'POST', 'api/Mall_Cart/getMallCart', BEARER, {}],
  ['addtomatket', (h) => h.addtomatket(cartBody), 'POST', 'api/Mall_Cart/createMallCart', BEARER, cartBody],
  ['updatematket', (h) => h.updatematket({ Uuid: 'c-1', ...cartBody, MallTotal: 3 }), 'POST', 'api/Mall_Cart/updateMallCart', BEARER,
    { Uuid: 'c-1', ...cartBody, MallTotal: 3 }],
  ['deletematket', (h) => h.deletematket([{ Uuid: 'c-1' }, { Uuid: 'c-2' }, { Uuid: 'c-3' }]), 'POST', 'api/Mall_Cart/deleteMallCart', BEARER,
    [{ Uuid: 'c-1' }, { Uuid: 'c-2' }, { Uuid: 'c-3' }]],
  ['addorder', (h) => h.addorder({ LstMo: [orderLine], PayPs: '123456', PayType: '2', CoAddress: 'a/b/c/d', CoPerson: '张三', CoPhone: '138' }),
    'POST', 'api/Mall_Order/createOrder', BEARER,
    { LstMo: [orderLine], PayPs: '123456', PayType: '2', CoAddress: 'a/b/c/d', CoPerson: '张三', CoPhone: '138' }],
  ['getmyorderslistbytype', (h) => h.getmyorderslistbytype('2'), 'POST', 'api/Mall_SubOrder/queryOrder', BEARER, { Type: '2' }],
  ['getorderinfo', (h) => h.getorderinfo('MO1'), 'POST', 'api/Mall_SubOrder/querySubOrder', BEARER, { OrderCode: 'MO1' }],
  ['confirmorder', (h) => h.confirmorder({ OrderCode: 'MO1', MallCode: 'M01' }), 'POST', 'api/Mall_SubOrder/confirmOrderDetail', BEARER,
    { OrderCode: 'MO1', MallCode: 'M01' }],
  ['getgwgz', (h) => h.getgwgz(), 'POST', 'api/App_About/', BEARER, {}],
  // delivery addresses
  ['getshdzlist', (h) => h.getshdzlist(), 'POST', 'api/Dc_Address/getAddress', BEARER, {}],
  ['getmrshdz', (h) => h.getmrshdz(), 'POST', 'api/Dc_Address/getFirstAddress', BEARER, {}],
  ['addshdz', (h) => h.addshdz(addressBody), 'POST', 'api/Dc_Address/addAddress', BEARER, addressBody],
  ['updateshdz from editor', (h) => h.updateshdz({ Uuid: 'a-1', ...addressBody, IsFirst: 0 }), 'POST', 'api/Dc_Address/updateAddress', BEARER,
    { Uuid: 'a-1', ...addressBody, IsFirst: 0 }],
  ['updateshdz make default', (h) => h.updateshdz({ Uuid: 'a-1', ...addressBody, IsFirst: '1' }), 'POST', 'api/Dc_Address/updateAddress', BEARER,
    { Uuid: 'a-1', ...addressBody, IsFirst: '1' }],
  ['deleteshdz', (h) => h.deleteshdz('a-1'), 'POST', 'api/Dc_Address/delAddress', BEARER, { Uuid: 'a-1' }],
  // content
  ['queryAppMenuByName', (h) => h.queryAppMenuByName('商城'), 'POST', 'api/App_menu/queryAppMenuByName', BEARER, { MenuName: '商城' }],
  ['getappactivenoticelist', (h) => h.getappactivenoticelist(0, 10), 'POST', 'api/App_activenotice/GetPageData', BEARER, {}],
  ['getapptipslist', (h) => h.getapptipslist(0, 10), 'POST', 'api/App_tips/GetPageData', BEARER, {}],
  ['getappnoticelist', (h) => h.getappnoticelist(0, 10), 'POST', 'api/App_notice/GetPageData', BEARER, {}],
  ['getSxylist xs', (h) => h.getSxylist('xs'), 'GET', 'api/SM_List/getNewPersion', BEARER, null],
  ['getSxylist tp', (h) => h.getSxylist('tp'), 'GET', 'api/SM_List/getPicture', BEARER, null],
  ['getSxylist sp', (h) => h.getSxylist('sp'), 'GET', 'api/SM_List/getVideos', BEARER, null],
  ['getSxylist zx', (h) => h.getSxylist('zx'), 'GET', 'api/SM_List/getInfo', BEARER, null],
];

/**
 * Turns the headers of a captured request into a plain object that can be compared strictly. Names
 * keep the spelling with which they were set, so a difference in case shows as well.
 */
function headerMap(req: TestRequest): Record<string, string | null> {
  const h = req.request.headers;
  // `get` returns just the first value of a header. Without this check a header that was added
  // twice would look correct in the resulting object.
  for (const k of h.keys()) expect(h.getAll(k)).toHaveLength(1);
  return Object.fromEntries(h.keys().map((k) => [k, h.get(k)]));
}


describe('Httputils', () => {
  let h: Httputils;
  let ctl: HttpTestingController;
  let consoleError: ReturnType<typeof vi.spyOn>;

  // The order matters: the providers must be configured before the first `inject`, and the token
  // must be set before a test calls an operation, since the headers are built during that call.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    h = TestBed.inject(Httputils);
    ctl = TestBed.inject(HttpTestingController);
    h.settoken(TOKEN);
    // Keeps expected error lines out of the test output and lets the tests count and read them.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    // Catches requests that a test neither expected nor answered, for example a second one sent by
    // mistake.
    ctl.verify();
    consoleError.mockRestore();
  });

  // Looks at two clients: `fresh`, from an injector in which nobody has set a token, and `h`,
  // whose roots are compared with the settings.
  it('takes both roots from the settings and starts without a token', () => {
    // The token lives in the app's one RestCore: a fresh app has none.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const fresh = TestBed.inject(Httputils);
    expect(fresh.token).toBe('');
    expect(h.baseurl).toBe(environment.settings.apiRoot);
    expect(h.imgbaseurl).toBe(environment.settings.imgRoot);
  });

  describe('request catalogue', () => {
    // Runs one test per table row. Some rows show more than a plain hand-over of arguments:
    // `login` adds two values from the settings, `exchange` adds `Type: '1'` to the three fields
    // it is given, the notice lists send `{}` although they are called with 0 and 10, and
    // `getszmx` and `getSxylist` choose the path from their argument.
    it.each(ROWS)('%s', (_name, call, method, path, headers, body) => {
      const got = collect(call(h));
      // A text given to `expectOne` is matched against the whole address including a query string,
      // and the call fails when there is no such request or more than one.
      const req = ctl.expectOne(ROOT + path);
      expect(req.request.method).toBe(method);
      expect(req.request.urlWithParams).toBe(ROOT + path);
      expect(headerMap(req)).toStrictEqual(headers);
      expect(req.request.body).toStrictEqual(body);
      // Contains a token because the `login` row runs through this test too: a successful sign-in
      // reply without one would be delivered as a refusal and the comparison below would fail.
      const reply = { status: true, code: null, message: 'ok', data: { token: 't' } };
      // The reply is handed over as text. Since `got` must hold the parsed object, this also shows
      // that the client does the JSON parsing itself.
      req.flush(JSON.stringify(reply));
      expect(got).toEqual({ values: [reply], errors: 0, complete: true });
      expect(consoleError).not.toHaveBeenCalled();
    });

    // The operation is called and its result dropped without a subscription. The predicate `() =>
    // true` matches whatever request there might be, so `expectNone` then means that nothing at
    // all was sent.
    it('sends nothing until subscribed, and the upload set holds only the bearer token', () => {
      h.GetUserInfo();
      ctl.expectNone(() => true);
      // The strict comparison also rules out a `Content-Type` in the upload set, unlike in the
      // sets used for JSON requests.
      expect(h.getImgHeaers()).toStrictEqual({ Authorization: 'Bearer ' + TOKEN });
    });

    // Arguments for which there is no path. "yr" differs from a known type in case alone.
    // "toString", "constructor" and "__proto__" are names that ordinary JavaScript objects
    // inherit, so a bare lookup in an object would find something there that is not a path.
    it.each([
      ['getszmx other', (x: Httputils) => x.getszmx('other')],
      ['getszmx without a type', (x: Httputils) => x.getszmx(undefined)],
      ['getszmx empty', (x: Httputils) => x.getszmx('')],
      ['getszmx lower-case yr', (x: Httputils) => x.getszmx('yr')],
      ['getszmx toString', (x: Httputils) => x.getszmx('toString')],
      ['getszmx __proto__', (x: Httputils) => x.getszmx('__proto__')],
      ['getSxylist xx', (x: Httputils) => x.getSxylist('xx')],
      ['getSxylist constructor', (x: Httputils) => x.getSxylist('constructor')],
    ])('%s names no path: sends nothing and delivers []', (_n, call) => {
      const got = collect(call(h));
      ctl.expectNone(() => true);
      // The caller still gets one value and a completion, the same outcome as for a failed
      // request, so a page needs no separate handling for a wrong type.
      expect(got).toEqual({ values: [[]], errors: 0, complete: true });
      expect(consoleError).toHaveBeenCalledTimes(1);
    });
  });

  describe('reading replies', () => {
    // Replies without the usual `status`/`data` envelope must come through as well. The first is a
    // JSON text: parsing removes its quotes and leaves the bare string.
    it.each([
      ['a JSON text (the top-up order string)', '"alipay_sdk=1&biz=x"', 'alipay_sdk=1&biz=x'],
      ['a bare list', '[{"id":1}]', [{ id: 1 }]],
      ['a bare document', '{"title":"协议","createDate":"2024-01-01 00:00:00","content":"<p>x</p>"}',
        { title: '协议', createDate: '2024-01-01 00:00:00', content: '<p>x</p>' }],
    ])('delivers %s as parsed', (_n, text, value) => {
      // The same operation serves for the three replies, as the case is about the parsing and not
      // about this path.
      const got = collect(h.ChongZhi('100'));
      ctl.expectOne(ROOT + 'api/Account_YRM/WapPay').flush(text);
      expect(got).toEqual({ values: [value], errors: 0, complete: true });
      expect(consoleError).not.toHaveBeenCalled();
    });

    // Each entry answers a pending request in its own way. Several come with status 200 or 204 and
    // are failures just the same, because the body is HTML, empty or null. "null" is valid JSON,
    // so a successful parse is not enough to count as a reply. Some bodies contain the token or
    // the password, so that a log line which copied the reply would be noticed.
    const failures: [string, (r: TestRequest) => void][] = [
      ['no network', (r) => r.error(new ProgressEvent('error'))],
      ['a dropped connection', (r) => r.error(new ProgressEvent('abort'), { status: 0, statusText: '' })],
      ['401', (r) => r.flush('{"message":"' + TOKEN + '"}', { status: 401, statusText: 'Unauthorized' })],
      ['500', (r) => r.flush('<html>' + PASSWORD + '</html>', { status: 500, statusText: 'Server Error' })],
      ['an HTML body with 200', (r) => r.flush('<!doctype html><p>' + TOKEN + '</p>')],
      ['an empty body with 200', (r) => r.flush('')],
      ['an empty body with 204', (r) => r.flush(null, { status: 204, statusText: 'No Content' })],
      ['a JSON null', (r) => r.flush('null')],
    ];
    // The selection covers the three header sets: `login` has its own, `changepwd` goes without a
    // token and the other two carry it. The first two also have the password in the request body.
    const calls: [string, (x: Httputils) => Observable<any>, string][] = [
      ['login', (x) => x.login('13800000000', PASSWORD), 'api/User/login'],
      ['changepwd', (x) => x.changepwd(PASSWORD, '1', '138'), 'api/Account_Reg/pyWChange'],
      ['GetUserInfo', (x) => x.GetUserInfo(), 'api/Account_Reg/getCurRegRes'],
      ['ChongZhi', (x) => x.ChongZhi('100'), 'api/Account_YRM/WapPay'],
    ];
    // Combines each failure with each call: 8 failures times 4 calls give 32 cases. `as const`
    // keeps the four positions as a typed tuple, so the test's parameters get their proper types.
    const cases = failures.flatMap(([fn, fail]) => calls.map(([cn, call, path]) => [`${cn}: ${fn}`, call, path, fail] as const));

    it.each(cases)('%s delivers one [] and logs one line without secrets', (_n, call, path, fail) => {
      const got = collect(call(h));
      // Answers the request in the way of the current case. The record `got` was empty until here.
      fail(ctl.expectOne(ROOT + path));
      expect(got).toEqual({ values: [[]], errors: 0, complete: true });
      expect(consoleError).toHaveBeenCalledTimes(1);
      // Joins the arguments of the one log call into a single text, so that a secret passed as a
      // second or third argument is found as well.
      const line = consoleError.mock.calls[0].map(String).join(' ');
      // The address must be there so that the log tells which request failed. The checks after it
      // keep out the token, the password and the word "Bearer", which would show that the headers
      // had been printed.
      expect(line).toContain(ROOT + path);
      expect(line).not.toContain(TOKEN);
      expect(line).not.toContain(PASSWORD);
      expect(line).not.toContain('Bearer');
    });

    it('logs the status of an error reply', () => {
      collect(h.GetUserInfo());
      ctl.expectOne(ROOT + 'api/Account_Reg/getCurRegRes').flush('x', { status: 401, statusText: 'Unauthorized' });
      // The status is looked for in the first argument of the log call, so it has to be part of
      // the message text itself.
      expect(String(consoleError.mock.calls[0][0])).toContain('401');
    });

    // Guards against one shared empty array: a page that adds to its result would then change what
    // other callers receive.
    it('delivers a fresh empty list on every failure', () => {
      const a = collect(h.GetUserInfo());
      const b = collect(h.GetUserInfo());
      // Two requests to the same address are open, which `expectOne` would reject. `match` returns
      // both and takes them off the list that `verify` checks.
      for (const r of ctl.match(ROOT + 'api/Account_Reg/getCurRegRes')) r.error(new ProgressEvent('error'));
      a.values[0].push('changed by a page');
      expect(b.values[0]).toEqual([]);
    });
  });

  describe('time limit', () => {
    // Restores the real clock even when a test in this group fails halfway, so that later tests do
    // not run on a stopped one.
    afterEach(() => vi.useRealTimers());

    it.each([
      ['login', (x: Httputils) => x.login('13800000000', PASSWORD), 'api/User/login'],
      ['GetUserInfo', (x: Httputils) => x.GetUserInfo(), 'api/Account_Reg/getCurRegRes'],
      ['getgyapp', (x: Httputils) => x.getgyapp(), 'api/App_About/GetPageData'],
    ])('%s unanswered for 30 s is cancelled and delivered as []', (_n, call, path) => {
      // Must come before the call: the limit starts to run on subscription, and a timer started on
      // the real clock would not react to the advances below.
      vi.useFakeTimers();
      const got = collect(call(h));
      const req = ctl.expectOne(ROOT + path);
      // Stops 1 ms before the limit, at 29,999 ms. Nothing may have been delivered or cancelled by
      // then; the single millisecond that follows brings the outcome.
      vi.advanceTimersByTime(REQUEST_TIME_LIMIT_MS - 1);
      expect(got).toEqual({ values: [], errors: 0, complete: false });
      expect(req.cancelled).toBe(false);
      vi.advanceTimersByTime(1);
      // The steps above are relative to the constant and would pass with a different limit too.
      // This line fixes the actual value at 30 seconds.
      expect(REQUEST_TIME_LIMIT_MS).toBe(30_000);
      expect(got).toEqual({ values: [[]], errors: 0, complete: true });
      // The open request is given up, not merely ignored, so an answer arriving later has nowhere
      // to go.
      expect(req.cancelled).toBe(true);
      expect(consoleError).toHaveBeenCalledTimes(1);
      const line = consoleError.mock.calls[0].map(String).join(' ');
      expect(line).toContain(ROOT + path);
      expect(line).not.toContain(PASSWORD);
    });

    it('leaves a reply that comes just in time alone', () => {
      vi.useFakeTimers();
      const got = collect(h.GetUserInfo());
      // The reply arrives at 29,999 ms, the last moment before the limit.
      vi.advanceTimersByTime(REQUEST_TIME_LIMIT_MS - 1);
      ctl.expectOne(ROOT + 'api/Account_Reg/getCurRegRes').flush('{"status":true,"data":{}}');
      // Moves on by another full limit, well past the 30 seconds. If the timer were still running
      // after the reply, a second value or a log line would appear here.
      vi.advanceTimersByTime(REQUEST_TIME_LIMIT_MS);
      expect(got).toEqual({ values: [{ status: true, data: {} }], errors: 0, complete: true });
      expect(consoleError).not.toHaveBeenCalled();
    });
  });

  describe('token', () => {
    // Two operations are created around a change of token and then subscribed in reverse order.
    // Each request carries the token that was set when its operation was called, so an observable
    // kept for later still goes out with the old one.
    it('is fixed when the operation is called, not when it is sent', () => {
      const early = h.GetUserInfo();
      h.settoken('next-token');
      const late = h.GetaccountdataInfo();
      collect(late);
      collect(early);
      expect(ctl.expectOne(ROOT + 'api/Account_Reg/getCurRegRes').request.headers.get('Authorization')).toBe('Bearer ' + TOKEN);
      expect(ctl.expectOne(ROOT + 'api/Account_Data/getCurAccountData').request.headers.get('Authorization')).toBe('Bearer next-token');
    });

    // The client and `RestCore` share one token, checked in both directions: set through
    // `RestCore` it appears in the client's request, and cleared through the client it is gone
    // from `RestCore`. A separate copy in either of them would break one of the two checks.
    it("is the start-up's own: one set through RestCore goes out with the catalogue, and the catalogue clears it there", () => {
      const core = TestBed.inject(RestCore);
      core.settoken('from-start-up');
      collect(h.GetUserInfo());
      expect(ctl.expectOne(ROOT + 'api/Account_Reg/getCurRegRes').request.headers.get('Authorization')).toBe('Bearer from-start-up');
      h.clearToken();
      expect(core.token).toBe('');
    });

    it('is gone after clearToken, and requests before any sign-in still go out', () => {
      h.clearToken();
      expect(h.token).toBe('');
      collect(h.getyhxy());
      const req = ctl.expectOne(ROOT + 'api/App_UserLower/getLower');
      // Without a token the header is still sent, with the word "Bearer" and a trailing space as
      // its value. The upload set behaves the same way.
      expect(req.request.headers.get('Authorization')).toBe('Bearer ');
      expect(h.getImgHeaers()).toStrictEqual({ Authorization: 'Bearer ' });
    });

    it('is not stored by login itself', () => {
      h.clearToken();
      collect(h.login('138', PASSWORD));
      // The reply is a complete success with a usable token, and the client's own token still
      // stays empty. Whoever calls `login` has to pass the token to `settoken` for later requests
      // to carry it.
      ctl.expectOne(ROOT + 'api/User/login').flush(JSON.stringify({ status: true, message: null, data: { uuid: 'u', token: 'new' } }));
      expect(h.token).toBe('');
    });
  });

  describe('sign-in reply', () => {
    // Successful replies that give the caller no usable token: the data is missing, has no
    // `token`, holds a number or an empty text there, or is itself a text.
    it.each([
      ['no data', { status: true, code: null, message: '登录成功', data: null }],
      ['data without token', { status: true, code: null, message: '登录成功', data: { uuid: 'u1', img: null } }],
      ['a token that is not text', { status: true, code: null, message: '登录成功', data: { uuid: 'u1', token: 42 } }],
      ['an empty token', { status: true, code: null, message: '登录成功', data: { uuid: 'u1', token: '' } }],
      ['data that is a text', { status: true, code: null, message: '登录成功', data: 'tok' }],
    ])('a success with %s is delivered as a refusal "登录失败"', (_n, reply) => {
      const got = collect(h.login('138', PASSWORD));
      ctl.expectOne(ROOT + 'api/User/login').flush(JSON.stringify(reply));
      expect(got.values).toHaveLength(1);
      // `status` and `message` are replaced and the rest stays as sent. For the token 42 the
      // caller gets `status: false`, the message "登录失败" and still `data: { uuid: 'u1', token: 42
      // }`. Callers can therefore rely on `status` alone and need not examine the token.
      expect(got.values[0]).toEqual({ ...reply, status: false, message: '登录失败' });
      expect(got.complete).toBe(true);
    });

    // The token is demanded of a success alone. The refusal has no token either, but its `status`
    // is already false, so the server's own message "密码错误" is kept and not replaced by the general
    // one.
    it.each([
      ['a success with a token', { status: true, code: null, message: '登录成功', data: { uuid: 'u1', img: 'a.jpg', token: 'abc' } }],
      ['a refusal', { status: false, code: null, message: '密码错误', data: null }],
    ])('%s is delivered unchanged', (_n, reply) => {
      const got = collect(h.login('138', PASSWORD));
      ctl.expectOne(ROOT + 'api/User/login').flush(JSON.stringify(reply));
      expect(got.values).toEqual([reply]);
    });
  });
});
