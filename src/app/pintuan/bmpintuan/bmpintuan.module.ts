/*
 * Bundles the sign-up page with its routes and with what its template draws on; the shell's
 * routing loads this module on the first visit to `tab1`.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { BusyButton } from '../../component/busy/busy';
import { ShowPipe } from '../../pipes/show.pipe';
import { BmpintuanPageRoutingModule } from './bmpintuan-routing.module';
import { BmpintuanPage } from './bmpintuan.page';

/**
 * The page is not standalone, so an element or pipe missing from these imports is unknown to its
 * template.
 */
@NgModule({
  declarations: [BmpintuanPage],
  imports: [BusyButton, BmpintuanPageRoutingModule, IonContent, IonRefresher, IonRefresherContent, ShowPipe],
})
export class BmpintuanPageModule {}
