import { expect } from 'vitest';

import { FIRST_ROWS, LongList, MORE_ROWS } from '../app/component/long-list/long-list';

/**
 * A page's long list on screen: its first rows, one part more after a grow,
 * and its first rows again after each way of replacing it. `drawn` counts the
 * rows the screen shows (drawing it first where the test needs that).
 */
export function expectDrawnInParts(list: LongList<unknown>, drawn: () => number, restarts: (() => void)[]): void {
  expect(drawn()).toBe(FIRST_ROWS);
  for (const restart of restarts) {
    list.grow();
    expect(drawn()).toBe(FIRST_ROWS + MORE_ROWS);
    restart();
    expect(drawn()).toBe(FIRST_ROWS);
  }
}
