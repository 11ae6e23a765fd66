import { Noticeitem } from './models';
import { pageRows } from './replies';

/** What a notice detail is opened for: a banner slide or the notice bar. */
export type NoticeKind = '通知' | 'tips';

/** The fields of a notice that travel to its detail, in this order. */
export const NOTICE_FIELDS = ['id', 'Pic', 'Title', 'Content', 'CreateDate'] as const;

/** The notices of a notice-list reply (`status` 0); null for any other reply. */
export function noticeRows(reply: unknown): Noticeitem[] | null {
  return pageRows(reply) as Noticeitem[] | null;
}

/**
 * The query parameters that hand a notice to its detail page: its five
 * fields as text (a missing, null or non-text field is left out), and `type`
 * when the opener names a kind.
 */
export function noticeQueryParams(notice: Partial<Noticeitem> | null | undefined, type?: NoticeKind): Record<string, string> {
  const params: Record<string, string> = {};
  const record = (notice ?? {}) as Record<string, unknown>;
  for (const field of NOTICE_FIELDS) {
    const value = record[field];
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') params[field] = String(value);
  }
  if (type !== undefined) params['type'] = type;
  return params;
}
