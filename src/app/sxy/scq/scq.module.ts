/*
 * Declares ScqPage with its routes, the Ionic content element and the pipe; the sxy routes import
 * it lazily for tab2.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ShowPipe } from '../../pipes/show.pipe';
import { ScqPageRoutingModule } from './scq-routing.module';
import { ScqPage } from './scq.page';

@NgModule({
  declarations: [ScqPage],
  imports: [ScqPageRoutingModule, IonContent, ShowPipe],
})
export class ScqPageModule {}
