/*
 * Exercises closeRefresher on fake timers, so the closing delay can be stepped to the millisecond
 * instead of waited for. Events are plain objects holding just the part that closeRefresher reads,
 * a complete function under target or detail. The cases cover when the close happens, where the
 * refresher is taken from, events that carry none, and refreshers that fail once the delay is
 * over.
 */
import { vi } from 'vitest';

import { closeRefresher } from './refresher';

describe('closeRefresher', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the default delay', undefined, 1000],
    ['three seconds', 3000, 3000],
  ])('closes the refresher after %s, not before', (_case, ms, expected) => {
    const complete = vi.fn(async () => undefined);
    closeRefresher({ target: { complete } }, ms);
    // Stops one millisecond short, at 999 of 1000 or 2999 of 3000, so that the next single
    // millisecond pins the exact moment of the close.
    vi.advanceTimersByTime(expected - 1);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('takes the refresher from the event detail when the target has none', () => {
    const complete = vi.fn();
    closeRefresher({ target: {}, detail: { complete } });
    vi.advanceTimersByTime(1000);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it.each([undefined, null, {}, { target: null }, { target: { complete: 'x' } }])('ignores %j', (event) => {
    expect(() => closeRefresher(event)).not.toThrow();
    // A pending timer count of zero shows that such an event is turned away before a timeout is
    // set, not merely tolerated when it fires.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('survives a refresher that throws or rejects when closed late', async () => {
    closeRefresher({ target: { complete: () => Promise.reject(new Error('gone')) } });
    closeRefresher({ target: { complete: () => { throw new Error('gone'); } } });
    expect(() => vi.advanceTimersByTime(1000)).not.toThrow();
    // The rejection settles in a microtask after the synchronous advance; awaiting here gives it
    // time to surface inside this test if it were not caught.
    await vi.runAllTimersAsync();
  });
});
