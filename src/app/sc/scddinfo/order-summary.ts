import type { Suborderitem } from '../../service/models';
import { labelOf } from '../../service/labels';
import { textOf } from '../../service/replies';
import { PAY_STATE_LABELS } from '../suborder';

/** What the order detail shows below and above the lines. */
export interface Ordersummary {
  /** Total quantity: the sum of the lines' `mallTotal`. */
  count: number;
  /** Total amount: the sum of the lines' `payTotal` (a null amount adds 0). */
  payTotal: number;
  /** Payment code of the last line; null before any line. */
  payType: string | null;
  /** State label of the last line with a known state; empty before. */
  type: string;
  /** `createDate` of the last line. */
  orderdate: string;
}

const tidy = (n: number) => Math.round(n * 1e8) / 1e8;
const amount = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Walks the lines in order: sums quantity and amount; unit, state and time are those of the last line. */
export function orderSummary(lines: readonly Suborderitem[]): Ordersummary {
  const summary: Ordersummary = { count: 0, payTotal: 0, payType: null, type: '', orderdate: '' };
  for (const line of lines) {
    summary.count += amount(line.mallTotal);
    summary.payTotal = tidy(summary.payTotal + amount(line.payTotal));
    summary.orderdate = textOf(line.createDate);
    summary.payType = line.payType;
    const label = labelOf(PAY_STATE_LABELS, line.payState);
    if (label !== undefined) summary.type = label;
  }
  return summary;
}
