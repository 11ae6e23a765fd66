/*
 * Declares ScqPage, which is not standalone, together with its route and the content element.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ScqPageRoutingModule } from './scq-routing.module';
import { ScqPage } from './scq.page';

@NgModule({
  declarations: [ScqPage],
  imports: [ScqPageRoutingModule, IonContent],
})
export class ScqPageModule {}
