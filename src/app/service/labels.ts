/**
 * The entry that `table` holds itself for `code` (a text, or a finite
 * number read as its text): undefined for a code of another kind and for
 * one the table does not hold, inherited members such as "constructor" or
 * "toString" included. Every code-to-label table is read through this.
 */
export function labelOf<K extends PropertyKey, T>(table: Readonly<Record<K, T>>, code: unknown): T | undefined {
  const key = typeof code === 'number' && Number.isFinite(code) ? String(code) : code;
  if (typeof key !== 'string' || !Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  return (table as Readonly<Record<string, T>>)[key];
}
