/**
 * What every part of the fixture builds its records with: the row type, the
 * server's time format and time units, the demo member's and the inviter's
 * invitation codes, the audit columns, the notice record, the old content
 * origin and an unsafe HTML text. It imports nothing, so that the route kit
 * and the domains can use it without loading the seed, which loads them.
 */

export type Row = Record<string, any>;

export type Rgb = [number, number, number];

export const DEMO_CODE = 'YR8K2Q';
export const INVITER_CODE = 'YR3M7D';

const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** Old content origin that some server HTML still names. */
export const OLD_ORIGIN = 'http://old.siltharbrook.example';

/** HTML with a script element and an event-handler attribute, as an unsafe server text might hold. */
export const UNSAFE_HTML =
  '<script>window.__fixtureScriptRan = true;</script>' +
  '<img src="x" onerror="window.__fixtureOnerrorRan = true" alt="">';

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function formatTime(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

/** The audit columns of a server record created at `created`. */
export function audit(created: string, extra: Row = {}): Row {
  return {
    createID: 'admin',
    creator: '系统管理员',
    createDate: created,
    modifyID: null,
    modifier: null,
    modifyDate: null,
    note: null,
    ...extra,
  };
}

/** A notice or tip record of the content lists. */
export function notice(id: number, title: string, pic: string, content: string, created: string): Row {
  return { id, Title: title, Pic: pic, Content: content, CreateDate: created };
}
