/**
 * The exchange center's records and codes, shared by the market tab, the
 * publishing page, my orders and the order detail.
 *
 * The server delivers every record as the `data` of an envelope reply, whole
 * (no paging), with camelCase keys. Any field may be null or absent, and the
 * pages treat both alike: a block that depends on a field stays hidden, a
 * label shows empty.
 */
import type { Auditfields } from '../service/models';
import { readLocalDateTime } from '../pipes/texts.pipe';

type Maybe<T> = T | null | undefined;

// ---------------------------------------------------------------------------
// Records
// ---------------------------------------------------------------------------

/** One release: a buy request (sort "0") or a sell offer (sort "1"). */
export interface Swaprelease extends Omit<Auditfields, 'uuid'> {
  uuid?: Maybe<string>;
  /** The publisher's invitation code. */
  myCode?: Maybe<string>;
  /** The publisher's phone number. */
  myAccount?: Maybe<string>;
  /** The request's code, sent back in the sale. */
  orderCode?: Maybe<string>;
  swapType?: Maybe<string>;
  swapSort?: Maybe<string>;
  issueTime?: Maybe<string>;
  /** Quantity asked. */
  swapTotals?: Maybe<number>;
  /** Unit price in 元. */
  prices?: Maybe<number>;
  /** Amount in 元. */
  swapPrices?: Maybe<number>;
  addTotals?: Maybe<number>;
  totals?: Maybe<number>;
  swapFlag?: Maybe<string>;
  mOrderCode?: Maybe<string>;
  isWeChat?: Maybe<string>;
  isAliPay?: Maybe<string>;
  isBank?: Maybe<string>;
  swapNote?: Maybe<string>;
  myName?: Maybe<string>;
  weChatCard?: Maybe<string>;
  aliPayCard?: Maybe<string>;
  payBank?: Maybe<string>;
  payCard?: Maybe<string>;
}

/** One order, as a row of my orders or as the order detail. */
export interface Swaporder extends Omit<Auditfields, 'uuid'> {
  uuid?: Maybe<string>;
  orderCode?: Maybe<string>;
  /** The seller's invitation code. */
  myCode?: Maybe<string>;
  /** The seller's phone number. */
  myAccount?: Maybe<string>;
  /** The buyer's invitation code. */
  buyMyCode?: Maybe<string>;
  /** The buyer's phone number. */
  buyAccount?: Maybe<string>;
  /** Holder's name of the seller's Alipay account. */
  aName?: Maybe<string>;
  /** The seller's Alipay account. */
  aliPay?: Maybe<string>;
  realName?: Maybe<string>;
  buyRealName?: Maybe<string>;
  wName?: Maybe<string>;
  weChat?: Maybe<string>;
  bName?: Maybe<string>;
  bank?: Maybe<string>;
  bankCard?: Maybe<string>;
  swapType?: Maybe<string>;
  swapSort?: Maybe<string>;
  prices?: Maybe<number>;
  swapTotals?: Maybe<number>;
  swapPrices?: Maybe<number>;
  totals?: Maybe<number>;
  /** Code of the matching order; the payee block shows only when it is set. */
  mOrderCode?: Maybe<string>;
  issueTime?: Maybe<string>;
  releaseTime?: Maybe<string>;
  /** The match: origin of the payment deadline. */
  buyTime?: Maybe<string>;
  /** Path of the payment proof, relative to the image root. */
  proves?: Maybe<string>;
  qMyCode?: Maybe<string>;
  qType?: Maybe<string>;
  qRealName?: Maybe<string>;
  qAccount?: Maybe<string>;
  qNote?: Maybe<string>;
  qsTime?: Maybe<string>;
  qRelust?: Maybe<string>;
  /** When the platform decided an appeal; the appeal block shows only when it is set. */
  qeTime?: Maybe<string>;
}

/** The day's figures of one unit. */
export interface Swapdaily {
  /** Guide price per unit in 元. */
  zdj?: Maybe<number>;
  /** Quantity traded today. */
  sumTrade?: Maybe<number>;
  /** Quantity asked by buy requests today. */
  sumQuest?: Maybe<number>;
}

// ---------------------------------------------------------------------------
// Units, sorts, bands and flags
// ---------------------------------------------------------------------------

/** The asset words that travel between the exchange pages as `type`, with their unit codes. */
export const UNIT_CODES = { YR: '0', YRM: '1' } as const;
export type Unitword = keyof typeof UNIT_CODES;
export type Unitcode = (typeof UNIT_CODES)[Unitword];

/** The unit code of an asset word; undefined for any other word. */
export function unitCodeOf(word: unknown): Unitcode | undefined {
  return word === 'YR' || word === 'YRM' ? UNIT_CODES[word] : undefined;
}

/** The unit as my orders names it: "YR" for code "0", "YRM" for any other code. */
export function unitLabel(code: unknown): Unitword {
  return code === UNIT_CODES.YR ? 'YR' : 'YRM';
}

/** Sorts: the buy request is the one sort that is published and sold into. */
export const SWAP_SORT = { buy: '0', sell: '1' } as const;

/** The market list asks for its sort as the number 1. */
export const MARKET_LIST_SORT = 1;

/** Flag of a published, open request: the only one the market lists. */
export const RELEASE_FLAG_OPEN = '0';

/** Quantity bands of the market list, in chip order. */
export const QUANTITY_BANDS = [
  { code: '0', label: '1-9' },
  { code: '1', label: '10-199' },
  { code: '2', label: '200-499' },
  { code: '3', label: '500' },
] as const;
export type Bandcode = (typeof QUANTITY_BANDS)[number]['code'];
export const DEFAULT_BAND: Bandcode = '0';

// ---------------------------------------------------------------------------
// Order states, the tabs of my orders and the deadlines
// ---------------------------------------------------------------------------

/** Two hours, in ms: the payment and the release deadline. */
export const DEADLINE_MS = 7_200_000;

export type Ordertabkey = 'wdfb' | 'dfk' | 'dfx' | 'ssz' | 'ywc';

export interface Ordertab {
  key: Ordertabkey;
  label: string;
  /** The state code of the order list; none for the member's own releases. */
  qtype: '1' | '4' | '2' | '3' | null;
  /** The field the deadline counts from, for the two states that have one. */
  deadlineFrom: 'buyTime' | 'createDate' | null;
}

/** The tabs of my orders, left to right. */
export const ORDER_TABS: readonly Ordertab[] = [
  { key: 'wdfb', label: '我的发布', qtype: null, deadlineFrom: null },
  { key: 'dfk', label: '待付款', qtype: '1', deadlineFrom: 'buyTime' },
  { key: 'dfx', label: '待放行', qtype: '4', deadlineFrom: 'createDate' },
  { key: 'ssz', label: '申诉中', qtype: '2', deadlineFrom: null },
  { key: 'ywc', label: '已完成', qtype: '3', deadlineFrom: null },
];

/** The tab of a key; undefined for anything else. */
export function orderTab(key: unknown): Ordertab | undefined {
  return ORDER_TABS.find((tab) => tab.key === key);
}

const SERVER_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * A server time "yyyy-MM-dd HH:mm:ss" read as the phone's local time, in
 * epoch ms; null for anything else (no value, another form, a date that does
 * not exist such as 2024-02-30 or 24:00:00).
 */
export function parseServerTime(text: unknown): number | null {
  if (typeof text !== 'string' || !SERVER_TIME.test(text)) return null;
  return readLocalDateTime(text)?.getTime() ?? null;
}

/**
 * The time left, in ms, before the deadline of an order shown under the tab
 * `tabKey`, taken from the phone's clock `nowMs`: two hours after `buyTime`
 * for "dfk", after `createDate` for "dfx". Null when the tab has no deadline
 * or the origin is not a readable server time.
 */
export function deadlineRemaining(order: Swaporder | null | undefined, tabKey: unknown, nowMs: number): number | null {
  const field = orderTab(tabKey)?.deadlineFrom;
  if (!field || !order) return null;
  const origin = parseServerTime(order[field]);
  return origin === null ? null : origin + DEADLINE_MS - nowMs;
}

/** The remaining-time label: hours, minutes and seconds without leading zeros (65,000 ms gives 0:1:5). */
export function countdownLabel(ms: number): string {
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor((ms - hours * 3_600_000) / 60_000);
  const seconds = Math.floor((ms - hours * 3_600_000 - minutes * 60_000) / 1000);
  return `${hours}:${minutes}:${seconds}`;
}

// ---------------------------------------------------------------------------
// Showing values and telling roles
// ---------------------------------------------------------------------------

export { numberText } from '../service/input-checks';

/**
 * True when a record's invitation code is the member's own. An empty own
 * code (the user record had not arrived when the page was built) matches nothing.
 */
export function isOwnCode(code: unknown, usercode: string | null | undefined): boolean {
  return typeof usercode === 'string' && usercode !== '' && code === usercode;
}

/** The member's own invitation code from the current-user record, as a page copies it when it is built. */
export function ownCode(record: { myCode?: unknown } | null | undefined): string {
  const code = record?.myCode;
  return typeof code === 'string' ? code : '';
}
