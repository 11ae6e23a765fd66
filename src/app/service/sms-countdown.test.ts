/*
 * Follows a code button through lock, countdown and rest, using requests that the test settles by
 * hand and a fake clock. Each test starts from a fresh button state, which startSmsCountdown and
 * resetSmsCountdown change in place and the tests read back as one triple. Settling a request only
 * takes effect once microtasks have run, so the tests advance the clock asynchronously before they
 * look at the state.
 */
import { vi } from 'vitest';

import {
  resetSmsCountdown,
  smsCodeButtonAtRest,
  SmsCodeButtonState,
  SmsCountdownOptions,
  startSmsCountdown,
} from './sms-countdown';

/** A code request whose outcome the test decides. */
function pendingRequest() {
  // Both are assigned when request is called, so a tap must come before sent, notSent or fail. A
  // second call replaces them, and the earlier promise can then no longer be settled from here.
  let settle!: (sent: boolean) => void;
  let fail!: (err: unknown) => void;
  const request = vi.fn(
    () =>
      new Promise<boolean>((resolve, reject) => {
        settle = resolve;
        fail = reject;
      }),
  );
  // The wrappers look up settle and fail at the time of the call; returning the variables directly
  // would hand out undefined, since no request has been made yet.
  return { request, sent: () => settle(true), notSent: () => settle(false), fail: (e: unknown) => fail(e) };
}

/**
 * Label, remaining seconds and clickable flag as one triple, so a single comparison catches a
 * button that is only partly reset.
 */
const view = (s: SmsCodeButtonState) => [s.btntext(), s.num(), s.btn_clickable()];
const AT_REST = ['获取验证码', 60, true];
/**
 * Differs from the rest state in the last entry only: while a request is awaited the label and the
 * count stay as they were, and just the lock shows.
 */
const AWAITING = ['获取验证码', 60, false];

describe('startSmsCountdown', () => {
  let state: SmsCodeButtonState;
  let tip: ReturnType<typeof vi.fn<(text: string) => void>>;
  // Advancing by zero lets settled promises run their callbacks without letting a countdown tick
  // pass.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  // Counts from the confirmed sending unless a test overrides startAt; the button state and the
  // tip are those of the current test.
  const tap = (options: Partial<SmsCountdownOptions> & Pick<SmsCountdownOptions, 'request'>) =>
    startSmsCountdown(state, { startAt: 'sent', tip, ...options });

  beforeEach(() => {
    vi.useFakeTimers();
    state = smsCodeButtonAtRest();
    tip = vi.fn();
  });
  afterEach(() => vi.useRealTimers());

  it('locks on the tap, refuses taps while awaited, counts 59..0 after "sent" and rests at the 61st tick', async () => {
    const req = pendingRequest();
    const onSent = vi.fn();
    const onEnd = vi.fn();
    tap({ request: req.request, onSent, onEnd });
    expect(view(state)).toEqual(AWAITING);

    tap({ request: req.request });
    // No tick has passed while the request is awaited, so the refusal names the full 60 seconds.
    expect(tip).toHaveBeenLastCalledWith('请在60秒后重试');
    expect(req.request).toHaveBeenCalledTimes(1);

    req.sent();
    await flush();
    expect(tip).toHaveBeenLastCalledWith('已发送验证码');
    expect(onSent).toHaveBeenCalledTimes(1);
    expect(view(state)).toEqual(AWAITING); // the first second still reads "获取验证码"

    await vi.advanceTimersByTimeAsync(1000);
    expect(view(state)).toEqual(['59', 59, false]);
    // One tick was spent above, so 59 more bring the count from 59 to 0; the button stays locked
    // for one further second.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(view(state)).toEqual(['0', 0, false]);

    tap({ request: req.request });
    expect(tip).toHaveBeenLastCalledWith('请在0秒后重试');
    expect(onEnd).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1000); // the 61st tick
    expect(view(state)).toEqual(AT_REST);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);

    tap({ request: req.request });
    // The request is counted rather than the state, because a locked button could look the same
    // whether or not the tap got through.
    expect(req.request).toHaveBeenCalledTimes(2);
  });

  // A request that resolves to false and one that rejects must end alike: no countdown, no onSent,
  // and a button that takes the next tap at once.
  it.each([
    ['a refused request', (r: ReturnType<typeof pendingRequest>) => r.notSent()],
    ['a failed request', (r: ReturnType<typeof pendingRequest>) => r.fail(new Error('offline'))],
  ])('frees the button at once after %s, without a toast of its own', async (_case, outcome) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const req = pendingRequest();
    const onSent = vi.fn();
    tap({ request: req.request, onSent });
    outcome(req);
    await flush();
    expect(view(state)).toEqual(AT_REST);
    expect(tip).not.toHaveBeenCalled();
    expect(onSent).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    tap({ request: req.request });
    expect(req.request).toHaveBeenCalledTimes(2);
  });

  // The throw happens before there is a promise to await, a different way to fail from the
  // rejected request above, and it must still unlock the button.
  it('treats a request that throws at once as not sent', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    tap({
      request: () => {
        throw new Error('bad reply');
      },
    });
    await flush();
    expect(view(state)).toEqual(AT_REST);
  });

  it('with the start at the tap, counts whatever the request does and refuses taps until the end', async () => {
    const req = pendingRequest();
    tap({ request: req.request, startAt: 'tap' });
    expect(req.request).toHaveBeenCalledTimes(1);
    // With the start at the tap, a refused request does not free the button; the countdown is
    // already under way and runs to its end.
    req.notSent();
    await flush();
    expect(view(state)).toEqual(AWAITING);
    expect(tip).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1000);
    expect(view(state)).toEqual(['59', 59, false]);
    tap({ request: req.request, startAt: 'tap' });
    expect(tip).toHaveBeenLastCalledWith('请在59秒后重试');
    expect(req.request).toHaveBeenCalledTimes(1);

    // Together with the first second this makes 61 ticks: 60 to bring the count to 0 and one more
    // to put the button at rest.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(view(state)).toEqual(AT_REST);
  });
});

describe('resetSmsCountdown', () => {
  let state: SmsCodeButtonState;
  const tip = vi.fn();
  beforeEach(() => {
    vi.useFakeTimers();
    state = smsCodeButtonAtRest();
  });
  afterEach(() => vi.useRealTimers());

  it('changes nothing before the first countdown, so an awaited first request keeps the button locked', async () => {
    const req = pendingRequest();
    startSmsCountdown(state, { request: req.request, startAt: 'sent', tip });
    // No countdown has run on this state yet, so the reset must leave the lock in place; freeing
    // the button here would let a second request go out beside the awaited one.
    resetSmsCountdown(state);
    expect(view(state)).toEqual(AWAITING);
    req.sent();
    await vi.advanceTimersByTimeAsync(1000);
    expect(view(state)).toEqual(['59', 59, false]);
  });

  it('puts a counting button at rest at once; the next tap sends a new request', async () => {
    const first = pendingRequest();
    startSmsCountdown(state, { request: first.request, startAt: 'sent', tip });
    first.sent();
    // The sent promise settles before the first tick is due, so five full ticks fit in and the
    // count goes from 60 to 55.
    await vi.advanceTimersByTimeAsync(5000);
    expect(view(state)).toEqual(['55', 55, false]);

    resetSmsCountdown(state);
    expect(view(state)).toEqual(AT_REST);
    expect(vi.getTimerCount()).toBe(0);
    // Ten more seconds would reveal an interval that had survived the reset, as it would move the
    // count away from 60.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(view(state)).toEqual(AT_REST);

    const second = pendingRequest();
    startSmsCountdown(state, { request: second.request, startAt: 'sent', tip });
    expect(second.request).toHaveBeenCalledTimes(1);
  });

  it('lets a request reset while awaited still start its countdown when sent, with one timer at most', async () => {
    const first = pendingRequest();
    startSmsCountdown(state, { request: first.request, startAt: 'sent', tip });
    first.sent();
    // Completes a first countdown because a reset has no effect on a state that has not counted
    // yet; without it the reset below would not unlock the button.
    await vi.advanceTimersByTimeAsync(61_000); // one full countdown, back at rest
    const second = pendingRequest();
    startSmsCountdown(state, { request: second.request, startAt: 'sent', tip });
    resetSmsCountdown(state);
    expect(view(state)).toEqual(AT_REST);

    const third = pendingRequest();
    startSmsCountdown(state, { request: third.request, startAt: 'sent', tip });
    // Both requests now report success on the same button, the one that was reset and the one
    // tapped after it, so each asks for a countdown.
    second.sent();
    third.sent();
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    // Two ticks of a single timer give 58; two timers running on the same state would have taken
    // it down to 56.
    expect(view(state)).toEqual(['58', 58, false]);
  });
});
