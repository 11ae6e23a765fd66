/*
 * Checks the three lookups of Alipay codes row by row: a number is tried in each column, a text
 * counts for the result handler alone, and an unlisted or unreadable code gives null, which means
 * no toast and no reload.
 */
import { failureOutcome, resultOutcome, successOutcome } from './alipay-outcome';

/**
 * Expected records are built here and not taken from the module, so a changed reload flag there
 * fails the tests.
 */
const paid = (toast: string) => ({ toast, reload: true });
const shown = (toast: string) => ({ toast, reload: false });

describe('Alipay result codes', () => {
  // code | result handler | completion with success | completion with failure
  it.each([
    [9000, paid('支付成功!'), paid('支付完成'), null],
    [8000, paid('正在处理中'), paid('正在处理中'), null],
    [4000, shown('订单支付失败'), null, shown('订单支付失败')],
    [6001, shown('支付取消!'), null, shown('用户取消支付')],
    [6002, shown('网络连接出错'), null, shown('网络连接出错')],
    [5000, null, null, null],
    [0, null, null, null],
  ])('%i as a number: %j, %j, %j', (code, result, success, failure) => {
    expect(resultOutcome(code)).toEqual(result);
    expect(successOutcome(code)).toEqual(success);
    expect(failureOutcome(code)).toEqual(failure);
  });

  it.each([
    ['9000', paid('支付成功!')],
    ['8000', paid('正在处理中')],
    ['4000', shown('订单支付失败')],
    ['6001', shown('支付取消!')],
    ['6002', shown('网络连接出错')],
  ])('%j as text matches the result handler only', (code, result) => {
    expect(resultOutcome(code)).toEqual(result);
    expect(successOutcome(code)).toBeNull();
    expect(failureOutcome(code)).toBeNull();
  });

  // looseCode turns these rows into NaN, which is no key of the table. A whole result record is
  // not unpacked; callers pass its resultStatus.
  it.each([[''], [' '], [null], [undefined], ['支付成功'], [{ resultStatus: '9000' }], [NaN]])('%j matches no row', (code) => {
    expect(resultOutcome(code)).toBeNull();
    expect(successOutcome(code)).toBeNull();
    expect(failureOutcome(code)).toBeNull();
  });
});
