/**
 * The route table: every request the app sends, with its header set, its
 * body shape and the handler that answers it from the store. Domains that
 * keep their routes and data together live in `domains/`.
 */
import { groupbuyRoutes } from './domains/groupbuy.ts';
import { mallRoutes } from './domains/mall.ts';
import { walletRoutes } from './domains/wallet.ts';
import {
  GET,
  POST,
  Route,
  RouteContext,
  checkTradePassword,
  ledgerEntry,
  memberAudit,
  nextCode,
  nextUuid,
  now,
  ok,
  page,
  refuse,
  round2,
} from './route-kit.ts';
import { empty, num, oneOf, optional, rec, str } from './schema.ts';
import { DEMO_CODE, Row, UNPAID_ORDER, formatTime } from './seed.ts';
import { smsCode, uploadFolders } from './settings.ts';
import type { Store } from './store.ts';

export type { HeaderSet, Route, RouteContext } from './route-kit.ts';
export { ok, page, refuse } from './route-kit.ts';

function storeUpload(ctx: RouteContext, folder: string) {
  if (!ctx.upload || ctx.upload.data.length === 0) return refuse('请选择要上传的图片');
  const name = ctx.upload.filename.replace(/[^\w.-]/g, '_') || `${Date.now()}.jpg`;
  const type = /^image\//.test(ctx.upload.type) ? ctx.upload.type : sniffImageType(ctx.upload.data);
  ctx.server.pictures.set(folder + name, { type, data: Buffer.from(ctx.upload.data) });
  return ok(folder, '上传成功');
}

function sniffImageType(data: Buffer): string {
  if (data[0] === 0x89 && data[1] === 0x50) return 'image/png';
  if (data[0] === 0xff && data[1] === 0xd8) return 'image/jpeg';
  return 'application/octet-stream';
}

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

// ---------------------------------------------------------- garden, team

const wallet: Route[] = [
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

// ---------------------------------------------------------------- exchange

function releaseBand(quantity: number): string {
  if (quantity < 10) return '0';
  if (quantity < 200) return '1';
  if (quantity < 500) return '2';
  return '3';
}

/** The order as the lists deliver it (without the server's state field). */
function orderView(row: Row): Row {
  const { state: _state, ...rest } = row;
  return rest;
}

function myOrder(store: Store, code: string): Row | undefined {
  return store.swapOrders.find((row) => row['orderCode'] === code && (row['myCode'] === DEMO_CODE || row['buyMyCode'] === DEMO_CODE));
}

const exchange: Route[] = [
  GET('api/App_swaprole/getSwaprole', ({ store }) => store.documents.exchangeRules),
  POST('api/Swap_Release/everyDay', rec({ Type: str }), ({ store, body }) => {
    const daily = store.swapDaily[body.Type];
    return daily ? ok(daily, null) : refuse('类型不正确');
  }),
  POST('api/Swap_Release/queryAllSwapRelease', rec({ SwapType: str, SwapSort: num, SwapTotals: str, MyAccount: str, SwapFlag: str }), ({ store, body }) => {
    const rows = store.releases.filter(
      (row) =>
        row['swapType'] === body.SwapType &&
        row['swapFlag'] === body.SwapFlag &&
        releaseBand(Number(row['swapTotals'])) === body.SwapTotals &&
        (body.MyAccount === '' || String(row['myAccount']).includes(body.MyAccount)),
    );
    return ok(rows, null);
  }),
  POST('api/Swap_Order/checkOrder', empty, ({ store }) => {
    if (!store.accountReg['aliPay']) return refuse('请先绑定收款账号');
    return ok(null, '验证通过，可以出售');
  }),
  POST('api/Swap_Order/createOrder', rec({ IssueTime: str, OrderCode: str, SwapSort: str, SwapType: str }), ({ store, body }) => {
    const rel = store.releases.find((row) => row['orderCode'] === body.OrderCode);
    if (!rel || rel['swapFlag'] !== '0') return refuse('该求购已被匹配或已撤销');
    if (rel['myCode'] === DEMO_CODE) return refuse('不能卖给自己发布的求购');
    if (rel['swapSort'] !== '0') return refuse('该记录不是求购');
    if (!store.accountReg['aliPay']) return refuse('请先绑定收款账号');
    if (Number(store.accountData['yrAble']) < Number(rel['swapTotals'])) return refuse('可用YR不足');
    const time = now();
    const orderCode = nextCode(store, 'ZH');
    rel['swapFlag'] = '1';
    rel['mOrderCode'] = orderCode;
    store.accountData['yrAble'] = round2(Number(store.accountData['yrAble']) - Number(rel['swapTotals']));
    store.swapOrders.unshift({
      uuid: nextUuid(store, 'ord'),
      orderCode,
      state: '1',
      myCode: DEMO_CODE,
      myAccount: store.member.phone,
      realName: store.accountReg['realName'],
      aName: store.accountReg['aName'],
      aliPay: store.accountReg['aliPay'],
      wName: null,
      weChat: null,
      bName: null,
      bank: null,
      bankCard: null,
      buyMyCode: rel['myCode'],
      buyAccount: rel['myAccount'],
      buyRealName: rel['myName'],
      swapType: rel['swapType'],
      swapSort: rel['swapSort'],
      prices: rel['prices'],
      swapTotals: rel['swapTotals'],
      swapPrices: rel['swapPrices'],
      totals: rel['totals'],
      mOrderCode: rel['orderCode'],
      issueTime: rel['issueTime'],
      releaseTime: rel['issueTime'],
      buyTime: time,
      ...UNPAID_ORDER,
      ...memberAudit(store, time, { modifyDate: time }),
    });
    return ok(null, '出售成功，请等待买方付款');
  }),
  POST('api/Swap_Release/createSwapRelease', rec({ SwapType: str, SwapSort: str, SwapTotals: num, Prices: num, IsWeChat: str, IsAliPay: str, IsBank: str }), ({ store, body }) => {
    if (!Number.isInteger(body.SwapTotals) || body.SwapTotals < 1 || body.SwapTotals > 500) return refuse('求购数量需在1-500之间');
    if (!(body.Prices > 0)) return refuse('请输入正确的单价');
    if (body.IsWeChat !== '1' && body.IsAliPay !== '1' && body.IsBank !== '1') return refuse('请选择付款方式');
    const time = now();
    const addTotals = round2(body.SwapTotals * 0.05);
    store.releases.unshift({
      uuid: nextUuid(store, 'rel'),
      myCode: DEMO_CODE,
      myAccount: store.member.phone,
      myName: store.accountReg['realName'],
      orderCode: nextCode(store, 'QG'),
      swapType: body.SwapType,
      swapSort: body.SwapSort,
      issueTime: time,
      swapTotals: body.SwapTotals,
      prices: body.Prices,
      swapPrices: round2(body.SwapTotals * body.Prices),
      addTotals,
      totals: round2(body.SwapTotals + addTotals),
      swapFlag: '0',
      mOrderCode: null,
      isWeChat: body.IsWeChat,
      isAliPay: body.IsAliPay,
      isBank: body.IsBank,
      swapNote: null,
      weChatCard: null,
      aliPayCard: store.accountReg['aliPay'],
      payBank: null,
      payCard: null,
      ...memberAudit(store, time),
    });
    return ok(null, '发布成功');
  }),
  POST('api/Swap_Release/deleteSwapRelease', rec({ Uuid: str }), ({ store, body }) => {
    const index = store.releases.findIndex((row) => row['uuid'] === body.Uuid);
    if (index < 0) return refuse('该求购不存在');
    const rel = store.releases[index];
    if (rel['myCode'] !== DEMO_CODE) return refuse('只能撤销自己发布的求购');
    if (rel['swapFlag'] !== '0') return refuse('该求购已被匹配，不能撤销');
    store.releases.splice(index, 1);
    return ok(null, '撤销成功');
  }),
  POST('api/Swap_Release/querySelfSwapRelease', empty, ({ store }) =>
    ok(store.releases.filter((row) => row['myCode'] === DEMO_CODE && row['swapFlag'] === '0'), null),
  ),
  POST('api/Swap_Order/queryOrder', rec({ qtype: str }), ({ store, body }) => {
    const rows = store.swapOrders.filter((row) => row['state'] === body.qtype && (row['myCode'] === DEMO_CODE || row['buyMyCode'] === DEMO_CODE));
    return ok(rows.map(orderView), null);
  }),
  POST('api/Swap_Order/queryOrderDetail', rec({ OrderCode: str }), ({ store, body }) => {
    const row = myOrder(store, body.OrderCode);
    return row ? ok(orderView(row), null) : refuse('订单不存在');
  }),
  POST('api/Swap_Order/saveImg', rec({ OrderCode: str, Proves: str }), ({ store, body }) => {
    const row = myOrder(store, body.OrderCode);
    if (!row || row['buyMyCode'] !== DEMO_CODE) return refuse('订单不存在');
    row['proves'] = body.Proves;
    return ok(null, '凭证已保存');
  }),
  POST('api/Swap_Order/confirmPay', rec({ OrderCode: str, Proves: str }), ({ store, body }) => {
    const row = myOrder(store, body.OrderCode);
    if (!row || row['buyMyCode'] !== DEMO_CODE) return refuse('订单不存在');
    if (row['state'] !== '1') return refuse('订单状态已变更');
    if (!body.Proves && !row['proves']) return refuse('请先上传付款凭证');
    if (body.Proves) row['proves'] = body.Proves;
    row['state'] = '4';
    row['modifyDate'] = now();
    return ok(null, '已确认付款，等待卖方放行');
  }),
  POST('api/Swap_Order/confirmOrder', rec({ OrderCode: str }), ({ store, body }) => {
    const row = myOrder(store, body.OrderCode);
    if (!row || row['myCode'] !== DEMO_CODE) return refuse('订单不存在');
    if (row['state'] !== '4') return refuse('订单状态已变更');
    finishOrder(store, row);
    return ok(null, '放行成功');
  }),
  POST('api/Swap_Order/ssOrder', rec({ OrderCode: str, QNote: str }), ({ store, body }) => {
    const row = myOrder(store, body.OrderCode);
    if (!row || row['myCode'] !== DEMO_CODE) return refuse('订单不存在');
    if (row['state'] !== '4') return refuse('订单状态已变更');
    if (!body.QNote) return refuse('请输入申诉内容');
    Object.assign(row, {
      state: '2',
      qMyCode: DEMO_CODE,
      qType: '1',
      qRealName: store.accountReg['realName'],
      qAccount: store.member.phone,
      qNote: body.QNote,
      qsTime: now(),
      qRelust: null,
      qeTime: null,
    });
    return ok(null, '申诉已提交，请等待平台处理');
  }),
  POST('api/Swap_Order/confirmOrders', rec({ OrderCode: str }), ({ store, body }) => {
    const row = myOrder(store, body.OrderCode);
    if (!row || row['state'] !== '4') return refuse('订单状态已变更');
    finishOrder(store, row);
    return ok(null, '订单已自动确认');
  }),
  POST('api/Swap_Order/deleteOrder', rec({ OrderCode: str }), ({ store, body }) => {
    const row = myOrder(store, body.OrderCode);
    if (!row || row['state'] !== '1') return refuse('订单状态已变更');
    row['state'] = '9';
    row['modifyDate'] = now();
    const rel = store.releases.find((r) => r['mOrderCode'] === row['orderCode']);
    if (rel) {
      rel['swapFlag'] = '0';
      rel['mOrderCode'] = null;
    }
    if (row['myCode'] === DEMO_CODE) store.accountData['yrAble'] = round2(Number(store.accountData['yrAble']) + Number(row['swapTotals']));
    return ok(null, '订单已取消');
  }),
  {
    method: 'POST',
    path: 'api/Swap_Order/UploadIMG',
    headers: 'upload',
    handle: (ctx) => storeUpload(ctx, uploadFolders.proof),
  },
];

function finishOrder(store: Store, row: Row): void {
  row['state'] = '3';
  row['modifyDate'] = now();
  const quantity = Number(row['swapTotals']);
  const unit = row['swapType'] === '0' ? 'yr' : 'yrm';
  const data = store.accountData;
  if (row['myCode'] === DEMO_CODE) {
    data[unit] = round2(Number(data[unit]) - quantity);
    store.ledgers[unit.toUpperCase()].unshift(ledgerEntry(store, unit.toUpperCase(), '置换卖出', quantity, '0', '3'));
  } else {
    data[unit] = round2(Number(data[unit]) + quantity);
    const able = `${unit}Able`;
    data[able] = round2(Number(data[able]) + quantity);
    store.ledgers[unit.toUpperCase()].unshift(ledgerEntry(store, unit.toUpperCase(), '置换买入', quantity, '1', '3'));
  }
}

// ----------------------------------------------------------------- content

const SCHOOL_PATHS: Record<string, string> = {
  xs: 'api/SM_List/getNewPersion',
  tp: 'api/SM_List/getPicture',
  sp: 'api/SM_List/getVideos',
  zx: 'api/SM_List/getInfo',
};

const content: Route[] = [
  POST('api/App_menu/queryAppMenuByName', rec({ MenuName: str }), ({ store, body }) =>
    ok(store.menus.filter((row) => String(row['menuName']).includes(body.MenuName)), null),
  ),
  POST('api/App_activenotice/GetPageData', empty, ({ store }) => page(store.activityNotices)),
  POST('api/App_tips/GetPageData', empty, ({ store }) => page(store.tips)),
  POST('api/App_notice/GetPageData', empty, ({ store }) => page(store.banners)),
  ...Object.entries(SCHOOL_PATHS).map(([kind, path]) => GET(path, ({ store }) => ok(store.school[kind], null))),
];

export const routes: Route[] = [...account, ...walletRoutes, ...groupbuyRoutes, ...wallet, ...exchange, ...mallRoutes, ...content];
