/*
 * Fixes the shape of the record that hands goods to the checkout and of the body that adds goods
 * to the cart. Records are built, written to an in-memory store and read back, so a writer and a
 * reader that drift apart fail here. Damaged records must read as null or lose only their bad
 * parts, without a throw.
 */
import { vi } from 'vitest';

import type { KeyValueStore } from '../service/native/key-value-store';
import { goodsRecord } from './goods.fixture';
import { ORDER_MENU_KEY, cartAddBody, directPurchaseMenu, readOrderMenu, storeOrderMenu } from './order-menu';

/**
 * Gives null for a missing key, which is the value `readOrderMenu` takes as nothing stored.
 * `values` is exposed so a test can look at the raw text.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: vi.fn(async (key: string) => values.get(key) ?? null),
    set: vi.fn(async (key: string, value: string) => void values.set(key, value)),
  } as unknown as KeyValueStore & { values: Map<string, string> };
}

describe('the checkout hand-over record', () => {
  it('of a direct purchase holds the whole goods record with quantity 1 and its unit prices as totals', () => {
    const goods = goodsRecord();
    expect(directPurchaseMenu(goods)).toEqual({
      goodslist: [],
      orderlist: [{ ...goods, mallTotal: 1 }],
      orderinfo: { totalPrice_YR: 60, totalPrice_YRM: 66.5, totalPrice_spdhq: 80 },
      price: 0,
      count: 0,
    });
    // In a goods record `mallTotal` is display text, in an order line it is a quantity. The
    // builder must therefore write the 1 into a copy and leave the caller's record alone.
    expect(goods.mallTotal).toBe('米面粮油 · 已兑换 141 件');
  });

  it('is stored as JSON under "OrderMenu" and read back', async () => {
    const store = memoryStore();
    await storeOrderMenu(store, directPurchaseMenu(goodsRecord()));
    expect(JSON.parse(store.values.get(ORDER_MENU_KEY)!).orderlist[0].mallTotal).toBe(1);
    // The reader returns `orderinfo` as `totals` and drops `goodslist`, `price` and `count`.
    expect(await readOrderMenu(store)).toEqual({
      orderlist: [{ ...goodsRecord(), mallTotal: 1 }],
      totals: { totalPrice_YR: 60, totalPrice_YRM: 66.5, totalPrice_spdhq: 80 },
    });
  });

  // "[]" and "null" are valid JSON, so they pass the parse step and are turned away by the record
  // check after it.
  it.each([
    ['nothing stored', undefined],
    ['not JSON', '{"orderlist": ['],
    ['a list', '[]'],
    ['no lines', '{"orderinfo": {}}'],
    ['null', 'null'],
  ])('reads as nothing when %s', async (_case, text) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = memoryStore(text === undefined ? {} : { [ORDER_MENU_KEY]: text });
    expect(await readOrderMenu(store)).toBeNull();
    errors.mockRestore();
  });

  it('keeps only record lines and counts unreadable totals as 0', async () => {
    // The null and the text "x" are not records and drop out. The text "9" is not converted but
    // counts as 0, as does the absent voucher total.
    const store = memoryStore({
      [ORDER_MENU_KEY]: JSON.stringify({ orderlist: [null, 'x', { uuid: 'a', mallTotal: 2 }], orderinfo: { totalPrice_YR: '9', totalPrice_YRM: 3 } }),
    });
    expect(await readOrderMenu(store)).toEqual({
      orderlist: [{ uuid: 'a', mallTotal: 2 }],
      totals: { totalPrice_YR: 0, totalPrice_YRM: 3, totalPrice_spdhq: 0 },
    });
  });

  it('reads as nothing when the store fails', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = { get: vi.fn(async () => Promise.reject(new Error('io'))) } as unknown as KeyValueStore;
    expect(await readOrderMenu(store)).toBeNull();
    errors.mockRestore();
  });
});

describe('cartAddBody', () => {
  it('sends exactly the six keys, one piece, the prices as numbers', () => {
    // The strict comparison also fails on an extra key whose value is undefined, which `toEqual`
    // would let pass.
    expect(cartAddBody(goodsRecord())).toStrictEqual({
      MallName: '有机五常大米 5kg',
      MallCode: 'SP1001',
      MallTotal: 1,
      PriceYR: 60,
      PriceYRM: 66.5,
      PriceRolls: 80,
    });
  });
});
