import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { Tab1PageRoutingModule } from './tab1-routing.module';
import { Tab1Page } from './tab1.page';

@NgModule({
  declarations: [Tab1Page],
  imports: [Tab1PageRoutingModule, IonContent],
})
export class Tab1PageModule {}
