import { Component, ElementRef, Input, OnDestroy, ViewEncapsulation } from '@angular/core';

import { Events } from '../../service/events.service';

/** Bus key by which the viewer asks its opener to close it. */
export const CLOSE_XQPIC_KEY = 'closemodel';

/**
 * How long, in ms, the viewer waits after "关闭" for its opener to start
 * closing it before it closes itself (its opener may have been left while it
 * was open, and then nobody else would).
 */
export const XQPIC_SELF_CLOSE_MS = 300;

/** The picture viewer: one picture over the current screen. */
@Component({
  selector: 'app-xqpic',
  templateUrl: './xqpic.component.html',
  styleUrls: ['../overlay.scss', './xqpic.component.scss'],
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class XqpicComponent implements OnDestroy {
  /** Full address of the picture, set by the opener. */
  @Input() pic = '';

  private selfClose?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly events: Events,
    private readonly host: ElementRef<HTMLElement>,
  ) {}

  /**
   * Asks the opener on the bus to close the viewer. Should no one start
   * closing it shortly after, the viewer closes its own modal.
   */
  closeModel(): void {
    const modal = this.host.nativeElement.closest('ion-modal') as HTMLIonModalElement | null;
    let closing = false;
    const onWillDismiss = () => (closing = true);
    modal?.addEventListener('ionModalWillDismiss', onWillDismiss, { once: true });
    this.events.sendMessage({ key: CLOSE_XQPIC_KEY, data: 'true' });
    if (!modal) return;
    clearTimeout(this.selfClose);
    this.selfClose = setTimeout(() => {
      modal.removeEventListener('ionModalWillDismiss', onWillDismiss);
      if (!closing && modal.isConnected) modal.dismiss().catch(() => undefined);
    }, XQPIC_SELF_CLOSE_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.selfClose);
  }
}
