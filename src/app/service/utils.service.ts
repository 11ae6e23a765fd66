import { Injectable } from '@angular/core';

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** Small formatting helpers; `dateFormat` needs no instance. */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  /**
   * Formats `date` (phone's time zone) by `pattern`, "yyyy-MM-dd" when none is
   * given. Tokens are replaced one after the other in this order:
   * yyyy, yyy (full year), yy, y (year from its third digit on), MM, M (month),
   * dd, d (day), HH, H (hour 0-23), hh, h (12-hour value: the hour below 13,
   * else the hour less 12), mm, m (minutes), ss, s (seconds), fff
   * (milliseconds, no leading zeros). Year, day, second and millisecond
   * tokens match in any case; M, H, h and m only as written. Any other
   * character stays, but a letter equal to a later token is replaced too.
   * An invalid date gives the empty text.
   */
  static dateFormat(date: Date, pattern?: string | null): string {
    let fmt = pattern ?? 'yyyy-MM-dd';
    if (!(date instanceof Date) || isNaN(date.getTime())) return '';
    const year = String(date.getFullYear());
    const month = date.getMonth() + 1;
    const day = date.getDate();
    const hour = date.getHours();
    const hour12 = hour < 13 ? hour : hour - 12;
    const minute = date.getMinutes();
    const second = date.getSeconds();
    const shortYear = year.substring(2);
    const steps: Array<[RegExp, string]> = [
      [/yyyy/gi, year],
      [/yyy/gi, year],
      [/yy/gi, shortYear],
      [/y/gi, shortYear],
      [/MM/g, two(month)],
      [/M/g, String(month)],
      [/dd/gi, two(day)],
      [/d/gi, String(day)],
      [/HH/g, two(hour)],
      [/H/g, String(hour)],
      [/hh/g, two(hour12)],
      [/h/g, String(hour12)],
      [/mm/g, two(minute)],
      [/m/g, String(minute)],
      [/ss/gi, two(second)],
      [/s/gi, String(second)],
      [/fff/gi, String(date.getMilliseconds())],
    ];
    for (const [token, value] of steps) fmt = fmt.replace(token, value);
    return fmt;
  }

  /** Instance form of `UtilsService.dateFormat`. */
  dateFormat(date: Date, pattern?: string | null): string {
    return UtilsService.dateFormat(date, pattern);
  }
}
