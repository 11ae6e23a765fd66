import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of } from 'rxjs';

import { environment } from '../../environments/environment';

export * from './models';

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

export type Headermap = Record<string, string>;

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
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** A reply that arrived but cannot be used (empty or not JSON). */
class UnreadableReply extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The one REST client of the app. Every operation sends one request when it is
 * subscribed to and delivers exactly one value: the reply body parsed as JSON,
 * or an empty list when the request failed. It never reports an error.
 */
@Injectable({ providedIn: 'root' })
export class Httputils {
  private readonly http = inject(HttpClient);

  /** Bearer token of the signed-in member; memory only. */
  token = '';
  /** API server root, ending with "/". */
  baseurl: string = environment.settings.apiRoot;
  /** Root of server-relative picture paths, ending with "/". */
  imgbaseurl: string = environment.settings.imgRoot;

  // ---- core ---------------------------------------------------------------

  settoken(token: string): void {
    this.token = token;
  }

  /** Forgets the token: requests after leaving the account carry none. */
  clearToken(): void {
    this.token = '';
  }

  /** The bearer header set, built from the current token. */
  getHeaers(): HttpHeaders {
    return new HttpHeaders({
      'Content-Type': 'application/json; charset=utf-8',
      Authorization: 'Bearer ' + this.token,
      'Access-Control-Expose-Headers': 'Location',
    });
  }

  /** The upload header set, as a plain map for the file transfer. */
  getImgHeaers(): Headermap {
    return { Authorization: 'Bearer ' + this.token };
  }

  /**
   * The failure handler every request installs: one console error with the
   * status, address and message (never headers or body), then `result`.
   */
  handleError<T>(result: T): (error: unknown) => Observable<T> {
    return (error: unknown) => {
      let status: number | string = '?';
      let url = '';
      let message = '';
      if (error instanceof HttpErrorResponse) {
        status = error.status;
        url = error.url ?? '';
        message = error.statusText ? `${error.statusText}` : 'request failed';
        if (error.status === 0) message = 'no reply from the server';
      } else if (error instanceof UnreadableReply) {
        status = error.status;
        url = error.url;
        message = error.message;
      } else if (error instanceof Error) {
        message = error.name;
      }
      console.error(`Httputils: request failed, status ${status}, ${url}: ${message}`);
      return of(result);
    };
  }

  /** Sign-in; a success without a token counts as a refusal. */
  login(username: string, password: string): Observable<any> {
    const body = {
      UserName: username,
      Password: password,
      VerificationCode: environment.settings.loginVerificationCode,
      Uuid: environment.settings.loginCaptchaId,
    };
    return this.send('POST', 'api/User/login', body, this.loginHeaders()).pipe(
      map((reply) => {
        if (reply && typeof reply === 'object' && !Array.isArray(reply) && reply.status === true) {
          const data = reply.data;
          const token = data && typeof data === 'object' ? data.token : undefined;
          if (typeof token !== 'string' || token === '') {
            return { ...reply, status: false };
          }
        }
        return reply;
      }),
    );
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

  private loginHeaders(): HttpHeaders {
    return new HttpHeaders({ 'Content-Type': 'application/json' });
  }

  private openHeaders(): HttpHeaders {
    return new HttpHeaders({ 'Content-Type': 'application/json; charset=utf-8' });
  }

  private get(path: string): Observable<any> {
    return this.send('GET', path, undefined, this.getHeaers());
  }

  private post(path: string, body: unknown): Observable<any> {
    return this.send('POST', path, body, this.getHeaers());
  }

  /** An operation called with a value that names no path: nothing is sent. */
  private unknownPath(operation: string, value: unknown): Observable<any> {
    console.error(`Httputils: ${operation} has no path for ${JSON.stringify(String(value))}`);
    return of([]);
  }

  /**
   * One request. Address, body and headers are fixed now; the request goes
   * out on subscription. The reply is read as text and parsed here, so that
   * an empty or non-JSON body fails like an error status.
   */
  private send(method: 'GET' | 'POST', path: string, body: unknown, headers: HttpHeaders): Observable<any> {
    const url = this.baseurl + path;
    const options = { headers, observe: 'response' as const, responseType: 'text' as const };
    const request =
      method === 'GET'
        ? this.http.get(url, options)
        : this.http.post(url, body === undefined ? {} : body, options);
    return request.pipe(
      map((res: HttpResponse<string>) => parseReply(res, url)),
      catchError(this.handleError<any>([])),
    );
  }
}

function parseReply(res: HttpResponse<string>, url: string): unknown {
  const text = res.body;
  if (typeof text !== 'string' || text.trim() === '') {
    throw new UnreadableReply(res.status, res.url ?? url, 'empty reply');
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new UnreadableReply(res.status, res.url ?? url, 'reply is not JSON');
  }
  if (value === null) {
    throw new UnreadableReply(res.status, res.url ?? url, 'reply is null');
  }
  return value;
}
