import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { Tab2PageRoutingModule } from './tab2-routing.module';
import { Tab2Page } from './tab2.page';

@NgModule({
  declarations: [Tab2Page],
  imports: [Tab2PageRoutingModule, IonContent],
})
export class Tab2PageModule {}
