/**
 * Input checks and display formats shared by the pages: the
 * special-character check of names, accounts, nicknames and appeal texts, the
 * cache-size label of the settings page, the ID-card number rule of the
 * real-name page, and how balances, quantities and amounts are shown.
 */

/**
 * Characters that a name, a payout account or a nickname may not contain:
 * 27 ASCII characters (the blank among them) and 19 full-width or typographic ones.
 */
export const SPECIAL_CHARACTERS =
  ' !#$&\'()*,./:;<=>?@[]^`{}|~' + '\u2014\u2018\u201C\u201D\u2026\u3001\u3002\u300A\u300B\u3010\u3011\uFF01\uFF08\uFF09\uFF0C\uFF1A\uFF1B\uFF1F\uFFE5';

const SPECIAL_SET = new Set(Array.from(SPECIAL_CHARACTERS));

/** True when any character of `text`, taken as it stands (untrimmed), is a special character. */
export function hasSpecialCharacter(text: string | null | undefined): boolean {
  if (text === null || text === undefined) return false;
  for (const ch of String(text)) {
    if (SPECIAL_SET.has(ch)) return true;
  }
  return false;
}

/** True when the value is missing: null, undefined or the empty text. */
export function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** The cache-size label before any total has been formatted. */
export const CACHE_SIZE_UNKNOWN = '0M';

const BYTES_PER_MB = 1024 * 1024;

/**
 * The cache-size label of a total in bytes: megabytes truncated to two
 * decimals with "MB" below 1024 MB; from 1024 MB on those truncated megabytes
 * divided by 1024 with "GB". Numbers are written in their shortest form.
 */
export function formatSize(size: number): string {
  const bytes = Number.isFinite(size) && size > 0 ? size : 0;
  // Hundredths of a megabyte, from the integer byte count: exact, unlike mb * 100.
  const hundredths = Math.floor((bytes * 100) / BYTES_PER_MB);
  const mb = hundredths / 100;
  if (mb < 1024) return String(mb) + 'MB';
  return String(mb / 1024) + 'GB';
}

/**
 * The ID-card number rule: exactly 15 digits, or exactly 17 digits followed
 * by a digit or an upper-case "X".
 */
export const ID_CARD_PATTERN = /^(?:[0-9]{15}|[0-9]{17}[0-9X])$/;

export function isIdCardNumber(text: string): boolean {
  return ID_CARD_PATTERN.test(text);
}

/**
 * A balance, quantity or amount as shown: a number in its shortest decimal
 * form (12.50 arrives as 12.5 and shows so), a text as it comes, nothing for
 * no value.
 */
export function numberText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'string') return value;
  return '';
}
