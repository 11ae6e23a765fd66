import { Pipe, PipeTransform } from '@angular/core';

/**
 * Display formatters of the templates. Lengths and positions count UTF-16
 * code units; server times are "yyyy-MM-dd HH:mm:ss" texts. None of them
 * throws: no value, a short value or a value of another kind gives the
 * documented result.
 */

type Maybe<T> = T | null | undefined;

function asText(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

function none(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** A text longer than 20 characters becomes its first 20 and "..."; none becomes empty. */
@Pipe({ name: 'texts', standalone: false })
export class TextsPipe implements PipeTransform {
  transform(value: Maybe<string>): string {
    if (none(value)) return '';
    const text = asText(value);
    return text.length > 20 ? text.substring(0, 20) + '...' : text;
  }
}

/** First 3 characters, "****", then the 4 characters from the eighth; none shows nothing. */
@Pipe({ name: 'hidephone', standalone: false })
export class HidePhonePipe implements PipeTransform {
  transform(value: Maybe<string>): string | null {
    if (none(value)) return null;
    const text = asText(value);
    return text.substring(0, 3) + '****' + text.substring(7, 11);
  }
}

/** The first 11 characters: the date of a server time with the blank after it. */
@Pipe({ name: 'datesplit', standalone: false })
export class DatesplitPipe implements PipeTransform {
  transform(value: Maybe<string>): string {
    if (none(value)) return '';
    return asText(value).substring(0, 11);
  }
}

/** From the twelfth character on: the time of a server time. */
@Pipe({ name: 'datesplittime', standalone: false })
export class DatesplittimePipe implements PipeTransform {
  transform(value: Maybe<string>): string {
    if (none(value)) return '';
    return asText(value).substring(11);
  }
}

/** The first of a list of picture paths separated by ";". */
@Pipe({ name: 'firstimg', standalone: false })
export class FirstimgPipe implements PipeTransform {
  transform(value: Maybe<string>): string | null {
    if (none(value)) return null;
    return asText(value).split(';')[0];
  }
}

const SERVER_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** Reads a server time (or a Date) in the phone's time zone; null when it cannot be read. */
export function readLocalDateTime(value: unknown): Date | null {
  if (none(value)) return null;
  if (value instanceof Date) return isNaN(value.getTime()) ? null : value;
  const text = asText(value).trim();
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
