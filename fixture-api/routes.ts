/**
 * The route table: every request the app sends, with its header set, its
 * body shape and the handler that answers it from the store. Domains kept
 * in their own files (`domains/`) bring their routes and their data together.
 */
import { empty, list, num, oneOf, optional, rec, str } from './schema.ts';
import { DEMO_CODE, Row, formatTime } from './seed.ts';
import { smsCode, uploadFolders } from './settings.ts';
import type { Store } from './store.ts';
import { contentRoutes } from './domains/content.ts';
import { exchangeRoutes } from './domains/exchange.ts';
import { mallRoutes } from './domains/mall.ts';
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
    handle: ({ store, body }) => (body.myAccount === store.member.phone ? ok(null, '该手机号已注册') : refuse('该手机号未注册')),
  },
  {
    method: 'POST',
    path: 'api/Account_Reg/sendPyChangeSms',
    headers: 'open',
    body: rec({ MyAccount: str }),
    handle: ({ body }) => (/^1\d{10}$/.test(body.MyAccount) ? ok(null, '验证码已发送') : refuse('手机号格式不正确')),
  },
  {
    method: 'POST',
    path: 'api/Account_Reg/pyWChange',
    headers: 'open',
    body: rec({ payPs: str, code: str, myAccount: str }),
    handle({ store, body }) {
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
    store.member.tradePassword = body.PayPs;
    return ok(null, '支付密码修改成功');
  }),
  GET('api/Account_Reg/getCurRegRes', ({ store }) => ok(store.accountReg, null)),
  GET('api/Account_Data/getCurAccountData', ({ store }) => ok(store.accountData, null)),
  GET('api/Account_Data/getCurAccountLevel', ({ store }) => ok(store.accountLevel, null)),
  // The profile update, and (with the empty object) the phone-change code request.
  POST('api/Account_Reg/updateUser', rec({ PetName: optional(str), MyImage: optional(str), RealName: optional(str), RealId: optional(str) }), ({ store, body }) => {
    const keys = Object.keys(body);
    if (keys.length === 0) return ok(null, '验证码已发送');
    if ('RealId' in body && !('RealName' in body)) return refuse('请输入姓名');
    if (body.PetName !== undefined) store.accountReg['petName'] = body.PetName;
    if (body.MyImage !== undefined) store.accountReg['myImage'] = body.MyImage;
    if (body.RealName !== undefined) store.accountReg['realName'] = body.RealName;
    if (body.RealId !== undefined) {
      store.accountReg['realId'] = body.RealId;
      store.accountReg['isReal'] = '1';
      store.accountReg['realTime'] = now();
    }
    store.accountReg['modifyDate'] = now();
    return ok(store.accountReg, '修改成功');
  }),
  POST('api/Account_Reg/paytypeChange', rec({ PayType: num, PAcount: str, PName: str, PayPs: str, Bank: str }), ({ store, body }) => {
    if (body.PayPs !== store.member.tradePassword) return refuse('交易密码错误');
    const reg = store.accountReg;
    if (body.PayType === 0) Object.assign(reg, { aliPay: body.PAcount, aName: body.PName });
    else if (body.PayType === 1) Object.assign(reg, { weChat: body.PAcount, wName: body.PName });
    else if (body.PayType === 2) Object.assign(reg, { bankCard: body.PAcount, bName: body.PName, bank: body.Bank });
    else return refuse('不支持的收款方式');
    return ok(null, '绑定成功');
  }),
  POST('api/Account_Reg/resetPhone', rec({ MyAccount: str, Code: str }), ({ store, body }) => {
    if (!/^1\d{10}$/.test(body.MyAccount)) return refuse('手机号格式不正确');
    if (body.Code !== smsCode) return refuse('验证码错误');
    store.member.phone = body.MyAccount;
    store.accountReg['myAccount'] = body.MyAccount;
    return ok(null, '手机号已修改');
  }),
  GET('api/Account_Reg/getQRCode', ({ store }) => ok(store.qrCode, null)),
  GET('api/Account_Reg/getUpInfo', ({ store }) => ok(store.inviter, null)),
  GET('api/Account_Reg/getUpQRCode', ({ store }) => ok(store.upQrCode, null)),
  POST('api/Account_Data/getDowns', rec({ type: str }), ({ store, body }) => {
    const rows = body.type === '' ? store.team : store.team.filter((row) => row['myState'] === body.type);
    return ok(rows, null);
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
    handle: (ctx) => storeUpload(ctx, uploadFolders.avatar),
  },
];

// ------------------------------------------------------ wallet, group-buy, garden

const LEDGER_PATHS: Record<string, string> = {
  spdhq: 'api/Account_Rolls/getRolls',
  YR: 'api/Account_YR/getYR',
  YRM: 'api/Account_YRM/getYRM',
  YRL: 'api/Account_YRL/getYRL',
};

const wallet: Route[] = [
  POST('api/Account_YRL/expireYRL', empty, ({ store }) => {
    const data = store.accountData;
    const able = Number(data['yrlAble'] ?? data['yrl'] ?? 0);
    if (able <= 0) return refuse('暂无可释放的YRL');
    const amount = round2(Math.min(able, Math.max(1, able * 0.1)));
    data['yrl'] = round2(Number(data['yrl']) - amount);
    data['yrlAble'] = round2(able - amount);
    data['yr'] = round2(Number(data['yr']) + amount);
    data['yrAble'] = round2(Number(data['yrAble']) + amount);
    store.ledgers['YRL'].unshift(ledgerEntry(store, 'YRL', 'YRL释放', amount, '0', '5'));
    store.ledgers['YR'].unshift(ledgerEntry(store, 'YR', 'YRL释放', amount, '1', '5'));
    return ok(null, `释放成功，本次释放${amount}YRL`);
  }),
  POST('api/Account_YRM/WapPay', rec({ TotalAmount: str }), ({ body }) => {
    if (!['100', '200', '300', '500'].includes(body.TotalAmount)) return refuse('充值金额不正确');
    const tradeNo = `YRM${Date.now()}`;
    // The bare order string that the payment SDK takes.
    return (
      `app_id=2021000000000000&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: tradeNo, total_amount: body.TotalAmount, subject: 'YRM拼购' }))}` +
      `&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=${encodeURIComponent(now())}&version=1.0&sign=fixture`
    );
  }),
  POST('api/Account_YRM/OutPay', rec({ TransAmount: str }), ({ store, body }) => {
    const amount = Number(body.TransAmount);
    if (!['5', '20', '50', '100', '200', '500', '1000'].includes(body.TransAmount)) return refuse('退款金额不正确');
    const data = store.accountData;
    if (Number(data['yrmAble']) < amount) return refuse('可退款YRM不足');
    data['yrm'] = round2(Number(data['yrm']) - amount);
    data['yrmAble'] = round2(Number(data['yrmAble']) - amount);
    store.ledgers['YRM'].unshift(ledgerEntry(store, 'YRM', '退款申请', amount, '0', '2', 0));
    return ok(null, '退款申请已提交，请等待审核');
  }),
  POST('api/Account_YRM/TXMM', rec({ OutBizNo: str }), ({ store, body }) =>
    checkTradePassword(store, body.OutBizNo) ? ok(null, '0') : refuse('1'),
  ),
  ...Object.entries(LEDGER_PATHS).map(([unit, path]) => POST(path, empty, ({ store }) => ok(store.ledgers[unit], null))),
  POST('api/Pp_Quest/ppApply', rec({ PpCode: str, days: num }), ({ store, body }) => {
    const type = store.ppTypes.find((row) => row['ppCode'] === body.PpCode);
    if (!type) return refuse('拼团类型不存在');
    if (!Number.isInteger(body.days) || body.days < 1) return refuse('连续拼团天数需大于0');
    if (store.ppApply !== '' && store.ppApply['ppType'] !== '') return refuse('您已报名拼团，请勿重复报名');
    if (Number(store.accountData['yrm']) < Number(type['totals'])) return refuse('YRM余额不足');
    const end = new Date(Date.now() + body.days * 86_400_000);
    store.ppApply = {
      ppType: type['ppCode'],
      ppName: type['ppName'],
      daysRemain: body.days,
      startTime: type['startTime'],
      endTime: type['endTime'],
      cycle: type['cycle'],
      yrAble: store.accountData['yrAble'],
      totals: type['totals'],
      ppEndTime: formatTime(end),
    };
    return ok(null, '报名成功');
  }),
  GET('api/Pp_Quest/ppStopApply', ({ store }) => {
    const current = store.ppApply;
    if (current === '' || current['ppType'] === '') return refuse('当前没有报名的拼团');
    const stamp = now();
    store.ppHistory.unshift({
      ppName: current['ppName'],
      startDate: stamp.slice(0, 10),
      startTime: String(current['startTime']).slice(11),
      endTime: String(current['endTime']).slice(11),
      ppFlagName: '',
      ppStateName: '已停止',
    });
    store.ppApply = '';
    return ok(null, '已停止报名');
  }),
  GET('api/Pp_Type/getPpType', ({ store }) => store.ppTypes),
  GET('api/Pp_Quest/ppHasApply', ({ store }) => ok(store.ppApply, null)),
  GET('api/Pp_Quest/ppHisApply', ({ store }) => ok(store.ppHistory, null)),
  GET('api/Pp_Roles/ppHasApply', ({ store }) => ok(store.documents.groupBuyRules, null)),
  GET('api/Account_Reg/getRegionArea', ({ store }) => ok(store.regionLevels, null)),
  GET('api/Account_Reg/getCity', ({ store }) => ok(store.cities, null)),
  POST('api/Mg_History/getHisOrNowTask', rec({ Type: oneOf(str, num) }), ({ store, body }) => {
    const producing = String(body.Type) === '1';
    const task = producing ? store.treesNow : store.treesExpired;
    const yr = round2(task.reduce((sum, row) => sum + Number(row['hasTotals']), 0));
    const sumDay = producing ? round2(task.reduce((sum, row) => sum + Number(row['dTotals']), 0)) : 0;
    return ok({ yr, sumDay, task }, null);
  }),
  POST('api/Mg_History/getTask', empty, ({ store }) => ok(store.trees, null)),
  POST('api/Mg_History/updateTask', empty, ({ store }) => {
    if (store.taskDone) return refuse('今日任务已完成');
    if (store.treesNow.length === 0) return refuse('您还没有生产中的生态树');
    store.taskDone = true;
    return ok(null, '任务完成，今日产出已发放');
  }),
  POST('api/Mg_History/getTaskStatus', empty, ({ store }) => ok(null, store.taskDone ? '1' : '0')),
  POST('api/Mg_History/buyTree', rec({ MgCode: str, Type: str, PayPs: str, BuyType: str }), ({ store, body }) => {
    const tree = store.trees.find((row) => row['mgCode'] === body.MgCode);
    if (!tree) return refuse('生态树不存在');
    if (!checkTradePassword(store, body.PayPs)) return refuse('交易密码错误');
    const unit = body.BuyType === '0' ? 'yr' : body.BuyType === '1' ? 'yrl' : null;
    if (!unit) return refuse('兑换方式不正确');
    const price = Number(tree['rentYR']);
    const held = store.treesNow.find((row) => row['mgCode'] === body.MgCode);
    if (held && Number(held['treeCount']) >= Number(tree['maxMg'])) return refuse('已达到该生态树最大持有数');
    if (Number(store.accountData[unit]) < price) return refuse(`${unit.toUpperCase()}余额不足`);
    store.accountData[unit] = round2(Number(store.accountData[unit]) - price);
    const ableKey = `${unit}Able`;
    if (typeof store.accountData[ableKey] === 'number') store.accountData[ableKey] = round2(store.accountData[ableKey] - price);
    store.ledgers[unit.toUpperCase()].unshift(ledgerEntry(store, unit.toUpperCase(), `兑换${tree['mgName']}`, price, '0', '7'));
    if (held) {
      held['treeCount'] = Number(held['treeCount']) + 1;
      held['totals'] = Number(held['totals']) + Number(tree['totals']);
      held['dTotals'] = round2(Number(held['dTotals']) + Number(tree['dTotals']));
      held['dHasTotals'] = round2(Number(held['dHasTotals']) + Number(tree['totals']));
    } else {
      const start = new Date();
      store.treesNow.push({
        mgCode: tree['mgCode'],
        mgName: tree['mgName'],
        treeCount: 1,
        maxMg: tree['maxMg'],
        totals: tree['totals'],
        dTotals: tree['dTotals'],
        cycle: tree['cycle'],
        passDays: 0,
        startTime: formatTime(start),
        hasTotals: 0,
        dHasTotals: tree['totals'],
        dTime: formatTime(new Date(start.getTime() + Number(tree['cycle']) * 86_400_000)),
        getWay: '1',
      });
    }
    store.accountData['pActives'] = round2(Number(store.accountData['pActives']) + Number(tree['actives']));
    return ok(null, '兑换成功');
  }),
  POST('api/QQ_List/getQQList', empty, ({ store }) => ok(store.kf, null)),
];

export const routes: Route[] = [...account, ...wallet, ...exchangeRoutes, ...mallRoutes, ...contentRoutes];
