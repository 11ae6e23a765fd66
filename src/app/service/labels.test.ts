import { labelOf } from './labels';

const TABLE: Readonly<Record<string, string>> = { '0': '待发货', '2': '已发货', '5': '已完成' };

describe('labelOf', () => {
  it.each([
    ['a code the table holds', '2', '已发货'],
    ['the same code as a number', 2, '已发货'],
    ['a code it does not hold', '3', undefined],
    ['constructor', 'constructor', undefined],
    ['toString', 'toString', undefined],
    ['__proto__', '__proto__', undefined],
    ['hasOwnProperty', 'hasOwnProperty', undefined],
    ['null', null, undefined],
    ['undefined', undefined, undefined],
    ['NaN', NaN, undefined],
    ['an object', { toString: () => '2' }, undefined],
    ['a list', ['2'], undefined],
    ['a boolean', true, undefined],
  ])('%s', (_name, code, label) => {
    expect(labelOf(TABLE, code)).toBe(label);
  });
});
