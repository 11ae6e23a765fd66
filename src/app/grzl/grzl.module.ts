/*
 * Bundles GrzlPage with its routes and the Ionic elements and pipe its template may use.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ShowPipe } from '../pipes/show.pipe';
import { GrzlPageRoutingModule } from './grzl-routing.module';
import { GrzlPage } from './grzl.page';

@NgModule({
  declarations: [GrzlPage],
  imports: [GrzlPageRoutingModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ShowPipe],
})
export class GrzlPageModule {}

/**
 * As a default export the module can be lazy loaded by a route without naming the class.
 */
export default GrzlPageModule;
