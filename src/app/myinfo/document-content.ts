/** The about record of a `Pageresult` reply: its first row when `status` is 0. */
export interface Aboutrecord {
  Title: string;
  CreateDate: string;
  Content: string;
}

/**
 * Keeps strings and numbers as text, so 5 becomes "5"; null, booleans and objects become empty.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Returns null unless status is the number 0 (the text "0" fails) and the first row is an object;
 * later rows are ignored.
 */
export function aboutRecord(reply: unknown): Aboutrecord | null {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const { status, rows } = reply as { status?: unknown; rows?: unknown };
  if (status !== 0 || !Array.isArray(rows) || rows.length === 0) return null;
  const row = rows[0];
  if (!row || typeof row !== 'object') return null;
  const r = row as Record<string, unknown>;
  return { Title: text(r['Title']), CreateDate: text(r['CreateDate']), Content: text(r['Content']) };
}
