/*
 * Ties the page to its routes and gives its non-standalone template the busy button and the Ionic
 * elements it may use.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BusyButton } from '../../component/busy/busy';
import { DdfbPageRoutingModule } from './ddfb-routing.module';
import { DdfbPage } from './ddfb.page';

@NgModule({
  declarations: [DdfbPage],
  imports: [BusyButton, DdfbPageRoutingModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class DdfbPageModule {}

/**
 * As the default export, the module can be loaded by a route's dynamic import without naming the
 * class.
 */
export default DdfbPageModule;
