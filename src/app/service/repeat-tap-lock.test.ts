/*
 * Walks the lock through its life on fake timers: free, taken by release, counting down, free
 * again. The two signals and the answer of tapAllowed are checked together, because the tap is
 * still refused while the count already stands at 0.
 */
import { vi } from 'vitest';

import { lockRepeatTap } from './repeat-tap-lock';

describe('lockRepeatTap', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is held for 61 one-second ticks after release and toasts refused taps', () => {
    const tip = vi.fn();
    const lock = lockRepeatTap(tip);
    expect(lock.tapAllowed()).toBe(true);
    expect(tip).not.toHaveBeenCalled();

    lock.release();
    expect(lock.tapAllowed()).toBe(false);
    expect(tip).toHaveBeenLastCalledWith('请勿连续点击');

    vi.advanceTimersByTime(60_000); // 60 ticks: the count has reached 0
    expect([lock.sfable(), lock.num()]).toEqual([false, 0]);
    expect(lock.tapAllowed()).toBe(false);

    vi.advanceTimersByTime(1_000); // the 61st tick frees it
    expect([lock.sfable(), lock.num()]).toEqual([true, 60]);
    tip.mockClear();
    expect(lock.tapAllowed()).toBe(true);
    expect(tip).not.toHaveBeenCalled();
    // The interval must clear itself at the 61st tick, otherwise it would go on counting down from
    // 60 behind a free lock.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('can be taken again after it freed itself, and stops with its page', () => {
    const lock = lockRepeatTap(vi.fn());
    lock.release();
    vi.advanceTimersByTime(61_000);
    lock.release();
    // Thirty ticks leave the second hold halfway, so destroy meets a running interval here and not
    // one that has already stopped itself.
    vi.advanceTimersByTime(30_000);
    expect(lock.sfable()).toBe(false);
    lock.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
