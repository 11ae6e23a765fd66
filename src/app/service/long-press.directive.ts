import { Directive, EventEmitter, HostListener, NgModule, OnDestroy, Output } from '@angular/core';

import { MyHammerConfig } from './myHammer.config';

/**
 * Long press on an element: `(appLongPress)="copy(text)"`. It fires once
 * when one finger (or the main mouse button) has rested on the element for
 * the press time without moving further than the threshold; lifting the
 * finger earlier, moving it away, a second finger or a cancelled pointer
 * ends the attempt without firing.
 */
@Directive({ selector: '[appLongPress]', standalone: false })
export class LongPressDirective implements OnDestroy {
  @Output() readonly appLongPress = new EventEmitter<PointerEvent>();

  private readonly settings = new MyHammerConfig().press;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pointerId: number | null = null;
  private startX = 0;
  private startY = 0;

  @HostListener('pointerdown', ['$event'])
  onPointerDown(event: PointerEvent): void {
    if (this.timer !== null) {
      // A second pointer while one rests: not a long press.
      this.cancel();
      return;
    }
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.pointerId = event.pointerId ?? null;
    this.startX = event.clientX;
    this.startY = event.clientY;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.pointerId = null;
      this.appLongPress.emit(event);
    }, this.settings.time);
  }

  @HostListener('pointermove', ['$event'])
  onPointerMove(event: PointerEvent): void {
    if (this.timer === null || !this.samePointer(event)) return;
    const dx = event.clientX - this.startX;
    const dy = event.clientY - this.startY;
    if (Math.hypot(dx, dy) > this.settings.threshold) this.cancel();
  }

  @HostListener('pointerup', ['$event'])
  @HostListener('pointercancel', ['$event'])
  @HostListener('pointerleave', ['$event'])
  onPointerEnd(event: PointerEvent): void {
    if (this.timer !== null && this.samePointer(event)) this.cancel();
  }

  ngOnDestroy(): void {
    this.cancel();
  }

  private samePointer(event: PointerEvent): boolean {
    return this.pointerId === null || event.pointerId === undefined || event.pointerId === this.pointerId;
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pointerId = null;
  }
}

/** Offers the long-press gesture to the page modules that import it. */
@NgModule({
  declarations: [LongPressDirective],
  exports: [LongPressDirective],
})
export class LongPressModule {}
