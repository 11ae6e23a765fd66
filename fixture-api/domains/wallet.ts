/**
 * Wallet: the YRM top-up through Alipay, the YRM payout with its
 * trade-password check, the YRL release and the ledgers of the three units
 * and the goods vouchers, with the routes that read and change them.
 *
 * Seed: every ledger holds income ("1") and expense ("0") entries; the YRM
 * and YR ledgers hold refund entries (kinds "2" and "4") in each review state.
 * Top-up orders are kept in `yrmTopUps`, payout requests in `yrmPayouts`
 * with the `TransAmount` text as it was sent.
 */
import { POST, Route, checkTradePassword, ledgerEntry, ledgerRow, now, ok, refuse, round2 } from '../route-kit.ts';
import { empty, rec, str } from '../schema.ts';
import { Row, audit, formatTime } from '../records.ts';

const HOUR = 3_600_000;

export const LEDGER_PATHS: Record<string, string> = {
  spdhq: 'api/Account_Rolls/getRolls',
  YR: 'api/Account_YR/getYR',
  YRM: 'api/Account_YRM/getYRM',
  YRL: 'api/Account_YRL/getYRL',
};

const TOP_UP_AMOUNTS = ['100', '200', '300', '500'];
const PAYOUT_AMOUNTS = ['5', '20', '50', '100', '200', '500', '1000'];

export function walletSeed(now: Date) {
  const t = (offsetMs: number) => formatTime(new Date(now.getTime() + offsetMs));
  // The same record as a booked entry (`ledgerEntry`), with a fixed id and time.
  const entry = (unit: string, i: number, note: string, total: number, type: '0' | '1', noteCode = '1', tState: number | null = null): Row => {
    const time = t(-i * 7 * HOUR);
    return ledgerRow({ uuid: `led-${unit}-${i}`, time, note, total, type, noteCode, tState }, audit(time));
  };
  const ledgers: Record<string, Row[]> = {
    YR: [
      entry('YR', 1, '生态树产出', 12.5, '1', '1'),
      entry('YR', 2, '置换卖出', 30, '0', '3'),
      entry('YR', 3, 'YRL释放', 20, '1', '5'),
      entry('YR', 4, '商城兑换', 86, '0', '6'),
      entry('YR', 5, '退款', 50, '1', '2', 1),
    ],
    YRM: [
      entry('YRM', 1, '拼购充值', 300, '1', '1'),
      entry('YRM', 2, '退款申请', 100, '0', '2', 0),
      entry('YRM', 3, '退款申请', 50, '0', '4', 2),
      entry('YRM', 4, '拼团扣除', 100, '0', '3'),
      entry('YRM', 5, '退款申请', 20, '0', '2', 1),
    ],
    YRL: [entry('YRL', 1, '拼团奖励', 36.25, '1', '1'), entry('YRL', 2, 'YRL释放', 20, '0', '5')],
    spdhq: [entry('spdhq', 1, '邀请奖励', 20, '1', '1'), entry('spdhq', 2, '商城兑换', 80, '0', '6'), entry('spdhq', 3, '活动赠送', 10, '1', '1')],
  };
  /** Top-up orders handed out: `outTradeNo`, `TotalAmount`, `state` ("待支付", "已支付"). */
  const yrmTopUps: Row[] = [];
  /** Payout requests accepted: `TransAmount` as sent, `createDate`. */
  const yrmPayouts: Row[] = [];
  return { ledgers, yrmTopUps, yrmPayouts };
}

export const walletRoutes: Route[] = [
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
  POST('api/Account_YRM/WapPay', rec({ TotalAmount: str }), ({ store, body }) => {
    if (!TOP_UP_AMOUNTS.includes(body.TotalAmount)) return refuse('拼购金额不正确');
    const tradeNo = `YRM${now().replace(/\D/g, '')}${String(store.yrmTopUps.length + 1).padStart(4, '0')}`;
    store.yrmTopUps.push({ outTradeNo: tradeNo, TotalAmount: body.TotalAmount, state: '待支付', createDate: now() });
    // The bare order string that the payment SDK takes.
    return (
      `app_id=2021000000000000&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: tradeNo, total_amount: body.TotalAmount, subject: 'YRM拼购' }))}` +
      `&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=${encodeURIComponent(now())}&version=1.0&sign=fixture`
    );
  }),
  POST('api/Account_YRM/OutPay', rec({ TransAmount: str }), ({ store, body }) => {
    if (!PAYOUT_AMOUNTS.includes(body.TransAmount)) return refuse('退款金额不正确');
    const amount = Number(body.TransAmount);
    const data = store.accountData;
    if (Number(data['yrmAble']) < amount) return refuse('可退款YRM不足');
    data['yrm'] = round2(Number(data['yrm']) - amount);
    data['yrmAble'] = round2(Number(data['yrmAble']) - amount);
    store.yrmPayouts.push({ TransAmount: body.TransAmount, createDate: now() });
    store.ledgers['YRM'].unshift(ledgerEntry(store, 'YRM', '退款申请', amount, '0', '2', 0));
    return ok(null, '退款申请已提交，请等待审核');
  }),
  POST('api/Account_YRM/TXMM', rec({ OutBizNo: str }), ({ store, body }) =>
    checkTradePassword(store, body.OutBizNo) ? ok(null, '0') : refuse('1'),
  ),
  ...Object.entries(LEDGER_PATHS).map(([unit, path]) => POST(path, empty, ({ store }) => ok(store.ledgers[unit], null))),
];
