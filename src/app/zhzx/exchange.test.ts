/*
 * Table-driven checks of the pure helpers that the exchange pages share: unit codes and labels,
 * shown numbers, own-code matching, server times, and deadlines. Nothing is mounted, and the clock
 * is passed in as an argument, so results do not depend on when the tests run.
 */
import {
  DEADLINE_MS,
  countdownLabel,
  deadlineRemaining,
  isOwnCode,
  numberText,
  parseServerTime,
  unitCodeOf,
  unitLabel,
} from './exchange';

describe('exchange codes', () => {
  it.each([
    ['YR', '0'],
    ['YRM', '1'],
    ['yr', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the asset word %j has the unit code %j', (word, code) => {
    expect(unitCodeOf(word)).toBe(code);
  });

  // The comparison is strict: the number 0 is not the text "0", so it falls to "YRM" along with
  // missing codes.
  it.each([
    ['0', 'YR'],
    ['1', 'YRM'],
    ['2', 'YRM'],
    [null, 'YRM'],
    [undefined, 'YRM'],
    [0, 'YRM'],
  ])('my orders names the unit code %j %s', (code, label) => {
    expect(unitLabel(code)).toBe(label);
  });

  it.each([
    [12.5, '12.5'],
    [300, '300'],
    [0, '0'],
    ['11.00', '11.00'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [{}, ''],
  ])('shows %j as "%s"', (value, shown) => {
    expect(numberText(value)).toBe(shown);
  });

  it.each([
    ['YR8K2Q', 'YR8K2Q', true],
    ['YR5P1X', 'YR8K2Q', false],
    ['', '', false],
    [null, '', false],
    [undefined, undefined, false],
  ])('the code %j is own for the member %j: %s', (code, usercode, own) => {
    expect(isOwnCode(code, usercode)).toBe(own);
  });
});

describe('server times and deadlines', () => {
  it('reads a server time as the local time', () => {
    expect(parseServerTime('2024-05-01 13:05:09')).toBe(new Date(2024, 4, 1, 13, 5, 9).getTime());
  });

  // The 30 February and 24:00:00 rows match the digit pattern and are refused only by the later
  // date reading; the other rows fail the type or pattern check.
  it.each([
    [null],
    [undefined],
    [''],
    ['2024-05-01'],
    ['2024-05-01T13:05:09'],
    ['2024-05-01 13:05:09.000'],
    ['2024-5-1 13:05:09'],
    ['2024-02-30 10:00:00'],
    ['2024-05-01 24:00:00'],
    [20240501],
  ])('does not read %j', (text) => {
    expect(parseServerTime(text)).toBeNull();
  });

  // For 7,805,000 ms, two hours leave 605,000, ten minutes leave 5,000, hence 2:10:5. Hours are
  // not wrapped at 24.
  it.each([
    [7_199_000, '1:59:59'],
    [65_000, '0:1:5'],
    [7_805_000, '2:10:5'],
    [999, '0:0:0'],
    [0, '0:0:0'],
    [100 * 3_600_000, '100:0:0'],
  ])('labels %d ms as %s', (ms, label) => {
    expect(countdownLabel(ms)).toBe(label);
  });

  it('counts two hours from buyTime under "dfk" and from createDate under "dfx", none elsewhere', () => {
    const order = { buyTime: '2024-05-01 09:00:00', createDate: '2024-05-01 11:00:00' };
    const now = new Date(2024, 4, 1, 11, 30, 0).getTime();
    expect(deadlineRemaining(order, 'dfk', now)).toBe(new Date(2024, 4, 1, 9).getTime() + DEADLINE_MS - now);
    // 09:00 plus two hours is 11:00, half an hour before now: a passed deadline comes back
    // negative, not null or zero.
    expect(deadlineRemaining(order, 'dfk', now)).toBe(-30 * 60_000);
    expect(deadlineRemaining(order, 'dfx', now)).toBe(90 * 60_000);
    for (const key of ['ssz', 'ywc', 'wdfb', undefined, 'x']) expect(deadlineRemaining(order, key, now)).toBeNull();
    expect(deadlineRemaining({ buyTime: null }, 'dfk', now)).toBeNull();
    expect(deadlineRemaining(null, 'dfk', now)).toBeNull();
  });
});
