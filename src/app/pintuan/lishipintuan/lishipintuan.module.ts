/*
 * Bundles the history page with its routes, the refresher parts and the list-end component that
 * goes with the page's `LongList`; the shell's routing loads it on the first visit to `tab3`.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { ListEndComponent } from '../../component/long-list/long-list';
import { ShowPipe } from '../../pipes/show.pipe';
import { LishipintuanPageRoutingModule } from './lishipintuan-routing.module';
import { LishipintuanPage } from './lishipintuan.page';

/**
 * `ListEndComponent` is listed under imports, not declarations, because it is standalone.
 */
@NgModule({
  declarations: [LishipintuanPage],
  imports: [LishipintuanPageRoutingModule, ListEndComponent, IonContent, IonRefresher, IonRefresherContent, ShowPipe],
})
export class LishipintuanPageModule {}
