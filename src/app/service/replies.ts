/**
 * Reading the server's envelope replies (`status`, `data`, `message`). A
 * failed request arrives as the empty list, which none of these accepts.
 */

/** True for an object reply whose `status` is exactly true. */
export function accepted(reply: unknown): reply is { status: true; data?: unknown; message?: unknown } {
  return !!reply && typeof reply === 'object' && !Array.isArray(reply) && (reply as { status?: unknown }).status === true;
}

/** The `data` record of an accepted reply, or null when it holds no record. */
export function recordOf(reply: unknown): Record<string, unknown> | null {
  if (!accepted(reply)) return null;
  const data = reply.data;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
}

/** The `message` of a reply, when it has a text one. */
export function messageOf(reply: unknown): string | undefined {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return undefined;
  const message = (reply as { message?: unknown }).message;
  return typeof message === 'string' ? message : undefined;
}

/** A record field as shown text: text as it is, a number written out, anything else the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A record field as text (a text, or a finite number written out); null when it holds none, or a value of another kind. */
export function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

/**
 * The HTML of a document reply: `content` of a bare document, or of the
 * `data` of an envelope when `inData`. Anything else (the empty list of a
 * failed request, a reply without a document) gives the empty text.
 */
export function documentContent(reply: unknown, inData = false): string {
  let doc: unknown = reply;
  if (inData) doc = doc && typeof doc === 'object' && !Array.isArray(doc) ? (doc as { data?: unknown }).data : undefined;
  if (!doc || typeof doc !== 'object' || Array.isArray(doc)) return '';
  const content = (doc as { content?: unknown }).content;
  return typeof content === 'string' ? content : '';
}

/**
 * The records of an accepted reply whose `data` is a list, in order; entries
 * that are no record are left out. Null for any other reply, so that a caller
 * keeps what it shows.
 */
export function recordsOf<T extends object = Record<string, unknown>>(reply: unknown): T[] | null {
  if (!accepted(reply) || !Array.isArray(reply.data)) return null;
  return reply.data.filter(isRecord) as T[];
}

function isRecord(row: unknown): row is Record<string, unknown> {
  return !!row && typeof row === 'object' && !Array.isArray(row);
}

/**
 * Like `recordsOf`, but an accepted reply whose `data` is missing or no list
 * gives the empty list: for the lists that such a reply empties.
 */
export function dataList(reply: unknown): Record<string, unknown>[] | null {
  return accepted(reply) ? (recordsOf(reply) ?? []) : null;
}

/**
 * The `rows` of a notice-list reply whose `status` is the number 0, its
 * records only (missing `rows` give the empty list); null for any other reply.
 */
export function pageRows(reply: unknown): Record<string, unknown>[] | null {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const { status, rows } = reply as { status?: unknown; rows?: unknown };
  if (status !== 0) return null;
  return Array.isArray(rows) ? rows.filter(isRecord) : [];
}

/** The `msg` of a notice-list reply, when it has a text one. */
export function msgOf(reply: unknown): string | undefined {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return undefined;
  const msg = (reply as { msg?: unknown }).msg;
  return typeof msg === 'string' ? msg : undefined;
}

/** The records of a list, in order, entries that are no record left out; the empty list for anything that is not a list. */
export function recordRows<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** A figure of a reply as shown: a number in its shortest decimal form, a text as it is, nothing for anything else. */
export function figureText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value : '';
}
