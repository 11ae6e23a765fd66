import type { Cartaddbody, Mallcart, Mallstock } from '../service/httputiles';
import type { KeyValueStore } from '../service/native/key-value-store';

/** Key of the checkout hand-over record in the key-value store. */
export const ORDER_MENU_KEY = 'OrderMenu';

/** The three totals of an order, in YR, in YRM and in goods vouchers. */
export interface Ordertotals {
  totalPrice_YR: number;
  totalPrice_YRM: number;
  totalPrice_spdhq: number;
}

/**
 * One line of an order: the whole goods record or cart row it was taken
 * from, `mallTotal` holding the quantity to order.
 */
export type Ordermenuline = (Mallstock | Mallcart) & { mallTotal: number };

/** The checkout hand-over record, stored whole under `OrderMenu`. */
export interface OrderMenu {
  /** Always empty; nothing reads it. */
  goodslist: unknown[];
  orderlist: Ordermenuline[];
  orderinfo: Ordertotals | Record<string, never>;
  /** Always 0; nothing reads it. */
  price: number;
  /** Always 0; nothing reads it. */
  count: number;
}

/** The record a page starts with, before any hand-over. */
export function emptyOrderMenu(): OrderMenu {
  return { goodslist: [], orderlist: [], orderinfo: {}, price: 0, count: 0 };
}

/** One piece of a goods item bought at once: the record with quantity 1, its unit prices as the totals. */
export function directPurchaseMenu(goods: Mallstock): OrderMenu {
  return {
    goodslist: [],
    orderlist: [{ ...goods, mallTotal: 1 }],
    orderinfo: { totalPrice_YR: goods.priceYR, totalPrice_YRM: goods.priceYRM, totalPrice_spdhq: goods.priceRolls },
    price: 0,
    count: 0,
  };
}

/** The checked cart rows, whole and in list order, with the cart's totals. */
export function cartCheckoutMenu(rows: Mallcart[], totals: Ordertotals): OrderMenu {
  return {
    goodslist: [],
    orderlist: rows.map((row) => ({ ...row })),
    orderinfo: { ...totals },
    price: 0,
    count: 0,
  };
}

/** The body of "加入购物车": one piece, the prices as the goods record holds them. */
export function cartAddBody(goods: Mallstock): Cartaddbody {
  return {
    MallName: goods.mallName,
    MallCode: goods.mallCode,
    MallTotal: 1,
    PriceYR: goods.priceYR,
    PriceYRM: goods.priceYRM,
    PriceRolls: goods.priceRolls,
  };
}

/** Stores the record, replacing the previous one; resolves once it is stored. */
export async function storeOrderMenu(store: KeyValueStore, menu: OrderMenu): Promise<void> {
  await store.set(ORDER_MENU_KEY, JSON.stringify(menu));
}

/** What the checkout takes from a stored record. */
export interface Checkoutgoods {
  orderlist: Ordermenuline[];
  totals: Ordertotals;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function amount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Reads the stored record. Nothing stored, a value that is not JSON or not a
 * record with a list of lines, or a failing store gives null; lines that are
 * not records are left out, and a total that is not a number counts as 0.
 */
export async function readOrderMenu(store: KeyValueStore): Promise<Checkoutgoods | null> {
  let text: string | null;
  try {
    text = await store.get(ORDER_MENU_KEY);
  } catch (err) {
    console.error('reading the order hand-over failed', err);
    return null;
  }
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    console.error('the order hand-over is not readable');
    return null;
  }
  if (!isRecord(value) || !Array.isArray(value['orderlist'])) return null;
  const info = isRecord(value['orderinfo']) ? value['orderinfo'] : {};
  return {
    orderlist: value['orderlist'].filter(isRecord) as unknown as Ordermenuline[],
    totals: {
      totalPrice_YR: amount(info['totalPrice_YR']),
      totalPrice_YRM: amount(info['totalPrice_YRM']),
      totalPrice_spdhq: amount(info['totalPrice_spdhq']),
    },
  };
}
