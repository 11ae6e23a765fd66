/*
 * Declares ZxPage, which is not standalone, and imports its route and the Ionic elements for a
 * header bar and content.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ZxPageRoutingModule } from './zx-routing.module';
import { ZxPage } from './zx.page';

@NgModule({
  declarations: [ZxPage],
  imports: [ZxPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
})
export class ZxPageModule {}
