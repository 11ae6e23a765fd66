/*
 * Bundles the top-up page with its child route, the Ionic elements its template uses and the
 * shared amount, busy-button and number-display parts, so that all of it loads when the route is
 * opened.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { ShowPipe } from '../pipes/show.pipe';
import { AlipayAmountsComponent } from '../component/alipay-amounts/alipay-amounts.component';
import { BusyButton } from '../component/busy/busy';
import { ChongzhiPageRoutingModule } from './chongzhi-routing.module';
import { ChongzhiPage } from './chongzhi.page';

/**
 * ModalController is provided by this module itself, so a test that wants a fake has to override
 * the provider.
 */
@NgModule({
  declarations: [ChongzhiPage],
  providers: [ModalController],
  imports: [
    BusyButton,
    ChongzhiPageRoutingModule,
    AlipayAmountsComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCheckbox,
    ShowPipe,
  ],
})
export class ChongzhiPageModule {}

/**
 * The router takes a lazily imported file's default export as the module, so the route can pass
 * the bare import.
 */
export default ChongzhiPageModule;
