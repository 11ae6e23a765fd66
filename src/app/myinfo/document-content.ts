import { environment } from '../../environments/environment';
import { rewriteContentUrls } from '../service/page-helpers';

/** The about record of a `Pageresult` reply: its first row when `status` is 0. */
export interface Aboutrecord {
  Title: string;
  CreateDate: string;
  Content: string;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function aboutRecord(reply: unknown): Aboutrecord | null {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const { status, rows } = reply as { status?: unknown; rows?: unknown };
  if (status !== 0 || !Array.isArray(rows) || rows.length === 0) return null;
  const row = rows[0];
  if (!row || typeof row !== 'object') return null;
  const r = row as Record<string, unknown>;
  return { Title: text(r['Title']), CreateDate: text(r['CreateDate']), Content: text(r['Content']) };
}

/**
 * Server HTML with its picture and link addresses pointed at the image root.
 * The rewrite runs on an inert copy (no picture is fetched from the old
 * address before it is rewritten); the result is sanitised again when placed.
 */
export function withContentUrls(
  html: string,
  imgRoot: string = environment.settings.imgRoot,
  oldOrigin: string = environment.settings.oldContentOrigin,
): string {
  if (!html) return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  rewriteContentUrls(doc.body, imgRoot, oldOrigin);
  return doc.body.innerHTML;
}
