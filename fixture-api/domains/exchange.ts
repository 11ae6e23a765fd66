/**
 * Exchange center: the rules document, the day's figures, the releases
 * (buy requests and sell offers) and the orders, with every request of the
 * market, publishing, my orders and the order detail.
 *
 * The data shows every state the screens have: releases in all four
 * quantity bands and of both sorts (the demo member's own among them, one of
 * them already matched, one in YRM), and orders in each of the four states
 * with the demo member as buyer and as seller, with deadlines still running
 * and already passed. Orders keep the server's own state code in `state`
 * (the `qtype` that lists them; "9" is a cancelled order), which the replies
 * leave out. Every request changes the store in memory: a sale makes an
 * order in 待付款, a confirmed payment moves it to 待放行, a release or an
 * automatic confirmation to 已完成, an appeal to 申诉中, a passed payment
 * deadline cancels it and opens its buy request again.
 */
import { empty, num, rec, str } from '../schema.ts';
import { DEMO_CODE, INVITER_CODE, Row, audit, formatTime } from '../records.ts';
import { uploadFolders } from '../settings.ts';
import type { Store } from '../store.ts';
import { GET, POST, Route, ledgerEntry, memberAudit, nextCode, nextUuid, now, ok, refuse, round2, storeUpload } from '../route-kit.ts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The order states, as the `qtype` of the order lists names them. */
export const ORDER_STATE = { unpaid: '1', appealed: '2', done: '3', paid: '4', cancelled: '9' } as const;

/** The proof and appeal fields of an order that is not yet paid. */
export const UNPAID_ORDER: Row = {
  proves: null,
  qMyCode: null,
  qType: null,
  qRealName: null,
  qAccount: null,
  qNote: null,
  qsTime: null,
  qRelust: null,
  qeTime: null,
};

/** The seed's payment proof picture. */
const PROOF = 'upload/proof/seed-proof.jpg';

interface Party {
  phone: string;
  code: string;
  name: string;
}

const ME: Party = { phone: '13800138000', code: DEMO_CODE, name: '林晓雨' };
const WANG: Party = { phone: '13912345678', code: INVITER_CODE, name: '王建国' };
const CHEN: Party = { phone: '13788889999', code: 'YR5P1X', name: '陈美玲' };
const ZHAO: Party = { phone: '15066667777', code: 'YR9H4C', name: '赵志强' };
const LIU: Party = { phone: '18655554444', code: 'YR2W8N', name: '刘芳' };
const SUN: Party = { phone: '13511112222', code: 'YR7T3B', name: '孙丽娟' };

/** The exchange's part of the store, made relative to `now`. */
export function exchangeSeed(now: Date) {
  const t = (offsetMs: number) => formatTime(new Date(now.getTime() + offsetMs));
  const day = formatTime(now).slice(0, 10).replace(/-/g, '');

  const exchangeRules: Row = {
    title: '置换规则',
    createDate: '2024-02-15 09:30:00',
    content:
      '<h3>置换中心交易规则</h3><p>1. 置换中心每日 <strong>09:00-21:00</strong> 开放。</p>' +
      '<p>2. 买方发布求购后，卖方可直接卖出，买方须在 <em>2 小时</em>内付款并上传付款凭证。</p>' +
      '<p>3. 卖方确认收款后须在 2 小时内放行，超时系统自动确认。</p><p>4. 如有争议可发起申诉，平台将在 24 小时内处理。</p>' +
      '<p><img src="upload/content/rules.png" alt="交易流程"></p><p><a href="upload/content/rules.html">查看完整规则</a></p>' +
      '<script>window.__fixtureScriptRan = true;</script><p><img src="x" onerror="window.__fixtureOnerrorRan = true" alt=""></p>',
  };

  const swapDaily: Record<string, Row> = {
    '0': { zdj: 11.35, sumQuest: 12860, sumTrade: 9420.5 },
    '1': { zdj: 10.2, sumQuest: 3200, sumTrade: 1800 },
  };

  let releaseNo = 0;
  const release = (owner: Party, swapTotals: number, prices: number, extra: Row = {}): Row => {
    releaseNo += 1;
    const issued = t(-(releaseNo * 37) * MINUTE);
    const addTotals = round2(swapTotals * 0.05);
    return {
      uuid: `rel-${String(releaseNo).padStart(4, '0')}-4c2b-9e1a-${(100000000000 + releaseNo).toString()}`,
      myCode: owner.code,
      myAccount: owner.phone,
      myName: owner.name,
      orderCode: `QG${day}${String(releaseNo).padStart(4, '0')}`,
      swapType: '0',
      swapSort: '0',
      issueTime: issued,
      swapTotals,
      prices,
      swapPrices: round2(swapTotals * prices),
      addTotals,
      totals: round2(swapTotals + addTotals),
      swapFlag: '0',
      mOrderCode: null,
      isWeChat: '0',
      isAliPay: '1',
      isBank: '0',
      swapNote: null,
      weChatCard: null,
      aliPayCard: owner.phone,
      payBank: null,
      payCard: null,
      ...audit(issued),
      ...extra,
    };
  };

  let orderNo = 0;
  const order = (state: string, seller: Party, buyer: Party, swapTotals: number, prices: number, matchedAgo: number, extra: Row = {}): Row => {
    orderNo += 1;
    const matched = t(-matchedAgo);
    const issued = t(-matchedAgo - 3 * HOUR);
    return {
      uuid: `ord-${String(orderNo).padStart(4, '0')}-7a1c-4e2f-${(200000000000 + orderNo).toString()}`,
      orderCode: `ZH${day}${String(orderNo).padStart(5, '0')}`,
      state,
      myCode: seller.code,
      myAccount: seller.phone,
      realName: seller.name,
      aName: seller.name,
      aliPay: seller.phone,
      wName: null,
      weChat: null,
      bName: null,
      bank: null,
      bankCard: null,
      buyMyCode: buyer.code,
      buyAccount: buyer.phone,
      buyRealName: buyer.name,
      swapType: '0',
      swapSort: '0',
      prices,
      swapTotals,
      swapPrices: round2(prices * swapTotals),
      totals: swapTotals,
      mOrderCode: `QGM${String(orderNo).padStart(6, '0')}`,
      issueTime: issued,
      releaseTime: issued,
      buyTime: matched,
      ...UNPAID_ORDER,
      ...audit(matched),
      modifyDate: matched,
      ...extra,
    };
  };
  const paid = (ago: number): Row => ({ proves: PROOF, modifyDate: t(-ago) });

  const swapOrders: Row[] = [
    // 待付款: the demo member buys and has to pay (time left; deadline passed; proof already
    // uploaded), and sells, waiting for the buyer (no match code: no payee block).
    // The first two and the first three of 待放行 carry a `createDate` (待付款) or a `buyTime`
    // (待放行) hours away from the time their deadline counts from, on the other side of it.
    order(ORDER_STATE.unpaid, CHEN, ME, 10, 10.5, 25 * MINUTE, { createDate: t(-3 * HOUR) }),
    order(ORDER_STATE.unpaid, ZHAO, ME, 4, 11, 2 * HOUR + 15 * MINUTE, { createDate: t(-15 * MINUTE) }),
    order(ORDER_STATE.unpaid, WANG, ME, 9, 10.6, 70 * MINUTE, { proves: PROOF }),
    order(ORDER_STATE.unpaid, ME, LIU, 6, 10.8, 50 * MINUTE, { mOrderCode: null }),
    // 待放行: the demo member sells and has been paid (time left twice; deadline passed), and buys.
    order(ORDER_STATE.paid, ME, LIU, 20, 11.2, 70 * MINUTE, { ...paid(40 * MINUTE), buyTime: t(-3 * HOUR) }),
    order(ORDER_STATE.paid, ME, CHEN, 15, 11.6, 35 * MINUTE, { ...paid(20 * MINUTE), buyTime: t(-3 * HOUR) }),
    order(ORDER_STATE.paid, ME, ZHAO, 8, 11, 2 * HOUR + 20 * MINUTE, { ...paid(2 * HOUR), buyTime: t(-20 * MINUTE) }),
    order(ORDER_STATE.paid, SUN, ME, 12, 11.4, 30 * MINUTE, paid(10 * MINUTE)),
    // 申诉中: one still open (no decision: no appeal block), one decided.
    order(ORDER_STATE.appealed, ME, WANG, 15, 11.3, 2 * DAY, {
      ...paid(2 * DAY - HOUR),
      qMyCode: DEMO_CODE,
      qType: '1',
      qRealName: ME.name,
      qAccount: ME.phone,
      qNote: '买方上传的付款凭证与实际到账金额不符',
      qsTime: t(-2 * DAY + 90 * MINUTE),
    }),
    order(ORDER_STATE.appealed, CHEN, ME, 8, 10.8, 4 * DAY, {
      ...paid(4 * DAY - HOUR),
      qMyCode: CHEN.code,
      qType: '1',
      qRealName: CHEN.name,
      qAccount: CHEN.phone,
      qNote: '超过两小时未收到付款',
      qsTime: t(-4 * DAY + 2 * HOUR),
      qRelust: '经核实买方已付款，订单继续完成',
      qeTime: t(-3 * DAY),
    }),
    // 已完成, one of them in YRM.
    order(ORDER_STATE.done, ME, ZHAO, 30, 11.8, 6 * DAY, paid(6 * DAY - HOUR)),
    order(ORDER_STATE.done, LIU, ME, 12.5, 11.5, 9 * DAY, { ...paid(9 * DAY - HOUR), swapType: '1' }),
  ];

  const releases: Row[] = [
    // 1-9
    release(CHEN, 5, 10.5),
    release(ZHAO, 8, 10.8),
    release(ME, 6, 10.6),
    release(SUN, 2, 10.9, { swapSort: '1' }),
    release(LIU, 3, 11),
    // 10-199
    release(WANG, 50, 11.2),
    release(CHEN, 120, 11.5),
    release(ZHAO, 199, 12),
    release(ME, 30, 11),
    release(LIU, 88, 11.8, { swapSort: '1' }),
    // 200-499
    release(LIU, 260, 12.3),
    release(SUN, 480, 12.9),
    // 500
    release(WANG, 500, 13.5),
    release(CHEN, 500, 13.2),
    // The demo member's own in YRM.
    release(ME, 40, 10.2, { swapType: '1' }),
  ];
  // Matched buy requests, listed in no market: the demo member's own behind the unpaid order whose
  // deadline has passed (its cancel opens the request again), and 刘芳's behind the demo member's sale.
  const matched = (rel: Row, row: Row) => {
    Object.assign(rel, { swapFlag: '1', mOrderCode: row['orderCode'] });
    if (row['mOrderCode'] !== null) row['mOrderCode'] = rel['orderCode'];
    releases.push(rel);
  };
  matched(release(ME, 4, 11), swapOrders[1]);
  matched(release(LIU, 6, 10.8), swapOrders[3]);

  return { exchangeRules, swapDaily, releases, swapOrders };
}

export type ExchangeData = ReturnType<typeof exchangeSeed>;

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

function finishOrder(store: Store, row: Row): void {
  row['state'] = ORDER_STATE.done;
  row['modifyDate'] = now();
  const quantity = Number(row['swapTotals']);
  const unit = row['swapType'] === '0' ? 'yr' : 'yrm';
  const data = store.accountData;
  const daily = store.swapDaily[String(row['swapType'])];
  if (daily) daily['sumTrade'] = round2(Number(daily['sumTrade']) + quantity);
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

export const exchangeRoutes: Route[] = [
  GET('api/App_swaprole/getSwaprole', ({ store }) => store.exchangeRules),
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
      state: ORDER_STATE.unpaid,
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
    const daily = store.swapDaily[body.SwapType];
    if (daily) daily['sumQuest'] = round2(Number(daily['sumQuest']) + body.SwapTotals);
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
  // All of the member's own releases, open and matched, of both units.
  POST('api/Swap_Release/querySelfSwapRelease', empty, ({ store }) => ok(store.releases.filter((row) => row['myCode'] === DEMO_CODE), null)),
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
    if (row['state'] !== ORDER_STATE.unpaid) return refuse('订单状态已变更');
    if (!body.Proves && !row['proves']) return refuse('请先上传付款凭证');
    if (body.Proves) row['proves'] = body.Proves;
    row['state'] = ORDER_STATE.paid;
    row['modifyDate'] = now();
    return ok(null, '已确认付款，等待卖方放行');
  }),
  POST('api/Swap_Order/confirmOrder', rec({ OrderCode: str }), ({ store, body }) => {
    const row = myOrder(store, body.OrderCode);
    if (!row || row['myCode'] !== DEMO_CODE) return refuse('订单不存在');
    if (row['state'] !== ORDER_STATE.paid) return refuse('订单状态已变更');
    finishOrder(store, row);
    return ok(null, '放行成功');
  }),
  POST('api/Swap_Order/ssOrder', rec({ OrderCode: str, QNote: str }), ({ store, body }) => {
    const row = myOrder(store, body.OrderCode);
    if (!row || row['myCode'] !== DEMO_CODE) return refuse('订单不存在');
    if (row['state'] !== ORDER_STATE.paid) return refuse('订单状态已变更');
    if (!body.QNote) return refuse('请输入申诉内容');
    Object.assign(row, {
      state: ORDER_STATE.appealed,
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
  // The release deadline passed: the server confirms the paid order.
  POST('api/Swap_Order/confirmOrders', rec({ OrderCode: str }), ({ store, body }) => {
    const row = myOrder(store, body.OrderCode);
    if (!row || row['state'] !== ORDER_STATE.paid) return refuse('订单状态已变更');
    finishOrder(store, row);
    return ok(null, '订单已自动确认');
  }),
  // The payment deadline passed: the server cancels the order and opens its buy request again.
  POST('api/Swap_Order/deleteOrder', rec({ OrderCode: str }), ({ store, body }) => {
    const row = myOrder(store, body.OrderCode);
    if (!row || row['state'] !== ORDER_STATE.unpaid) return refuse('订单状态已变更');
    row['state'] = ORDER_STATE.cancelled;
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
