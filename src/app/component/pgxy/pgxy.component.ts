import { Component, ViewEncapsulation } from '@angular/core';

import { documentContent } from '../../service/replies';
import { DocumentOverlay } from '../document-overlay';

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
export class PgxyComponent extends DocumentOverlay {
  protected override readonly closeKey = CLOSE_PGXY_KEY;

  /** Loads the agreement; the envelope's `status` is not looked at. */
  override getdayta(): void {
    this.httputils.getpgxy().subscribe((reply: unknown) => this.showContent(documentContent(reply, true)));
  }
}
