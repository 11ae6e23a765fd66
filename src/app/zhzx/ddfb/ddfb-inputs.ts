/**
 * The quantity and unit-price rules of publishing a buy request: the typing
 * filters of the two fields, the rules on leaving them, and the steppers.
 */

export const QUANTITY_MIN = 1;
export const QUANTITY_MAX = 500;
export const PRICE_MIN = 10;
export const PRICE_MAX = 13.5;

/** Whole hundredths, halves rounded up: keeps every step a clean two-decimal value. */
function roundCents(cents: number): number {
  return Math.round(cents) / 100;
}

/** Quantity while typing: only the digits stay, and more than 500 becomes 500. */
export function typedQuantity(text: string): string {
  const digits = (text ?? '').replace(/[^0-9]/g, '');
  return digits !== '' && Number(digits) > QUANTITY_MAX ? String(QUANTITY_MAX) : digits;
}

/** Quantity on leaving the field: as while typing, then less than 1 (or nothing) becomes 1. */
export function leftQuantity(text: string): number {
  const typed = typedQuantity(text);
  const value = typed === '' ? 0 : Number(typed);
  return value < QUANTITY_MIN ? QUANTITY_MIN : value;
}

const TWO_DECIMALS_AND_MORE = /^(-?\d+)\.(\d\d).+$/;

/**
 * Price while typing: what follows the second decimal is cut (an optional
 * leading minus, the digits, the point and two digits stay), then more than
 * 13.5 becomes 13.5. Less than 10 is left alone while typing.
 */
export function typedPrice(text: string): string {
  const cut = (text ?? '').replace(TWO_DECIMALS_AND_MORE, '$1.$2');
  const value = Number(cut);
  return cut.trim() !== '' && value > PRICE_MAX ? String(PRICE_MAX) : cut;
}

/** Price on leaving the field: as while typing, then less than 10 (or nothing, or no number) becomes 10. */
export function leftPrice(text: string): number {
  const typed = typedPrice(text);
  const value = typed.trim() === '' ? Number.NaN : Number(typed);
  return Number.isFinite(value) && value >= PRICE_MIN ? value : PRICE_MIN;
}

/** The price plus: 0.01 more, stopping at 13.5. */
export function priceUp(price: number): number {
  return price > 13.49 ? PRICE_MAX : roundCents(price * 100 + 1);
}

/** The price minus: 0.01 less, stopping at 10. */
export function priceDown(price: number): number {
  return price < 10.01 ? PRICE_MIN : roundCents(price * 100 - 1);
}

/** The quantity plus: one more, stopping at 500. */
export function quantityUp(quantity: number): number {
  return quantity > QUANTITY_MAX - 1 ? QUANTITY_MAX : quantity + 1;
}

/** The quantity minus: one less, stopping at 1. */
export function quantityDown(quantity: number): number {
  return quantity <= QUANTITY_MIN ? quantity : quantity - 1;
}
