/*
 * Drives the slides through a host page with fake time and simulated fingers, and reads back the
 * index, the track's style and the slides' clicks. `render` runs the first change detection, which
 * starts the autoplay interval, so the fake clock must be installed before it. Timers and pointer
 * events change signals, not yet the page; `shown` therefore runs change detection before it
 * returns the index.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { SlidesComponent } from './slides.component';

@Component({
  imports: [SlidesComponent],
  template: `<app-slides [speed]="500" [autoplay]="autoplay()">
    @for (n of items(); track n) {
      <button type="button" class="slide" (click)="opened.push(n)">{{ n }}</button>
    }
  </app-slides>`,
})
class Host {
  readonly items = signal(['a', 'b', 'c']);
  readonly autoplay = signal<number | undefined>(5000);
  readonly opened: string[] = [];
}

function render(items = ['a', 'b', 'c']) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.items.set(items);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const slides = fixture.debugElement.children[0].componentInstance as SlidesComponent;
  const track = el.querySelector('.app-slides-track') as HTMLElement;
  const shown = () => {
    fixture.detectChanges();
    return slides.index();
  };
  // A plain MouseEvent carries the `clientX` and the `button` of 0 that the handlers read;
  // `bubbles` lets an event sent to a slide reach the track.
  const pointer = (type: string, clientX: number, target: Element = track) =>
    target.dispatchEvent(new MouseEvent(type, { clientX, bubbles: true, cancelable: true }));
  /** A finger from `from` to `to`, and the click that the browser sends after it. */
  const swipe = (from: number, to: number, target: Element = track) => {
    pointer('pointerdown', from, target);
    pointer('pointermove', (from + to) / 2, target);
    pointer('pointermove', to, target);
    pointer('pointerup', to, target);
    (target as HTMLElement).click();
  };
  return { fixture, el, slides, track, shown, swipe, host: fixture.componentInstance };
}

describe('SlidesComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('advances every autoplay interval with the given speed, and after the last shows the first', () => {
    const { shown, track } = render();
    expect(track.style.transitionDuration).toBe('500ms');
    vi.advanceTimersByTime(4999);
    expect(shown()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(shown()).toBe(1);
    expect(track.style.transform).toContain('-100%');
    vi.advanceTimersByTime(5000);
    expect(shown()).toBe(2);
    vi.advanceTimersByTime(5000);
    expect(shown()).toBe(0);
  });

  it('keeps advancing after the member touched the slides', () => {
    const { shown, swipe, track } = render();
    vi.advanceTimersByTime(3000);
    // At 3000 ms the swipe of -200 px shows slide 1 and restarts the interval, so the next advance
    // is due at 8000 ms, not 5000.
    swipe(300, 100);
    expect(shown()).toBe(1);
    vi.advanceTimersByTime(5000);
    expect(shown()).toBe(2);
    // A touch that does not swipe does not stop it either.
    swipe(200, 200, track.children[0]);
    vi.advanceTimersByTime(5000);
    expect(shown()).toBe(0);
  });

  it('swipes forward and back within the slides', () => {
    const { shown, swipe } = render();
    swipe(100, 300);
    expect(shown()).toBe(0);
    // Three forward swipes from index 0 give 1, 2 and again 2: a swipe is clamped at the ends,
    // where autoplay wraps.
    swipe(300, 100);
    swipe(300, 100);
    swipe(300, 100);
    expect(shown()).toBe(2);
    swipe(100, 300);
    expect(shown()).toBe(1);
    // 20 px lies between the 10 px tap limit and the 40 px swipe threshold, so the slide springs
    // back.
    swipe(300, 280);
    expect(shown()).toBe(1);
  });

  it('lets a tap reach the slide, but not the click that ends a swipe', () => {
    const { swipe, track, host } = render();
    const first = track.children[0];
    swipe(200, 202, first);
    expect(host.opened).toEqual(['a']);
    // The 200 px movement sets `moved`, and the host's capturing listener stops the click before
    // the button's handler runs.
    swipe(300, 100, first);
    expect(host.opened).toEqual(['a']);
  });

  it.each([
    ['one slide', ['a']],
    ['no slides', []],
  ])('does not move with %s', (_case, items) => {
    const { shown, swipe } = render(items);
    vi.advanceTimersByTime(20_000);
    if (items.length) swipe(300, 100);
    expect(shown()).toBe(0);
  });

  it('follows slides that arrive later, and stops with its page', () => {
    const { fixture, shown, host } = render([]);
    // The interval already runs without slides, and `next` counts the children at each tick, so
    // slides added later need no restart.
    host.items.set(['x', 'y']);
    fixture.detectChanges();
    vi.advanceTimersByTime(5000);
    expect(shown()).toBe(1);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs no autoplay without an interval', () => {
    const { fixture, host, shown } = render();
    // The first render started an interval; clearing the input reruns the effect, which has to
    // stop it.
    host.autoplay.set(undefined);
    fixture.detectChanges();
    vi.advanceTimersByTime(60_000);
    expect(shown()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
