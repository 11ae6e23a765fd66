/** Text that only a program writes: a value of the wrong kind turned into text. */
export const PROGRAM_TEXT = /\[object |function |native code|undefined|null|NaN/;

/**
 * `record` with every field (but those in `keep`) turned into a value of
 * the wrong kind: an object and a list by turns.
 */
export function spoiled<T extends object>(record: T, keep: readonly (keyof T)[] = []): T {
  const entries = Object.entries(record).map(([key, value], i) =>
    keep.includes(key as keyof T) ? [key, value] : [key, i % 2 === 0 ? { value } : [value, value]],
  );
  return Object.fromEntries(entries) as T;
}
