/**
 * The route table: every request the app sends, with its header set, its
 * body shape and the handler that answers it from the store. Domains kept
 * in their own files (`domains/`) bring their routes and their data together.
 */
import { empty, list, num, optional, rec, str } from './schema.ts';
import { DEMO_CODE, Row, formatTime } from './records.ts';
import { smsCode, uploadFolders } from './settings.ts';
import type { Store } from './store.ts';
import { contentRoutes } from './domains/content.ts';
import { exchangeRoutes } from './domains/exchange.ts';
import { gardenRoutes } from './domains/garden.ts';
import { groupbuyRoutes } from './domains/groupbuy.ts';
import { mallRoutes } from './domains/mall.ts';
import { teamRoutes } from './domains/team.ts';
import { walletRoutes } from './domains/wallet.ts';
import { GET, POST, Route, ledgerEntry, memberAudit, nextCode, nextUuid, now, ok, page, refuse, round2, storeUpload, checkTradePassword } from './route-kit.ts';

export type { HeaderSet, Route, RouteContext } from './route-kit.ts';
export { ok, page, refuse } from './route-kit.ts';

// ---------------------------------------------------------------- account

const account: Route[] = [
  {
    method: 'POST',
    path: 'api/User/login',
    headers: 'signin',
    body: rec({ UserName: str, Password: str, VerificationCode: str, Uuid: str }),
    // Phone and password are compared with the one member in the store, and either mismatch gets
    // the same message. The token comes from `issueToken`, which adds it to the set `api()`
    // consults for later bearer requests. A second login adds another token and leaves the first
    // valid until `reset()` clears the set.
    handle({ store, body, server }) {
      if (body.UserName !== store.member.phone || body.Password !== store.member.password) return refuse('用户名或密码错误');
      return ok({ uuid: store.member.uuid, img: store.accountReg['myImage'], token: server.issueToken() }, '登录成功');
    },
  },
  {
    method: 'POST',
    path: 'api/Account_Reg/getUserTel',
    headers: 'open',
    body: rec({ myAccount: str }),
    // The stored phone is read at request time, so after `resetPhone` the new number counts as
    // registered and the old one is refused.
    handle: ({ store, body }) => (body.myAccount === store.member.phone ? ok(null, '该手机号已注册') : refuse('该手机号未注册')),
  },
  {
    method: 'POST',
    path: 'api/Account_Reg/sendPyChangeSms',
    headers: 'open',
    body: rec({ MyAccount: str }),
    // Accepts eleven digits starting with 1: 13800138000 passes, 1380013800 with ten digits is
    // refused. No code is created here; the handlers that take a code compare it with the fixed
    // `smsCode`.
    handle: ({ body }) => (/^1\d{10}$/.test(body.MyAccount) ? ok(null, '验证码已发送') : refuse('手机号格式不正确')),
  },
  {
    method: 'POST',
    path: 'api/Account_Reg/pyWChange',
    headers: 'open',
    body: rec({ payPs: str, code: str, myAccount: str }),
    handle({ store, body }) {
      // The order of the checks decides which message the app sees: unknown phone, then wrong
      // code, then empty password. The password is written after all three pass, so a refusal
      // leaves the old one in force.
      if (body.myAccount !== store.member.phone) return refuse('该手机号未注册');
      if (body.code !== smsCode) return refuse('验证码错误');
      if (!body.payPs) return refuse('请输入新密码');
      store.member.password = body.payPs;
      return ok(null, '密码修改成功');
    },
  },
  GET('api/Account_Reg/sendPayChangeSms', () => ok(null, '验证码已发送')),
  POST('api/Account_Reg/payChange', rec({ PayPs: str, Code: str }), ({ store, body }) => {
    if (body.Code !== smsCode) return refuse('验证码错误');
    if (!body.PayPs) return refuse('请输入新密码');
    // Replaces the value that `paytypeChange` compares its `PayPs` with. The login password is a
    // separate field and stays as it was.
    store.member.tradePassword = body.PayPs;
    return ok(null, '支付密码修改成功');
  }),
  GET('api/Account_Reg/getCurRegRes', ({ store }) => ok(store.accountReg, null)),
  GET('api/Account_Data/getCurAccountData', ({ store }) => ok(store.accountData, null)),
  GET('api/Account_Data/getCurAccountLevel', ({ store }) => ok(store.accountLevel, null)),
  // The profile update, and (with the empty object) the phone-change code request.
  POST('api/Account_Reg/updateUser', rec({ PetName: optional(str), MyImage: optional(str), RealName: optional(str), RealId: optional(str) }), ({ store, body }) => {
    const keys = Object.keys(body);
    // An empty object is the request for a code: it returns before any write, so `modifyDate`
    // stays unchanged too.
    if (keys.length === 0) return ok(null, '验证码已发送');
    // The name must come in the same request as the id; a `realName` already in the store does not
    // count. The test stands before the writes, so a refused request changes nothing.
    if ('RealId' in body && !('RealName' in body)) return refuse('请输入姓名');
    // Undefined means the field was not sent and keeps its stored value, while an empty string is
    // a sent value and overwrites it.
    if (body.PetName !== undefined) store.accountReg['petName'] = body.PetName;
    if (body.MyImage !== undefined) store.accountReg['myImage'] = body.MyImage;
    if (body.RealName !== undefined) store.accountReg['realName'] = body.RealName;
    // Sending an id is what marks the member as verified: `isReal` goes from '0' to '1' and
    // `realTime` is stamped. A name sent alone changes just `realName`.
    if (body.RealId !== undefined) {
      store.accountReg['realId'] = body.RealId;
      store.accountReg['isReal'] = '1';
      store.accountReg['realTime'] = now();
    }
    store.accountReg['modifyDate'] = now();
    return ok(store.accountReg, '修改成功');
  }),
  POST('api/Account_Reg/paytypeChange', rec({ PayType: num, PAcount: str, PName: str, PayPs: str, Bank: str }), ({ store, body }) => {
    // Checked before the payment type, so a wrong password is reported even when the type is
    // unsupported as well.
    if (body.PayPs !== store.member.tradePassword) return refuse('交易密码错误');
    const reg = store.accountReg;
    // Each type writes its own fields and leaves accounts of the other types bound. PayType 1 sets
    // `weChat` and `wName` while `aliPay` stays; `Bank` is stored for type 2 alone, and type 3 is
    // refused with nothing written.
    if (body.PayType === 0) Object.assign(reg, { aliPay: body.PAcount, aName: body.PName });
    else if (body.PayType === 1) Object.assign(reg, { weChat: body.PAcount, wName: body.PName });
    else if (body.PayType === 2) Object.assign(reg, { bankCard: body.PAcount, bName: body.PName, bank: body.Bank });
    else return refuse('不支持的收款方式');
    return ok(null, '绑定成功');
  }),
  POST('api/Account_Reg/resetPhone', rec({ MyAccount: str, Code: str }), ({ store, body }) => {
    if (!/^1\d{10}$/.test(body.MyAccount)) return refuse('手机号格式不正确');
    if (body.Code !== smsCode) return refuse('验证码错误');
    // The number is held twice: `member.phone` is compared at login, `accountReg.myAccount` is
    // what the app reads back. Both have to change together, or the profile would show a number
    // that cannot sign in.
    store.member.phone = body.MyAccount;
    store.accountReg['myAccount'] = body.MyAccount;
    return ok(null, '手机号已修改');
  }),
  GET('api/App_UserLower/getLower', ({ store }) => store.documents.userAgreement, { public: true }),
  GET('api/App_UserNotice/getNotice', ({ store }) => store.documents.privacy, { public: true }),
  POST('api/App_swap/getAppSwap', empty, ({ store }) => ok(store.documents.groupPurchase, null)),
  POST('api/App_About/GetPageData', empty, ({ store }) => page(store.about)),
  POST('api/Var_Version/getVersion', empty, ({ store }) => ok([store.version], null)),
  {
    method: 'POST',
    path: 'api/Account_Reg/UploadIMG',
    headers: 'upload',
    // This entry has no body shape. For the upload header set, `api()` parses the multipart body
    // itself and hands the file over in `ctx.upload`.
    handle: (ctx) => storeUpload(ctx, uploadFolders.avatar),
  },
];

/**
 * Paths must be unique across all these lists, because the `FixtureServer` constructor throws on a
 * repeat. The method is not part of the key, so one path cannot serve both GET and POST. Lookup is
 * by exact path, so the order of the lists has no effect.
 */
export const routes: Route[] = [
  ...account,
  ...walletRoutes,
  ...groupbuyRoutes,
  ...gardenRoutes,
  ...teamRoutes,
  ...exchangeRoutes,
  ...mallRoutes,
  ...contentRoutes,
];
