/*
 * Runs one table of values through both the function and the pipe, so neither can drift from the
 * other; zero must print as "0", not vanish as falsy.
 */
import { ShowPipe, shown } from './show.pipe';

describe('shown', () => {
  it.each([
    ['a text', '我的订单', '我的订单'],
    ['the empty text', '', ''],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['NaN', NaN, ''],
    ['Infinity', Infinity, ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['an object', { a: 1 }, ''],
    ['a list', [1, 2], ''],
    ['a boolean', true, ''],
    ['a function', () => 1, ''],
  ])('%s', (_name, value, text) => {
    expect(shown(value)).toBe(text);
    expect(new ShowPipe().transform(value)).toBe(text);
  });
});
