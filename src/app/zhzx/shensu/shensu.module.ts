/*
 * Declares the 申诉 page and gathers its child routes and the Ionic components it may use.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ShensuPageRoutingModule } from './shensu-routing.module';
import { ShensuPage } from './shensu.page';

@NgModule({
  declarations: [ShensuPage],
  imports: [ShensuPageRoutingModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class ShensuPageModule {}

/**
 * Angular's `loadChildren` unwraps a default export, so a route can import this file without
 * naming the class.
 */
export default ShensuPageModule;
