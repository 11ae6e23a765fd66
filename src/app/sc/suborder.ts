import { labelOf } from '../service/labels';

/** Labels of the mall order states (`payState`). */
export const PAY_STATE_LABELS: Readonly<Record<string, string>> = {
  '0': '待发货',
  '1': '已签收',
  '2': '已发货',
  '3': '已取消',
  '4': '已支付',
  '5': '已完成',
};

/** Units of the payment codes (`payType`); another code shows no unit. */
export const PAY_TYPE_UNITS: Readonly<Record<string, string>> = {
  '0': 'YR',
  '1': 'YRM',
  '2': '商品兑换券',
};

/** The label of a state code, or the empty text for an unknown one. */
export function stateLabel(code: unknown): string {
  return typeof code === 'string' ? (labelOf(PAY_STATE_LABELS, code) ?? '') : '';
}

/** The unit of a payment code, or the empty text for an unknown one. */
export function payUnit(code: unknown): string {
  return typeof code === 'string' ? (labelOf(PAY_TYPE_UNITS, code) ?? '') : '';
}
