import { Pipe, PipeTransform } from '@angular/core';

/**
 * Display formatters of the templates. Lengths and positions count UTF-16
 * code units; server times are "yyyy-MM-dd HH:mm:ss" texts. None of them
 * throws: no value, a short value or a value of another kind gives the
 * documented result; a value that is neither a text nor a number counts as none.
 */

type Maybe<T> = T | null | undefined;

/** A text as it is, a finite number written out; null for any other kind (none, an object, a list...). */
function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

/** A text longer than 20 characters becomes its first 20 and "..."; none becomes empty. */
@Pipe({ name: 'texts', standalone: false })
export class TextsPipe implements PipeTransform {
  transform(value: Maybe<string>): string {
    const text = asText(value);
    if (text === null) return '';
    return text.length > 20 ? text.substring(0, 20) + '...' : text;
  }
}

/** First 3 characters, "****", then the 4 characters from the eighth; none shows nothing. */
@Pipe({ name: 'hidephone', standalone: false })
export class HidePhonePipe implements PipeTransform {
  transform(value: Maybe<string>): string | null {
    const text = asText(value);
    if (text === null) return null;
    return text.substring(0, 3) + '****' + text.substring(7, 11);
  }
}

/** The first 11 characters: the date of a server time with the blank after it. */
@Pipe({ name: 'datesplit', standalone: false })
export class DatesplitPipe implements PipeTransform {
  transform(value: Maybe<string>): string {
    return asText(value)?.substring(0, 11) ?? '';
  }
}

/** From the twelfth character on: the time of a server time. */
@Pipe({ name: 'datesplittime', standalone: false })
export class DatesplittimePipe implements PipeTransform {
  transform(value: Maybe<string>): string {
    return asText(value)?.substring(11) ?? '';
  }
}

/** The first of a list of picture paths separated by ";". */
@Pipe({ name: 'firstimg', standalone: false })
export class FirstimgPipe implements PipeTransform {
  transform(value: Maybe<string>): string | null {
    return asText(value)?.split(';')[0] ?? null;
  }
}

const SERVER_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** Reads a server time (or a Date) in the phone's time zone; null when it cannot be read. */
export function readLocalDateTime(value: unknown): Date | null {
  if (value instanceof Date) return isNaN(value.getTime()) ? null : value;
  const text = asText(value)?.trim();
  if (text === undefined) return null;
  const m = SERVER_TIME.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(year, month - 1, day, hour, minute, second);
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return exact ? date : null;
}

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/**
 * A time of an earlier year in full to the second, a time of today as
 * nothing, any other time as "MM-dd HH:mm".
 */
@Pipe({ name: 'zxjldate', standalone: false })
export class DatesPipe implements PipeTransform {
  transform(value: Maybe<string | Date>): string {
    const date = readLocalDateTime(value);
    if (!date) return '';
    const now = new Date();
    const mmdd = two(date.getMonth() + 1) + '-' + two(date.getDate());
    const hhmm = two(date.getHours()) + ':' + two(date.getMinutes());
    if (date.getFullYear() < now.getFullYear()) {
      return date.getFullYear() + '-' + mmdd + ' ' + hhmm + ':' + two(date.getSeconds());
    }
    if (date.getMonth() === now.getMonth() && date.getDate() === now.getDate()) {
      return '';
    }
    return mmdd + ' ' + hhmm;
  }
}
