/**
 * A number from the server as the screens show it: its shortest decimal text
 * (100.00 shows as "100", 12.50 as "12.5"); a text holding a number is read
 * as that number. Null for anything else, so that the caller keeps what it
 * showed instead of showing a value the server did not send.
 */
export function decimalText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? String(n) : null;
  }
  return null;
}
