/**
 * The route table: every request the app sends, with its header set, its
 * body shape and the handler that answers it from the store. Domains kept
 * in their own files (`domains/`) bring their routes and their data together.
 */
import { empty, list, num, oneOf, optional, rec, str } from './schema.ts';
import { DEMO_CODE, Row, formatTime } from './seed.ts';
import { smsCode, uploadFolders } from './settings.ts';
import type { Store } from './store.ts';
import { exchangeRoutes } from './domains/exchange.ts';
import { GET, POST, Route, ledgerEntry, memberAudit, nextCode, nextUuid, now, ok, page, refuse, round2, storeUpload } from './route-kit.ts';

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

function checkTradePassword(store: Store, password: string): boolean {
  return password === store.member.tradePassword;
}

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

// -------------------------------------------------------------------- mall

const goodsLine = rec({ Uuid: str, MallName: str, MallCode: str, PriceYR: num, PriceYRM: num, PriceRolls: num });
const PAY_FIELDS: Record<string, { price: string; balance: string; able: string; ledger: string }> = {
  '0': { price: 'PriceYR', balance: 'yr', able: 'yrAble', ledger: 'YR' },
  '1': { price: 'PriceYRM', balance: 'yrm', able: 'yrmAble', ledger: 'YRM' },
  '2': { price: 'PriceRolls', balance: 'rolls', able: 'rollsAble', ledger: 'spdhq' },
};

const mall: Route[] = [
  GET('appnews/getnewslist.do', ({ store }) => ok(store.mallPromos, null)),
  POST('api/Mall_Stock/queryStockByName', rec({ MallName: str }), ({ store, body }) =>
    ok(store.goods.filter((row) => String(row['mallName']).includes(body.MallName)), null),
  ),
  POST('api/Mall_Stock/getMallStockByCode', rec({ MallCode: str }), ({ store, body }) =>
    ok(store.goods.filter((row) => row['mallCode'] === body.MallCode), null),
  ),
  POST('api/Mall_Cart/getMallCart', empty, ({ store }) => ok(store.cart, null)),
  POST('api/Mall_Cart/createMallCart', rec({ MallName: str, MallCode: str, MallTotal: num, PriceYR: num, PriceYRM: num, PriceRolls: num }), ({ store, body }) => {
    const goods = store.goods.find((row) => row['mallCode'] === body.MallCode);
    if (!goods) return refuse('商品不存在');
    const existing = store.cart.find((row) => row['mallCode'] === body.MallCode);
    if (existing) {
      existing['mallTotal'] = Number(existing['mallTotal']) + body.MallTotal;
      existing['modifyDate'] = now();
      return ok(null, '已加入购物车');
    }
    const time = now();
    store.cart.unshift({
      uuid: nextUuid(store, 'cart'),
      mallCode: goods['mallCode'],
      mallName: goods['mallName'],
      mallTotal: body.MallTotal,
      mallPicture: goods['mallPicture'],
      detailsText: goods['detailsText'],
      types: goods['types'],
      priceRolls: goods['priceRolls'],
      priceYR: goods['priceYR'],
      priceYRM: goods['priceYRM'],
      myCode: DEMO_CODE,
      inTime: time,
      ...memberAudit(store, time),
    });
    return ok(null, '已加入购物车');
  }),
  POST('api/Mall_Cart/updateMallCart', rec({ Uuid: str, MallName: str, MallCode: str, MallTotal: num, PriceYR: num, PriceYRM: num, PriceRolls: num }), ({ store, body }) => {
    const row = store.cart.find((r) => r['uuid'] === body.Uuid);
    if (!row) return refuse('购物车记录不存在');
    if (!Number.isInteger(body.MallTotal) || body.MallTotal < 1) return refuse('数量不正确');
    row['mallTotal'] = body.MallTotal;
    row['modifyDate'] = now();
    return ok(null, '修改成功');
  }),
  POST('api/Mall_Cart/deleteMallCart', list(rec({ Uuid: str })), ({ store, body }) => {
    const ids = new Set((body as Row[]).map((row) => row['Uuid']));
    store.cart = store.cart.filter((row) => !ids.has(row['uuid']));
    return ok(null, '删除成功');
  }),
  POST(
    'api/Mall_Order/createOrder',
    rec({ LstMo: list(rec({ ms: goodsLine, num: num })), PayPs: str, PayType: str, CoAddress: str, CoPerson: str, CoPhone: str }),
    ({ store, body }) => {
      const pay = PAY_FIELDS[body.PayType];
      if (!pay) return refuse('支付方式不正确');
      if (!checkTradePassword(store, body.PayPs)) return refuse('交易密码错误');
      if (!body.CoAddress || !body.CoPerson || !body.CoPhone) return refuse('请选择收货地址');
      const lines = body.LstMo as { ms: Row; num: number }[];
      if (lines.length === 0) return refuse('请选择商品');
      const total = round2(lines.reduce((sum, line) => sum + Number(line.ms[pay.price]) * line.num, 0));
      const data = store.accountData;
      if (Number(data[pay.balance]) < total) return refuse('余额不足');
      data[pay.balance] = round2(Number(data[pay.balance]) - total);
      if (typeof data[pay.able] === 'number') data[pay.able] = round2(data[pay.able] - total);
      const orderCode = nextCode(store, 'MO');
      const time = now();
      for (const line of lines) {
        const goods = store.goods.find((row) => row['mallCode'] === line.ms['MallCode']) ?? {};
        const price = Number(line.ms[pay.price]);
        store.mallOrders.unshift({
          uuid: nextUuid(store, 'sub'),
          orderCode,
          myCode: DEMO_CODE,
          mallCode: line.ms['MallCode'],
          mallName: line.ms['MallName'],
          mallPicture: goods['mallPicture'] ?? null,
          detailsText: goods['detailsText'] ?? null,
          types: goods['types'] ?? null,
          mallTotal: line.num,
          payPrice: price,
          payTotal: round2(price * line.num),
          payType: body.PayType,
          payState: '0',
          payTime: time,
          payNote: null,
          coName: goods['coName'] ?? null,
          coCode: goods['coCode'] ?? null,
          dcState: '0',
          dcCode: null,
          dcPerson: null,
          dcTel: null,
          dcTime: null,
          barterTime: null,
          barterNote: null,
          coAddress: body.CoAddress,
          coPerson: body.CoPerson,
          coPhone: body.CoPhone,
          ...memberAudit(store, time),
        });
      }
      store.ledgers[pay.ledger].unshift(ledgerEntry(store, pay.ledger, '商城兑换', total, '0', '6'));
      return ok(null, '下单成功');
    },
  ),
  POST('api/Mall_SubOrder/queryOrder', rec({ Type: str }), ({ store, body }) => ok(store.mallOrders.filter((row) => row['payState'] === body.Type), null)),
  POST('api/Mall_SubOrder/querySubOrder', rec({ OrderCode: str }), ({ store, body }) => ok(store.mallOrders.filter((row) => row['orderCode'] === body.OrderCode), null)),
  POST('api/Mall_SubOrder/confirmOrderDetail', rec({ OrderCode: str, MallCode: str }), ({ store, body }) => {
    const row = store.mallOrders.find((r) => r['orderCode'] === body.OrderCode && r['mallCode'] === body.MallCode);
    if (!row) return refuse('订单不存在');
    if (row['payState'] !== '2') return refuse('订单尚未发货');
    row['payState'] = '5';
    row['barterTime'] = now();
    row['modifyDate'] = now();
    return ok(null, '确认收货成功');
  }),
  POST('api/App_About/', empty, ({ store }) => page(store.shoppingRules)),
];

// --------------------------------------------------------------- addresses

function setDefaultAddress(store: Store, uuid: string): void {
  for (const row of store.addresses) row['isFirst'] = row['uuid'] === uuid ? '1' : '0';
}

const addressFields = { CoAddress: str, CoPerson: str, CoPhone: str };

function checkAddress(body: Row): string | null {
  if (!body['CoPerson']) return '请输入收货人';
  if (!/^1\d{10}$/.test(body['CoPhone'])) return '请输入正确的手机号';
  if (!body['CoAddress']) return '请输入收货地址';
  return null;
}

const addresses: Route[] = [
  POST('api/Dc_Address/getAddress', empty, ({ store }) => ok(store.addresses, null)),
  POST('api/Dc_Address/getFirstAddress', empty, ({ store }) => ok(store.addresses.filter((row) => row['isFirst'] === '1').slice(0, 1), null)),
  POST('api/Dc_Address/addAddress', rec({ ...addressFields, IsFirst: num }), ({ store, body }) => {
    const problem = checkAddress(body);
    if (problem) return refuse(problem);
    const time = now();
    const uuid = nextUuid(store, 'addr');
    store.addresses.push({
      uuid,
      myCode: DEMO_CODE,
      coPerson: body.CoPerson,
      coPhone: body.CoPhone,
      coAddress: body.CoAddress,
      isFirst: '0',
      ...memberAudit(store, time),
    });
    if (body.IsFirst === 1 || store.addresses.length === 1) setDefaultAddress(store, uuid);
    return ok(null, '添加成功');
  }),
  POST('api/Dc_Address/updateAddress', rec({ Uuid: str, ...addressFields, IsFirst: oneOf(num, str) }), ({ store, body }) => {
    const row = store.addresses.find((r) => r['uuid'] === body.Uuid);
    if (!row) return refuse('地址不存在');
    const problem = checkAddress(body);
    if (problem) return refuse(problem);
    Object.assign(row, { coPerson: body.CoPerson, coPhone: body.CoPhone, coAddress: body.CoAddress, modifyDate: now() });
    if (String(body.IsFirst) === '1') setDefaultAddress(store, row['uuid']);
    else row['isFirst'] = '0';
    return ok(null, '修改成功');
  }),
  POST('api/Dc_Address/delAddress', rec({ Uuid: str }), ({ store, body }) => {
    const index = store.addresses.findIndex((r) => r['uuid'] === body.Uuid);
    if (index < 0) return refuse('地址不存在');
    store.addresses.splice(index, 1);
    return ok(null, '删除成功');
  }),
];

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

export const routes: Route[] = [...account, ...wallet, ...exchangeRoutes, ...mall, ...addresses, ...content];
