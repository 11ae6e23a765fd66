/*
 * Pins down the token replacement of UtilsService.dateFormat: each row gives a date, a pattern and
 * the exact text expected, and one more case covers an invalid date.
 */
import { UtilsService } from './utils.service';

describe('UtilsService.dateFormat', () => {
  // Built from local parts, as dateFormat reads local parts, so the results hold in whichever time
  // zone the tests run. The month counts from 0: 1 is February.
  const afternoon = new Date(2017, 1, 28, 13, 5, 9, 5); // 28 Feb 2017 13:05:09.005, local

  it.each([
    [afternoon, undefined, '2017-02-28'],
    [afternoon, 'yyyy-MM-dd HH:mm:ss', '2017-02-28 13:05:09'],
    [afternoon, 'yyyy-MM-dd hh:mm:ss', '2017-02-28 01:05:09'],
    [afternoon, 'yyyy-MM-ddTHH:mm:ss', '2017-02-28T13:05:09'],
    [afternoon, 'YYYY/M/D H:m:s.fff', '2017/2/28 13:5:9.5'],
    [afternoon, 'yy y yyy', '17 17 2017'],
    [afternoon, 'DD SS', '28 09'],
    [afternoon, 'h', '1'],
    [new Date(2017, 0, 3, 0, 30, 0), 'hh:mm', '00:30'],
    [new Date(2017, 0, 3, 12, 30, 0), 'hh:mm', '12:30'],
    [new Date(2017, 0, 3, 23, 59, 0), 'hh HH', '11 23'],
    [new Date(2017, 0, 3, 8, 7, 6, 120), 'M-d fff', '1-3 120'],
  ])('%s with %j gives %j', (date, pattern, expected) => {
    expect(UtilsService.dateFormat(date, pattern)).toBe(expected);
  });

  it('gives the empty text for an invalid date', () => {
    expect(UtilsService.dateFormat(new Date('nonsense'), 'yyyy')).toBe('');
  });
});
