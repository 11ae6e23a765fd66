/**
 * The entry that `table` holds itself for `code`: undefined for a code of
 * another kind and for one the table does not hold, inherited members
 * such as "constructor" or "toString" included.
 */
export function labelOf<T>(table: Readonly<Record<string, T>>, code: unknown): T | undefined {
  if (typeof code === 'number' && Number.isFinite(code)) code = String(code);
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
}
