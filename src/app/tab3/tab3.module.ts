import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { Tab3PageRoutingModule } from './tab3-routing.module';
import { Tab3Page } from './tab3.page';

@NgModule({
  declarations: [Tab3Page],
  imports: [Tab3PageRoutingModule, IonContent],
})
export class Tab3PageModule {}
