/**
 * The stored login record as text: what the start-up reads before it decides
 * whether the login record store (and the secure credential store behind it)
 * is needed at all. `LoginRecordStore` reads and writes the record.
 */

/** Key of the stored login record in the key-value store. */
export const LOGIN_RECORD_KEY = 'userinfo';

/**
 * The stored login record. This app always writes `password`, `token` and
 * `img` empty; a record in the older form still holds the remembered password
 * in `password` until it is first read. `savepwd` is the text "true" or
 * "false".
 */
export interface Logininfo {
  userName: string;
  password: string;
  token: string;
  savepwd: string;
  img: string;
}

/** A record read from the store, with every other key it may carry kept as it was. */
export type Storedrecord = Record<string, unknown>;

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function remembers(record: Storedrecord): boolean {
  return record['savepwd'] === 'true';
}

/** The record stored as `raw`, or null when there is none or it is not a JSON object. */
export function parseLoginRecord(raw: string | null | undefined): Storedrecord | null {
  if (raw === null || raw === undefined) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Storedrecord) : null;
}

/**
 * False when a silent-login read of the record stored as `raw` would give
 * nothing and write nothing: no record, or one that remembers no sign-in and
 * holds no password in clear. Only then may the start-up skip the store.
 */
export function mayHoldSilentLogin(raw: string | null | undefined): boolean {
  const record = parseLoginRecord(raw);
  return record !== null && (remembers(record) || text(record['password']) !== '');
}
