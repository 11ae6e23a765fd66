/*
 * Declares SpPage, which is not standalone, and imports its route and the Ionic elements for a
 * header bar and content.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { SpPageRoutingModule } from './sp-routing.module';
import { SpPage } from './sp.page';

@NgModule({
  declarations: [SpPage],
  imports: [SpPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
})
export class SpPageModule {}
