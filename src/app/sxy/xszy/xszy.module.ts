/*
 * Declares XszyPage, which is not standalone, together with its route and the content element.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { XszyPageRoutingModule } from './xszy-routing.module';
import { XszyPage } from './xszy.page';

@NgModule({
  declarations: [XszyPage],
  imports: [XszyPageRoutingModule, IonContent],
})
export class XszyPageModule {}
