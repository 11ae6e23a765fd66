import { Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ShowPipe } from '../../pipes/show.pipe';
import { Httputils } from '../../service/httputiles';
import { ServerHtmlDirective } from '../server-html/server-html.directive';
import { pictureAddress } from '../../service/picture-address';

/**
 * The notice detail screen under its header "公告详情": picture, title, date and the notice's HTML,
 * all taken from the query parameters that its opener handed over (read
 * again whenever they change). The HTML is placed sanitised, its addresses
 * as they stand.
 */
@Component({
  selector: 'app-notice-detail',
  imports: [ServerHtmlDirective, ShowPipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './notice-detail.component.html',
  styleUrls: ['./notice-detail.component.scss'],
})
export class NoticeDetailComponent {
  private readonly params = toSignal(inject(ActivatedRoute).queryParamMap);
  /** Root of the picture's address, copied when the page is built. */
  readonly imgbaseurl = inject(Httputils).imgbaseurl;

  readonly Pic = computed(() => param(this.params(), 'Pic'));
  readonly Title = computed(() => param(this.params(), 'Title'));
  readonly CreateDate = computed(() => param(this.params(), 'CreateDate'));
  readonly Content = computed(() => param(this.params(), 'Content'));
  readonly picurl = computed(() => pictureAddress(this.imgbaseurl, this.Pic()));
}

function param(map: ParamMap | undefined, key: string): string {
  return map?.get(key) ?? '';
}
