import { Component, OnInit, ViewChild, ViewEncapsulation } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { BaseUI } from '../../service/BaseUI';
import { Events } from '../../service/events';
import { Httputils } from '../../service/httputiles';
import { documentContent } from '../document-content';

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
export class YhxyhyszcComponent extends BaseUI implements OnInit {
  /** The active tab. */
  type: Yhxytype = 'yhxy';
  /** The shown document's HTML; Angular's sanitiser cleans it when it is bound. */
  content = '';

  @ViewChild(IonContent, { static: true }) private area?: IonContent;

  /** Counts requests so that only the reply for the latest tap is shown. */
  private requestSeq = 0;

  constructor(
    private readonly httputils: Httputils,
    private readonly events: Events,
  ) {
    super();
  }

  ngOnInit(): void {
    this.getdayta();
  }

  /** Loads the active tab's document. */
  getdayta(): void {
    if (this.type === 'yscl') this.getyscl();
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
    this.type = type;
    this.getdayta();
  }

  closeModel(): void {
    this.events.sendMessage({ key: CLOSE_YHXYHYSZC_KEY, data: '' });
  }

  private show(seq: number, reply: unknown): void {
    if (seq !== this.requestSeq) return;
    this.content = documentContent(reply);
    this.area?.scrollToTop(0).catch(() => undefined);
  }
}
