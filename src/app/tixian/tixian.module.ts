/*
 * Declares TixianPage and gives its template the Ionic header and content parts, the Alipay
 * amounts component and the busy button.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AlipayAmountsComponent } from '../component/alipay-amounts/alipay-amounts.component';
import { BusyButton } from '../component/busy/busy';
import { TixianPageRoutingModule } from './tixian-routing.module';
import { TixianPage } from './tixian.page';

@NgModule({
  declarations: [TixianPage],
  imports: [TixianPageRoutingModule, AlipayAmountsComponent, BusyButton, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class TixianPageModule {}

/**
 * Also exported as default, so a lazy route can import the file without naming the class;
 * Angular's router unwraps a default export.
 */
export default TixianPageModule;
