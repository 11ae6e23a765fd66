import { Directive, OnInit, signal, ViewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { BaseUI } from '../service/BaseUI';
import { Events } from '../service/events.service';
import { Httputils } from '../service/httputiles';

/**
 * What the agreement overlays have in common: they load their document when
 * they open, show it from its top, and never close themselves: "关闭" asks
 * their opener on the bus with the overlay's own key.
 */
@Directive()
export abstract class DocumentOverlay extends BaseUI implements OnInit {
  /** The shown document's HTML as the server sent it; `[appServerHtml]` places it sanitised. */
  readonly content = signal('');

  @ViewChild(IonContent, { static: true }) private area?: IonContent;

  /** Bus key by which the overlay asks its opener to close it. */
  protected abstract readonly closeKey: string;

  constructor(
    protected readonly httputils: Httputils,
    private readonly events: Events,
  ) {
    super();
  }

  ngOnInit(): void {
    this.getdayta();
  }

  /** Loads the document to show. */
  abstract getdayta(): void;

  closeModel(): void {
    this.events.sendMessage({ key: this.closeKey, data: '' });
  }

  /** Puts `html` in place and scrolls back to its top. */
  protected showContent(html: string): void {
    this.content.set(html);
    this.area?.scrollToTop(0).catch(() => undefined);
  }
}
