import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * Marks a money or order button busy while `appBusy` is true: a spinner
 * beside its label, dimmed, `aria-busy` and `aria-disabled`. The button still
 * receives taps, so that the page's repeat-tap lock answers them as before.
 */
@Component({
  selector: 'button[appBusy], ion-button[appBusy]',
  template: `<ng-content />@if (appBusy()) {<span class="app-busy-spinner" role="presentation"></span>}`,
  styles: `
    :host(.app-busy) {
      opacity: 0.6;
      cursor: progress;
    }
    .app-busy-spinner {
      display: inline-block;
      box-sizing: border-box;
      width: 1em;
      height: 1em;
      margin-left: 0.4em;
      vertical-align: -0.15em;
      border: 0.15em solid currentColor;
      border-right-color: transparent;
      border-radius: 50%;
      animation: app-busy-turn 0.8s linear infinite;
    }
    @keyframes app-busy-turn {
      to {
        transform: rotate(360deg);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .app-busy-spinner {
        animation-duration: 2.4s;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.app-busy]': 'appBusy()',
    '[attr.aria-busy]': 'appBusy() ? "true" : null',
    '[attr.aria-disabled]': 'appBusy() ? "true" : null',
  },
})
export class BusyButton {
  /** True while the action the button started waits for its reply. */
  readonly appBusy = input(false);
}
