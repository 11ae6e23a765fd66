/*
 * Drives withinTimeLimit with fake timers, so that limits pass without real waiting and pending
 * timers can be counted. Sources that settle during subscription, settle later, stay silent or are
 * unsubscribed are each checked for what reaches the subscriber, whether a timer is left over, or
 * whether the source is still observed.
 */
import { NEVER, Observable, Subject, concat, of, throwError } from 'rxjs';
import { vi } from 'vitest';

import { withinTimeLimit } from './time-limit';

function collect(obs: Observable<unknown>) {
  const got = { values: [] as unknown[], errors: 0, complete: false };
  obs.subscribe({
    next: (v) => got.values.push(v),
    error: () => got.errors++,
    complete: () => (got.complete = true),
  });
  return got;
}

describe('withinTimeLimit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const late = () => new Error('late');

  it.each([
    ['a value at once, then nothing', () => concat(of(1), NEVER), { values: [1], errors: 0, complete: false }],
    ['a value and the end at once', () => of(1), { values: [1], errors: 0, complete: true }],
    ['a failure at once', () => throwError(() => new Error('x')), { values: [], errors: 1, complete: false }],
  ])('keeps no timer for %s', (_n, source, expected) => {
    const got = collect(source().pipe(withinTimeLimit(1000, late)));
    // These sources emit, fail or end inside subscribe itself, before the operator would set its
    // timer, so none is ever created.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(got).toEqual(expected);
  });

  it('fails once at the limit, after cancelling the source, and lets later values go', () => {
    const source = new Subject<number>();
    let observedAtFailure: boolean | undefined;
    const got = collect(source.pipe(withinTimeLimit(1000, late)));
    // A second subscription with its own timer, which fires after the first one's. By then the
    // first has left the subject, so `observed` is false in this error callback only if the
    // operator unsubscribes from the source before it reports the failure.
    source.pipe(withinTimeLimit(1000, late)).subscribe({ error: () => (observedAtFailure = source.observed) });
    vi.advanceTimersByTime(999);
    // At 999 ms both subscriptions still hold the source; the next millisecond reaches the limit
    // of 1000.
    expect(source.observed).toBe(true);
    vi.advanceTimersByTime(1);
    expect(source.observed).toBe(false);
    source.next(1);
    expect(got).toEqual({ values: [], errors: 1, complete: false });
    expect(observedAtFailure).toBe(false);
  });

  it.each([
    ['a value comes', (s: Subject<number>) => s.next(1)],
    ['the source fails', (s: Subject<number>) => s.error(new Error('x'))],
    ['the source ends', (s: Subject<number>) => s.complete()],
  ])('clears its timer when %s before the limit', (_n, settleSource) => {
    const source = new Subject<number>();
    collect(source.pipe(withinTimeLimit(1000, late)));
    expect(vi.getTimerCount()).toBe(1);
    settleSource(source);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('clears its timer and cancels the source when unsubscribed', () => {
    const source = new Subject<number>();
    const sub = source.pipe(withinTimeLimit(1000, late)).subscribe();
    sub.unsubscribe();
    expect(vi.getTimerCount()).toBe(0);
    expect(source.observed).toBe(false);
  });
});
