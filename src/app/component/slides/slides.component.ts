import { Component, DestroyRef, ElementRef, ViewChild, ViewEncapsulation, computed, effect, input, signal } from '@angular/core';

/** How far, in px, a finger must travel sideways before it swipes rather than taps. */
const SWIPE_THRESHOLD_PX = 40;
/** Movement, in px, from which a touch no longer counts as a tap on the slide. */
const TAP_SLOP_PX = 10;

/**
 * Image slides: each projected direct child is one slide as wide as the
 * component; `speed` is the time of a change of slide in ms, `autoplay` the
 * interval in ms after which the next slide shows by itself (after the last,
 * the first again; none when not set). A sideways swipe shows the next or the
 * previous slide, and the automatic advance goes on after the member has
 * touched the slides, a full interval after the touch ends. A tap on a slide
 * reaches the slide; the end of a swipe does not. With one slide or none
 * nothing moves.
 *
 * `<app-slides [speed]="500" [autoplay]="5000">@for (n of items; track n.id) {<img ...>}</app-slides>`
 */
@Component({
  selector: 'app-slides',
  template: `<div
    #track
    class="app-slides-track"
    [style.transform]="transform()"
    [style.transition-duration.ms]="dragOffset() === null ? speed() : 0"
    (pointerdown)="onPointerDown($event)"
    (pointermove)="onPointerMove($event)"
    (pointerup)="onPointerUp($event)"
    (pointercancel)="onPointerUp($event)"
  ><ng-content></ng-content></div>`,
  styles: `
    app-slides { display: block; overflow: hidden; position: relative; touch-action: pan-y; user-select: none; }
    app-slides .app-slides-track { display: flex; width: 100%; transition-property: transform; transition-timing-function: ease-out; }
    app-slides .app-slides-track > * { flex: 0 0 100%; width: 100%; min-width: 0; }
    app-slides .app-slides-track img { -webkit-user-drag: none; }
  `,
  encapsulation: ViewEncapsulation.None,
})
export class SlidesComponent {
  /** Duration of a change of slide, in ms. */
  readonly speed = input(300);
  /** Interval of the automatic advance, in ms; none when not set or not above 0. */
  readonly autoplay = input<number | null | undefined>(undefined);

  /** Index of the slide shown. */
  readonly index = signal(0);
  /** Sideways offset of a finger dragging the slides, in px; null while none does. */
  protected readonly dragOffset = signal<number | null>(null);
  protected readonly transform = computed(
    () => `translate3d(calc(${-this.index() * 100}% + ${this.dragOffset() ?? 0}px), 0, 0)`,
  );

  @ViewChild('track', { static: true }) private track!: ElementRef<HTMLElement>;

  private timer: ReturnType<typeof setInterval> | null = null;
  private startX: number | null = null;
  private moved = false;

  constructor(host: ElementRef<HTMLElement>, destroyRef: DestroyRef) {
    effect(() => this.startAutoplay(this.autoplay()));
    // Caught on the way down, before the slide's own handler sees it.
    const swallowSwipeClick = (event: MouseEvent) => this.onClick(event);
    host.nativeElement.addEventListener('click', swallowSwipeClick, true);
    destroyRef.onDestroy(() => {
      this.stopAutoplay();
      host.nativeElement.removeEventListener('click', swallowSwipeClick, true);
    });
  }

  /** Number of slides now projected. */
  get count(): number {
    return this.track?.nativeElement.children.length ?? 0;
  }

  /** Shows the next slide, after the last the first. */
  next(): void {
    const count = this.count;
    this.index.set(count > 1 ? (Math.min(this.index(), count - 1) + 1) % count : 0);
  }

  protected onPointerDown(event: PointerEvent): void {
    if (event.button !== undefined && event.button > 0) return;
    this.stopAutoplay();
    this.startX = event.clientX;
    this.moved = false;
  }

  protected onPointerMove(event: PointerEvent): void {
    if (this.startX === null) return;
    const dx = event.clientX - this.startX;
    if (Math.abs(dx) > TAP_SLOP_PX) this.moved = true;
    if (this.moved && this.count > 1) this.dragOffset.set(dx);
  }

  protected onPointerUp(event: PointerEvent): void {
    if (this.startX !== null) {
      const dx = event.clientX - this.startX;
      if (Math.abs(dx) > TAP_SLOP_PX) this.moved = true;
      const count = this.count;
      if (count > 1 && Math.abs(dx) >= SWIPE_THRESHOLD_PX) {
        const step = dx < 0 ? 1 : -1;
        this.index.set(Math.max(0, Math.min(count - 1, this.index() + step)));
      }
    }
    this.startX = null;
    this.dragOffset.set(null);
    this.startAutoplay(this.autoplay());
  }

  /** The click that ends a swipe is not a tap on the slide under the finger. */
  private onClick(event: MouseEvent): void {
    if (!this.moved) return;
    this.moved = false;
    event.stopPropagation();
    event.preventDefault();
  }

  private startAutoplay(interval: number | null | undefined): void {
    this.stopAutoplay();
    if (typeof interval !== 'number' || !(interval > 0)) return;
    this.timer = setInterval(() => this.next(), interval);
  }

  private stopAutoplay(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
