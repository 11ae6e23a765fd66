import { signal } from '@angular/core';

import type { TipFn } from './BaseUI';

/** Toast of a tap on a button whose lock is held. */
export const REPEAT_TAP_TEXT = '请勿连续点击';

/** Ticks of one second that the lock counts down before it frees itself at the next. */
export const REPEAT_TAP_TICKS = 60;

/**
 * One page's lock against starting a money action twice: `release` takes it
 * for 61 one-second ticks; meanwhile `tapAllowed` toasts "请勿连续点击" and
 * answers false. The page calls `destroy` when it is destroyed.
 */
export class RepeatTapLock {
  /** True while a tap is accepted. */
  readonly sfable = signal(true);
  /** Ticks left before the lock frees itself. */
  readonly num = signal(REPEAT_TAP_TICKS);
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly tip: TipFn) {}

  /** True when the lock is free; when it is held, toasts and answers false. */
  tapAllowed(): boolean {
    if (!this.sfable()) {
      this.tip(REPEAT_TAP_TEXT);
      return false;
    }
    return true;
  }

  /** Takes the lock; it frees itself at the 61st tick. */
  release(): void {
    this.stopTimer();
    this.sfable.set(false);
    this.num.set(REPEAT_TAP_TICKS);
    this.timer = setInterval(() => {
      if (this.num() === 0) {
        this.stopTimer();
        this.num.set(REPEAT_TAP_TICKS);
        this.sfable.set(true);
      } else {
        this.num.update((n) => n - 1);
      }
    }, 1000);
  }

  /** Stops the timer with the page. */
  destroy(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/** A new, free repeat-tap lock whose refusals toast through `tip`. */
export function lockRepeatTap(tip: TipFn): RepeatTapLock {
  return new RepeatTapLock(tip);
}
