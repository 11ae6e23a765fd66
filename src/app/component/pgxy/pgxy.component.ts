import { Component, OnInit, ViewChild, ViewEncapsulation } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { BaseUI } from '../../service/BaseUI';
import { Events } from '../../service/events';
import { Httputils } from '../../service/httputiles';
import { documentContent } from '../document-content';

/** Bus key by which the overlay asks its opener to close it. */
export const CLOSE_PGXY_KEY = 'closePGXYcmodel';

/**
 * The group-purchase agreement overlay. It never closes itself: "关闭" asks
 * its opener on the bus.
 */
@Component({
  selector: 'app-pgxy',
  templateUrl: './pgxy.component.html',
  styleUrls: ['../overlay.scss'],
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class PgxyComponent extends BaseUI implements OnInit {
  /** The document's HTML; Angular's sanitiser cleans it when it is bound. */
  content = '';

  @ViewChild(IonContent, { static: true }) private area?: IonContent;

  constructor(
    private readonly httputils: Httputils,
    private readonly events: Events,
  ) {
    super();
  }

  ngOnInit(): void {
    this.getdayta();
  }

  /** Loads the agreement; the envelope's `status` is not looked at. */
  getdayta(): void {
    this.httputils.getpgxy().subscribe((reply: unknown) => {
      this.content = documentContent(reply, true);
      this.area?.scrollToTop(0).catch(() => undefined);
    });
  }

  closeModel(): void {
    this.events.sendMessage({ key: CLOSE_PGXY_KEY, data: '' });
  }
}
