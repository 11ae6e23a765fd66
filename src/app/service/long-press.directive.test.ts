/*
 * Drives the long-press directive with DOM pointer events on a small host component, under a fake
 * clock so that the hold time passes on command. A completed press pushes a string onto the host's
 * `pressed` array, and the tests read the outcome there: one entry for a held press, none for an
 * ended or ignored one. The fake timers must be in place before the first pointerdown, because the
 * directive starts its timeout in that handler.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { LongPressModule } from './long-press.directive';

@Component({
  standalone: false,
  template: `<span class="account" (appLongPress)="pressed.push('account')">13800000000</span>`,
})
class PressHost {
  pressed: string[] = [];
}

@NgModule({ declarations: [PressHost], imports: [LongPressModule] })
class PressHostModule {}

function pointer(type: string, x = 10, y = 10, init: PointerEventInit = {}): Event {
  // `MouseEvent` ignores `pointerId` and `pointerType`, so with the fallback both are undefined
  // and the directive takes each event as coming from the same pointer.
  const Ctor: typeof PointerEvent =
    typeof PointerEvent === 'function' ? PointerEvent : (MouseEvent as unknown as typeof PointerEvent);
  return new Ctor(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1, pointerType: 'touch', ...init });
}

describe('LongPressDirective', () => {
  let host: PressHost;
  let target: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ imports: [PressHostModule] });
    const fixture = TestBed.createComponent(PressHost);
    fixture.detectChanges();
    host = fixture.componentInstance;
    target = (fixture.nativeElement as HTMLElement).querySelector('.account')!;
  });
  afterEach(() => vi.useRealTimers());

  it('fires once when the finger rests for the hold time, moving within the tolerance', () => {
    target.dispatchEvent(pointer('pointerdown'));
    target.dispatchEvent(pointer('pointermove', 16, 16)); // about 8.5 px away
    // One millisecond short of the 251 ms press time; the move has not restarted the timer, so the
    // next single step completes the press.
    vi.advanceTimersByTime(250);
    expect(host.pressed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(host.pressed).toEqual(['account']);
    vi.advanceTimersByTime(2000);
    target.dispatchEvent(pointer('pointerup'));
    expect(host.pressed).toEqual(['account']);
  });

  // The move to x = 20 is 10 px from the start, just over the 9 px threshold. The second
  // pointerdown cancels whatever its position, because a timer is already pending.
  it.each([
    ['a short tap', [pointer('pointerup')]],
    ['the finger moving away', [pointer('pointermove', 20, 10)]],
    ['the finger leaving the element', [pointer('pointerleave')]],
    ['a cancelled pointer (a scroll)', [pointer('pointercancel')]],
    ['a second finger', [pointer('pointerdown', 40, 40, { pointerId: 2 })]],
  ])('does not fire on %s', (_case, events) => {
    target.dispatchEvent(pointer('pointerdown'));
    vi.advanceTimersByTime(100);
    for (const event of events) target.dispatchEvent(event);
    vi.advanceTimersByTime(1000);
    expect(host.pressed).toEqual([]);
  });

  it('ignores the secondary mouse button', () => {
    target.dispatchEvent(pointer('pointerdown', 10, 10, { pointerType: 'mouse', button: 2 }));
    vi.advanceTimersByTime(1000);
    expect(host.pressed).toEqual([]);
  });

  it('stops a pending press when the element goes away', () => {
    target.dispatchEvent(pointer('pointerdown'));
    // Resetting the test bed destroys the fixture, which runs the directive's `ngOnDestroy` and
    // clears the pending timeout.
    TestBed.resetTestingModule();
    vi.advanceTimersByTime(1000);
    expect(host.pressed).toEqual([]);
  });
});
