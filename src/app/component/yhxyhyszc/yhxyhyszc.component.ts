import { Component, signal, ViewEncapsulation } from '@angular/core';

import { documentContent } from '../../service/replies';
import { DocumentOverlay } from '../document-overlay';

/** The two documents of the agreement overlay. */
export type Yhxytype = 'yhxy' | 'yscl';

/** Bus key by which the overlay asks its opener to close it. */
export const CLOSE_YHXYHYSZC_KEY = 'closeYhxyhyszcmodel';

/**
 * The agreement overlay: the user agreement and the privacy policy on two
 * tabs. It never closes itself: "关闭" asks its opener on the bus.
 */
@Component({
  selector: 'app-yhxyhyszc',
  templateUrl: './yhxyhyszc.component.html',
  styleUrls: ['../overlay.scss'],
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class YhxyhyszcComponent extends DocumentOverlay {
  /** The active tab. */
  readonly type = signal<Yhxytype>('yhxy');

  protected override readonly closeKey = CLOSE_YHXYHYSZC_KEY;

  /** Counts requests so that only the reply for the latest tap is shown. */
  private requestSeq = 0;

  /** Loads the active tab's document. */
  override getdayta(): void {
    if (this.type() === 'yscl') this.getyscl();
    else this.getyhxy();
  }

  getyhxy(): void {
    const seq = ++this.requestSeq;
    this.httputils.getyhxy().subscribe((reply: unknown) => this.show(seq, reply));
  }

  getyscl(): void {
    const seq = ++this.requestSeq;
    this.httputils.getyszc().subscribe((reply: unknown) => this.show(seq, reply));
  }

  /** A tap on a tab: it becomes the active one and its document is loaded (again). */
  onClick2(type: Yhxytype): void {
    this.type.set(type);
    this.getdayta();
  }

  private show(seq: number, reply: unknown): void {
    if (seq !== this.requestSeq) return;
    this.showContent(documentContent(reply));
  }
}
