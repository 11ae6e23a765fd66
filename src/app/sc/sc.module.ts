/*
 * Ties the mall shell to its routes and to the Ionic header and tab parts its template may use;
 * the tab pages come in through the routing module, each with a module of its own.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ScPageRoutingModule } from './sc-routing.module';
import { ScPage } from './sc.page';

/**
 * `ScPage` is not standalone, so it must be declared here.
 */
@NgModule({
  declarations: [ScPage],
  imports: [
    ScPageRoutingModule,
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonLabel,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
  ],
})
export class ScPageModule {}

/**
 * As a default export, the module can also be lazily loaded without naming the class.
 */
export default ScPageModule;
