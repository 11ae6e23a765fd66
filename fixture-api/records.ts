/**
 * What every part of the fixture builds its records with: the row type, the
 * server's time format, the demo member's invitation code and the audit
 * columns. It imports nothing, so that the route kit can use it without
 * loading the seed and, through it, the domains.
 */

export type Row = Record<string, any>;

export const DEMO_CODE = 'YR8K2Q';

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
