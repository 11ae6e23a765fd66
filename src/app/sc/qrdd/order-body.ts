import type { Paychoice } from '../../component/paymodel/paymodel.component';
import type { Addressitem, Orderbody, Uuidbody } from '../../service/httputiles';
import type { Ordermenuline, Ordertotals } from '../order-menu';

/** A payment method: the unit text shown, the total it pays, and the code sent as `PayType`. */
export interface Paymethod {
  paytype: '商品兑换券' | 'YR' | 'YRM';
  total: keyof Ordertotals;
  PayType: '2' | '0' | '1';
}

export const PAY_METHODS: Record<Paychoice, Paymethod> = {
  spdhq: { paytype: '商品兑换券', total: 'totalPrice_spdhq', PayType: '2' },
  yr: { paytype: 'YR', total: 'totalPrice_YR', PayType: '0' },
  yrm: { paytype: 'YRM', total: 'totalPrice_YRM', PayType: '1' },
};

/** The method of a sheet value, or null for anything else (no choice). */
export function payMethodOf(value: unknown): Paymethod | null {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(PAY_METHODS, value)
    ? PAY_METHODS[value as Paychoice]
    : null;
}

/** The order request: one element per line in order, then the password, the method and the address. */
export function orderBody(lines: readonly Ordermenuline[], password: string, method: Paymethod, address: Addressitem): Orderbody {
  return {
    LstMo: lines.map((line) => ({
      ms: {
        Uuid: line.uuid,
        MallName: line.mallName,
        MallCode: line.mallCode,
        PriceYR: line.priceYR,
        PriceYRM: line.priceYRM,
        PriceRolls: line.priceRolls,
      },
      num: line.mallTotal,
    })),
    PayPs: password,
    PayType: method.PayType,
    CoAddress: address.coAddress,
    CoPerson: address.coPerson,
    CoPhone: address.coPhone,
  };
}

/** The removal of the ordered cart rows: a list of `{ Uuid }` in line order. */
export function orderedRows(lines: readonly Ordermenuline[]): Uuidbody[] {
  return lines.map((line) => ({ Uuid: line.uuid }));
}
