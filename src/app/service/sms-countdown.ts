import { signal, WritableSignal } from '@angular/core';

/**
 * The SMS-code button of the password, change-phone and real-name pages.
 * The page holds the button's state in fields of its own (signals, which its
 * template reads) and passes itself (or any object with those fields) to
 * these functions.
 */

/** Text of the button at rest and while the reply is awaited. */
export const SMS_BUTTON_TEXT = '获取验证码';
/** Toast of a code reported sent. */
export const SMS_SENT_TEXT = '已发送验证码';
/** Seconds of a countdown; the button is free again at the tick after 0. */
export const SMS_COUNTDOWN_SECONDS = 60;

/** The fields of a page's code button. */
export interface SmsCodeButtonState {
  /** "获取验证码", or the seconds left while counting. */
  btntext: WritableSignal<string>;
  /** Seconds left; 60 until the first tick of a countdown. */
  num: WritableSignal<number>;
  /** Whether a tap is accepted. */
  btn_clickable: WritableSignal<boolean>;
  /** The latest countdown's timer; unset until the page's first countdown. */
  applicationInterval?: ReturnType<typeof setInterval> | null;
}

export interface SmsCountdownOptions {
  /**
   * The page's code request(s): resolves true when the code was reported
   * sent (`status` true), false for any other outcome. A rejection or a
   * throw counts as not sent.
   */
  request: () => Promise<boolean> | boolean;
  /** Where the countdown starts: at the outcome *sent*, or at the tap itself. */
  startAt: 'sent' | 'tap';
  /** The page's toast. */
  tip: (text: string) => void;
  /** Run when the code was reported sent, before the countdown starts. */
  onSent?: () => void;
  /** Run when the countdown returns to rest. */
  onEnd?: () => void;
}

/** A code button at rest, for a page's field initialisers. */
export function smsCodeButtonAtRest(): SmsCodeButtonState {
  return { btntext: signal(SMS_BUTTON_TEXT), num: signal(SMS_COUNTDOWN_SECONDS), btn_clickable: signal(true) };
}

function toRest(state: SmsCodeButtonState): void {
  state.num.set(SMS_COUNTDOWN_SECONDS);
  state.btntext.set(SMS_BUTTON_TEXT);
  state.btn_clickable.set(true);
}

function startTicks(state: SmsCodeButtonState, onEnd?: () => void): void {
  if (state.applicationInterval) clearInterval(state.applicationInterval);
  const timer = setInterval(() => {
    if (state.num() === 0) {
      clearInterval(timer);
      toRest(state);
      onEnd?.();
    } else {
      state.num.update((n) => n - 1);
      state.btntext.set(String(state.num()));
    }
  }, 1000);
  state.applicationInterval = timer;
}

async function runRequest(request: SmsCountdownOptions['request']): Promise<boolean> {
  try {
    return (await request()) === true;
  } catch (err) {
    console.error('code request failed', err);
    return false;
  }
}

/**
 * A tap on the code button, after the page's own input tests. A tap while
 * the button is locked toasts "请在<seconds>秒后重试" and sends nothing.
 * Otherwise it locks the button and runs the request; the countdown starts
 * at the tap or when the code is reported sent ("已发送验证码"); a code not
 * reported sent frees the button at once. The button shows 59 down to 0 and
 * is at rest again at the 61st tick.
 */
export function startSmsCountdown(state: SmsCodeButtonState, options: SmsCountdownOptions): void {
  if (!state.btn_clickable()) {
    options.tip('请在' + state.num() + '秒后重试');
    return;
  }
  state.btn_clickable.set(false);
  if (options.startAt === 'tap') {
    startTicks(state, options.onEnd);
    void runRequest(options.request);
    return;
  }
  void runRequest(options.request).then((sent) => {
    if (sent) {
      options.tip(SMS_SENT_TEXT);
      options.onSent?.();
      startTicks(state, options.onEnd);
    } else {
      state.btn_clickable.set(true);
    }
  });
}

/**
 * Puts the button back at rest once a countdown has been started on the
 * page, stopping its timer; before the page's first countdown it changes
 * nothing.
 */
export function resetSmsCountdown(state: SmsCodeButtonState): void {
  if (!state.applicationInterval) return;
  clearInterval(state.applicationInterval);
  toRest(state);
}
