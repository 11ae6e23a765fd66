import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, throwError } from 'rxjs';

import { labelOf } from './labels';
import { Headermap, RequestFailed, RestCore, Transport } from './rest-core';

/**
 * Sending through the framework's HTTP client, which the pages load: its
 * error replies and lost connections become `RequestFailed`, as with the
 * start-up's `fetch`.
 */
function clientTransport(http: HttpClient): Transport {
  return (method, url, body, headers) => {
    const options = { headers: new HttpHeaders(headers), observe: 'response' as const, responseType: 'text' as const };
    const request = method === 'GET' ? http.get(url, options) : http.post(url, body, options);
    return request.pipe(
      map((res) => ({ status: res.status, url: res.url ?? url, text: res.body })),
      catchError((error: unknown) =>
        throwError(() => (error instanceof HttpErrorResponse ? new RequestFailed(error.status, error.url ?? url, error.statusText) : error)),
      ),
    );
  };
}

export * from './models';
// The root component takes the REST client from here, so that it loads in
// one chunk with the catalogue.
export { REQUEST_TIME_LIMIT_MS, RestCore, SIGNIN_WITHOUT_TOKEN } from './rest-core';

/** Unit types of the ledgers. */
export type Ledgertype = 'spdhq' | 'YR' | 'YRM' | 'YRL';
/** Categories of the business school. */
export type Sxycategory = 'xs' | 'tp' | 'sp' | 'zx';

/** Partial user record update: only the keys being changed. */
export interface Userupdate {
  PetName?: string;
  MyImage?: string;
  RealName?: string;
  RealId?: string;
}

/** Payout account binding. */
export interface Bdzfbody {
  /** 0 Alipay, 1 WeChat, 2 bank card. */
  PayType: number;
  PAcount: string;
  PName: string;
  PayPs: string;
  /** The bank's name; empty unless `PayType` is 2. */
  Bank: string;
}

/** Tree exchange. `Type` always goes out as "1". */
export interface Exchangebody {
  MgCode: string;
  PayPs: string;
  /** "0" pays with YR, "1" with YRL. */
  BuyType: string;
  Type?: string;
}

export interface Bzdtbody {
  /** "0" YR, "1" YRM. */
  Type: string;
}

export interface Zhlistbody {
  SwapType: string;
  SwapSort: number;
  SwapTotals: string;
  MyAccount: string;
  SwapFlag: string;
}

export interface Zhbuybody {
  IssueTime: any;
  OrderCode: any;
  SwapSort: any;
  SwapType: any;
}

export interface Ddfbbody {
  SwapType: string;
  SwapSort: string;
  SwapTotals: number;
  Prices: number;
  IsWeChat: string;
  IsAliPay: string;
  IsBank: string;
}

export interface Provebody {
  OrderCode: string;
  Proves: string;
}

export interface Ssbody {
  OrderCode: string;
  QNote: string;
}

export interface Cartaddbody {
  MallName: string;
  MallCode: string;
  MallTotal: number;
  PriceYR: number;
  PriceYRM: number;
  PriceRolls: number;
}

export interface Cartupdatebody extends Cartaddbody {
  Uuid: string;
}

export interface Uuidbody {
  Uuid: string;
}

export interface Orderline {
  ms: {
    Uuid: string;
    MallName: string;
    MallCode: string;
    PriceYR: number;
    PriceYRM: number;
    PriceRolls: number;
  };
  num: number;
}

export interface Orderbody {
  LstMo: Orderline[];
  PayPs: string;
  /** "0" YR, "1" YRM, "2" goods vouchers. */
  PayType: string;
  CoAddress: string;
  CoPerson: string;
  CoPhone: string;
}

export interface Confirmbody {
  OrderCode: string;
  MallCode: string;
}

export interface Addressbody {
  CoAddress: string;
  CoPerson: string;
  CoPhone: string;
  IsFirst: number | string;
}

export interface Addressupdatebody extends Addressbody {
  Uuid: string;
}

export type { Headermap } from './rest-core';

const LEDGER_PATHS: Record<string, string> = {
  spdhq: 'api/Account_Rolls/getRolls',
  YR: 'api/Account_YR/getYR',
  YRM: 'api/Account_YRM/getYRM',
  YRL: 'api/Account_YRL/getYRL',
};

const SXY_PATHS: Record<string, string> = {
  xs: 'api/SM_List/getNewPersion',
  tp: 'api/SM_List/getPicture',
  sp: 'api/SM_List/getVideos',
  zx: 'api/SM_List/getInfo',
};

/** The path that `table` names for `key`; undefined for any key it does not hold itself ("toString" included). */
function ownPath(table: Record<string, string>, key: unknown): string | undefined {
  return typeof key === 'string' ? labelOf(table, key) : undefined;
}

/**
 * The one REST client of the app. Every operation sends one request when it is
 * subscribed to and delivers exactly one value: the reply body parsed as JSON,
 * or an empty list when the request failed. It never reports an error.
 * Token, roots, headers, time limit and failure handling are those of
 * `RestCore`, which the start-up uses before this catalogue is loaded; the
 * catalogue sends through the framework's HTTP client.
 */
@Injectable({ providedIn: 'root' })
export class Httputils {
  private readonly core = inject(RestCore);
  private readonly via = clientTransport(inject(HttpClient));

  /** Bearer token of the signed-in member; memory only. */
  get token(): string {
    return this.core.token;
  }
  set token(token: string) {
    this.core.token = token;
  }

  /** API server root, ending with "/". */
  get baseurl(): string {
    return this.core.baseurl;
  }
  set baseurl(root: string) {
    this.core.baseurl = root;
  }

  /** Root of server-relative picture paths, ending with "/". */
  get imgbaseurl(): string {
    return this.core.imgbaseurl;
  }
  set imgbaseurl(root: string) {
    this.core.imgbaseurl = root;
  }

  // ---- core ---------------------------------------------------------------

  settoken(token: string): void {
    this.core.settoken(token);
  }

  /** Forgets the token: requests after leaving the account carry none. */
  clearToken(): void {
    this.core.clearToken();
  }

  /** The bearer header set, built from the current token. */
  getHeaers(): Headermap {
    return this.core.getHeaers();
  }

  /** The upload header set, as a plain map for the file transfer. */
  getImgHeaers(): Headermap {
    return this.core.getImgHeaers();
  }

  /** The failure handler every request installs (see `RestCore.handleError`). */
  handleError<T>(result: T): (error: unknown) => Observable<T> {
    return this.core.handleError(result);
  }

  /** Sign-in; a success without a token is a refusal "登录失败" (see `RestCore.login`). */
  login(username: string, password: string): Observable<any> {
    return this.core.login(username, password, this.via);
  }

  // ---- account, profile and documents ------------------------------------

  getxgmmyzm(phone: string): Observable<any> {
    return this.send('POST', 'api/Account_Reg/sendPyChangeSms', { MyAccount: phone }, this.openHeaders());
  }

  checkzc(phone: string): Observable<any> {
    return this.send('POST', 'api/Account_Reg/getUserTel', { myAccount: phone }, this.openHeaders());
  }

  /** Login-password reset: the new LOGIN password goes under `payPs`. */
  changepwd(newpwd: string, code: string, phone: string): Observable<any> {
    return this.send(
      'POST',
      'api/Account_Reg/pyWChange',
      { payPs: newpwd, code: code, myAccount: phone },
      this.openHeaders(),
    );
  }

  getzfmmyzm(): Observable<any> {
    return this.get('api/Account_Reg/sendPayChangeSms');
  }

  changePaypwd(paypwd: string, code: string): Observable<any> {
    return this.post('api/Account_Reg/payChange', { PayPs: paypwd, Code: code });
  }

  GetUserInfo(): Observable<any> {
    return this.get('api/Account_Reg/getCurRegRes');
  }

  GetaccountdataInfo(): Observable<any> {
    return this.get('api/Account_Data/getCurAccountData');
  }

  Getaccountleveldata(): Observable<any> {
    return this.get('api/Account_Data/getCurAccountLevel');
  }

  updateuserinfo(record: Userupdate): Observable<any> {
    return this.post('api/Account_Reg/updateUser', record);
  }

  updatebdzfxx(record: Bdzfbody): Observable<any> {
    return this.post('api/Account_Reg/paytypeChange', record);
  }

  getPhoneSms(): Observable<any> {
    return this.post('api/Account_Reg/updateUser', {});
  }

  changePhone(phone: string, code: string): Observable<any> {
    return this.post('api/Account_Reg/resetPhone', { MyAccount: phone, Code: code });
  }

  getMyewm(): Observable<any> {
    return this.get('api/Account_Reg/getQRCode');
  }

  getupinfo(): Observable<any> {
    return this.get('api/Account_Reg/getUpInfo');
  }

  getupQRCode(): Observable<any> {
    return this.get('api/Account_Reg/getUpQRCode');
  }

  /** Direct referrals; `type` "" all, "1" valid, "0" invalid. */
  getztlist(record: { type: string }): Observable<any> {
    return this.post('api/Account_Data/getDowns', record);
  }

  getyhxy(): Observable<any> {
    return this.get('api/App_UserLower/getLower');
  }

  getyszc(): Observable<any> {
    return this.get('api/App_UserNotice/getNotice');
  }

  getpgxy(): Observable<any> {
    return this.post('api/App_swap/getAppSwap', {});
  }

  getgyapp(): Observable<any> {
    return this.post('api/App_About/GetPageData', {});
  }

  getnewvwesion(): Observable<any> {
    return this.post('api/Var_Version/getVersion', {});
  }

  // ---- wallet, group-buy and garden --------------------------------------

  sfYRL(): Observable<any> {
    return this.post('api/Account_YRL/expireYRL', {});
  }

  /** Top-up: delivers a refusal record, the order string, or the empty list. */
  ChongZhi(amount: string): Observable<any> {
    return this.post('api/Account_YRM/WapPay', { TotalAmount: amount });
  }

  TiXian(amount: string): Observable<any> {
    return this.post('api/Account_YRM/OutPay', { TransAmount: amount });
  }

  /** Trade-password check; the result code comes in `message`. */
  txmm(record: { OutBizNo: string }): Observable<any> {
    return this.post('api/Account_YRM/TXMM', record);
  }

  /**
   * The whole ledger of one asset, by its `type`: "spdhq" (goods vouchers),
   * "YR", "YRM" or "YRL", each posted with the empty record to its own path;
   * direction and kind are filtered by the page. No type, or any other value,
   * sends nothing and delivers the failure value [].
   */
  getszmx(type: Ledgertype | string | null | undefined): Observable<any> {
    const path = ownPath(LEDGER_PATHS, type);
    if (!path) return this.unknownPath('getszmx', type);
    return this.post(path, {});
  }

  bmpt(code: string, days: number): Observable<any> {
    return this.post('api/Pp_Quest/ppApply', { PpCode: code, days: days });
  }

  tzpt(): Observable<any> {
    return this.get('api/Pp_Quest/ppStopApply');
  }

  getptlist(): Observable<any> {
    return this.get('api/Pp_Type/getPpType');
  }

  getdqptlist(): Observable<any> {
    return this.get('api/Pp_Quest/ppHasApply');
  }

  getptlslist(): Observable<any> {
    return this.get('api/Pp_Quest/ppHisApply');
  }

  getptgz(): Observable<any> {
    return this.get('api/Pp_Roles/ppHasApply');
  }

  getjmjb(): Observable<any> {
    return this.get('api/Account_Reg/getRegionArea');
  }

  getjmqy(): Observable<any> {
    return this.get('api/Account_Reg/getCity');
  }

  /** `type` is sent as given: "1"/1 producing now, 0 expired. */
  getHisOrNowTasklist(type: string | number): Observable<any> {
    return this.post('api/Mg_History/getHisOrNowTask', { Type: type });
  }

  getTasklist(): Observable<any> {
    return this.post('api/Mg_History/getTask', {});
  }

  sign(): Observable<any> {
    return this.post('api/Mg_History/updateTask', {});
  }

  exchange(record: Exchangebody): Observable<any> {
    return this.post('api/Mg_History/buyTree', {
      MgCode: record.MgCode,
      Type: '1',
      PayPs: record.PayPs,
      BuyType: record.BuyType,
    });
  }

  getisrenwu(): Observable<any> {
    return this.post('api/Mg_History/getTaskStatus', {});
  }

  GetKFList(): Observable<any> {
    return this.post('api/QQ_List/getQQList', {});
  }

  // ---- exchange center ---------------------------------------------------

  getzhgz(): Observable<any> {
    return this.get('api/App_swaprole/getSwaprole');
  }

  getbzdtdata(record: Bzdtbody): Observable<any> {
    return this.post('api/Swap_Release/everyDay', record);
  }

  getzhlistdata(record: Zhlistbody): Observable<any> {
    return this.post('api/Swap_Release/queryAllSwapRelease', record);
  }

  checkorder(): Observable<any> {
    return this.post('api/Swap_Order/checkOrder', {});
  }

  zh_buy(record: Zhbuybody): Observable<any> {
    return this.post('api/Swap_Order/createOrder', record);
  }

  ddfb(record: Ddfbbody): Observable<any> {
    return this.post('api/Swap_Release/createSwapRelease', record);
  }

  qxzhdd(uuid: string): Observable<any> {
    return this.post('api/Swap_Release/deleteSwapRelease', { Uuid: uuid });
  }

  getzhddwdfblist(): Observable<any> {
    return this.post('api/Swap_Release/querySelfSwapRelease', {});
  }

  /** Orders by state: "1" 待付款, "4" 待放行, "2" 申诉中, "3" 已完成. */
  getzhddlist(qtype: string): Observable<any> {
    return this.post('api/Swap_Order/queryOrder', { qtype: qtype });
  }

  getzhddinfo(ordercode: string): Observable<any> {
    return this.post('api/Swap_Order/queryOrderDetail', { OrderCode: ordercode });
  }

  saveImg(record: Provebody): Observable<any> {
    return this.post('api/Swap_Order/saveImg', record);
  }

  zhddqr(record: Provebody): Observable<any> {
    return this.post('api/Swap_Order/confirmPay', record);
  }

  zh_fx(ordercode: string): Observable<any> {
    return this.post('api/Swap_Order/confirmOrder', { OrderCode: ordercode });
  }

  zh_SS(record: Ssbody): Observable<any> {
    return this.post('api/Swap_Order/ssOrder', record);
  }

  zh_zdqr(ordercode: string): Observable<any> {
    return this.post('api/Swap_Order/confirmOrders', { OrderCode: ordercode });
  }

  zh_QX(ordercode: string): Observable<any> {
    return this.post('api/Swap_Order/deleteOrder', { OrderCode: ordercode });
  }

  // ---- mall --------------------------------------------------------------

  getscimgs(): Observable<any> {
    return this.get('appnews/getnewslist.do');
  }

  getgoodslistbyname(name: string): Observable<any> {
    return this.post('api/Mall_Stock/queryStockByName', { MallName: name });
  }

  getgoodsinfo(mallcode: string): Observable<any> {
    return this.post('api/Mall_Stock/getMallStockByCode', { MallCode: mallcode });
  }

  getmatketlist(): Observable<any> {
    return this.post('api/Mall_Cart/getMallCart', {});
  }

  addtomatket(record: Cartaddbody): Observable<any> {
    return this.post('api/Mall_Cart/createMallCart', record);
  }

  updatematket(record: Cartupdatebody): Observable<any> {
    return this.post('api/Mall_Cart/updateMallCart', record);
  }

  /** The body is a JSON list of `{ Uuid }`. */
  deletematket(list: Uuidbody[]): Observable<any> {
    return this.post('api/Mall_Cart/deleteMallCart', list);
  }

  addorder(record: Orderbody): Observable<any> {
    return this.post('api/Mall_Order/createOrder', record);
  }

  /** Mall orders by state: "0" 待发货, "2" 已发货, "5" 已完成. */
  getmyorderslistbytype(type: string): Observable<any> {
    return this.post('api/Mall_SubOrder/queryOrder', { Type: type });
  }

  getorderinfo(ordercode: string): Observable<any> {
    return this.post('api/Mall_SubOrder/querySubOrder', { OrderCode: ordercode });
  }

  confirmorder(record: Confirmbody): Observable<any> {
    return this.post('api/Mall_SubOrder/confirmOrderDetail', record);
  }

  getgwgz(): Observable<any> {
    return this.post('api/App_About/', {});
  }

  // ---- delivery addresses ------------------------------------------------

  getshdzlist(): Observable<any> {
    return this.post('api/Dc_Address/getAddress', {});
  }

  getmrshdz(): Observable<any> {
    return this.post('api/Dc_Address/getFirstAddress', {});
  }

  addshdz(record: Addressbody): Observable<any> {
    return this.post('api/Dc_Address/addAddress', record);
  }

  updateshdz(record: Addressupdatebody): Observable<any> {
    return this.post('api/Dc_Address/updateAddress', record);
  }

  deleteshdz(uuid: string): Observable<any> {
    return this.post('api/Dc_Address/delAddress', { Uuid: uuid });
  }

  // ---- content -----------------------------------------------------------

  queryAppMenuByName(name: string): Observable<any> {
    return this.post('api/App_menu/queryAppMenuByName', { MenuName: name });
  }

  /** The page and size are not sent: the list comes whole. */
  getappactivenoticelist(_page?: number, _size?: number): Observable<any> {
    return this.post('api/App_activenotice/GetPageData', {});
  }

  getapptipslist(_page?: number, _size?: number): Observable<any> {
    return this.post('api/App_tips/GetPageData', {});
  }

  getappnoticelist(_page?: number, _size?: number): Observable<any> {
    return this.post('api/App_notice/GetPageData', {});
  }

  getSxylist(category: Sxycategory | string): Observable<any> {
    const path = ownPath(SXY_PATHS, category);
    if (!path) return this.unknownPath('getSxylist', category);
    return this.get(path);
  }

  // ---- plumbing ----------------------------------------------------------

  private openHeaders(): Headermap {
    return this.core.openHeaders();
  }

  private get(path: string): Observable<any> {
    return this.core.get(path, this.via);
  }

  private post(path: string, body: unknown): Observable<any> {
    return this.core.post(path, body, this.via);
  }

  private unknownPath(operation: string, value: unknown): Observable<any> {
    return this.core.unknownPath(operation, value);
  }

  private send(method: 'GET' | 'POST', path: string, body: unknown, headers: Headermap): Observable<any> {
    return this.core.send(method, path, body, headers, this.via);
  }
}
