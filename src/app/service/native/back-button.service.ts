import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';

/**
 * Priority of the app's hardware back-button handler: above Ionic's overlays
 * (100), menus (99) and the navigation stack (0), so that the framework does
 * not pop a page a second time on a press the app handles itself.
 */
export const APP_BACK_BUTTON_PRIORITY = 101;

const OVERLAY_SELECTOR = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';

/**
 * The phone's hardware back button. Handlers registered here run on every
 * press; Ionic's own page pop never runs for the same press. An open overlay
 * that a tap outside would close (an alert, an action sheet) still closes
 * itself on the press, as it would without this handler.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  constructor(private readonly platform: Platform) {}

  /** Runs `handler` on every hardware back-button press until the subscription ends. */
  subscribe(handler: () => void): Subscription {
    return this.platform.backButton.subscribeWithPriority(APP_BACK_BUTTON_PRIORITY, (processNextHandler) => {
      handler();
      if (topOverlayClosesOnBackdrop()) processNextHandler();
    });
  }

  /**
   * Simulates one hardware press the way Ionic dispatches a real one: every
   * back-button handler of the page (ours, the overlays', the navigation
   * stack's) registers for the press and the one of highest priority runs,
   * passing on to the next only when it asks to. Used by tests and browser runs,
   * where no hardware button exists. Resolves when the chosen handlers have run.
   */
  async press(): Promise<void> {
    const registered: { priority: number; handler: (next: () => void) => unknown }[] = [];
    const detail = {
      register: (priority: number, handler: (next: () => void) => unknown) => {
        registered.push({ priority, handler });
      },
    };
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
    const pending: Promise<unknown>[] = [];
    const runNext = () => {
      if (registered.length === 0) return;
      const top = registered.reduce((a, b) => (b.priority >= a.priority ? b : a));
      registered.splice(registered.indexOf(top), 1);
      pending.push(Promise.resolve(top.handler(runNext)));
    };
    runNext();
    await Promise.all(pending);
  }
}

/** True when the topmost presented Ionic overlay closes on a tap outside it. */
function topOverlayClosesOnBackdrop(): boolean {
  if (typeof document === 'undefined') return false;
  const presented = Array.from(document.querySelectorAll(OVERLAY_SELECTOR)).filter(
    (el) => ((el as { overlayIndex?: number }).overlayIndex ?? 0) > 0 && !el.classList.contains('overlay-hidden'),
  );
  const top = presented[presented.length - 1] as { backdropDismiss?: boolean } | undefined;
  return top?.backdropDismiss === true;
}
