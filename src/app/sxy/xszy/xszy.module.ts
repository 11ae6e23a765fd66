/*
 * Declares XszyPage with its routes, the Ionic content element and the pipe; the sxy routes import
 * it lazily for tab1.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ShowPipe } from '../../pipes/show.pipe';
import { XszyPageRoutingModule } from './xszy-routing.module';
import { XszyPage } from './xszy.page';

@NgModule({
  declarations: [XszyPage],
  imports: [XszyPageRoutingModule, IonContent, ShowPipe],
})
export class XszyPageModule {}
