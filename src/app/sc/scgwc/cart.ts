import type { Cartupdatebody, Mallcart } from '../../service/httputiles';
import type { Ordertotals } from '../order-menu';

/** A cart row as the page holds it: the server's row and whether it is checked. */
export type Cartrow = Mallcart & { checked: boolean };

/** The highest quantity the number field takes while the member types ("+" goes beyond it). */
export const TYPING_CAP = 99;

/** Toast of a quantity that is not a whole number from 1 up. */
export const NOT_POSITIVE_INTEGER = '输入的不是正整数';

/** A whole number from 1 up, written without sign, leading zero or fraction. */
export function isPositiveInteger(text: string): boolean {
  return /^[1-9]\d*$/.test(text);
}

/** The field while the member types: a value above the cap becomes the cap. */
export function capTyped(text: string): string {
  return Number(text) > TYPING_CAP ? String(TYPING_CAP) : text;
}

/** The field when it is left: empty, or a value below 1, becomes 1. */
export function settleLeft(text: string): string {
  const trimmed = text.trim();
  return trimmed === '' || Number(trimmed) < 1 ? '1' : text;
}

// Sums of prices like 0.1 would otherwise show binary noise (0.30000000000000004).
const tidy = (n: number) => Math.round(n * 1e8) / 1e8;

/** The number of pieces and the three totals of the checked rows. */
export function cartTotals(rows: readonly Cartrow[]): Ordertotals & { totalCount: number } {
  let totalCount = 0;
  let yr = 0;
  let yrm = 0;
  let rolls = 0;
  for (const row of rows) {
    if (!row.checked) continue;
    const n = Number(row.mallTotal);
    totalCount += n;
    yr += Number(row.priceYR) * n;
    yrm += Number(row.priceYRM) * n;
    rolls += Number(row.priceRolls) * n;
  }
  return { totalCount, totalPrice_YR: tidy(yr), totalPrice_YRM: tidy(yrm), totalPrice_spdhq: tidy(rolls) };
}

/** The save of one row: exactly these keys, in this order, the quantity a number. */
export function cartSaveBody(row: Mallcart, quantity: number): Cartupdatebody {
  return {
    Uuid: row.uuid,
    MallName: row.mallName,
    MallCode: row.mallCode,
    MallTotal: quantity,
    PriceYR: row.priceYR,
    PriceYRM: row.priceYRM,
    PriceRolls: row.priceRolls,
  };
}
