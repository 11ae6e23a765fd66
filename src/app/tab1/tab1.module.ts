/*
 * Declares Tab1Page and brings together its routes, the home header, the notice slides, the Ionic
 * content element and the pipe, so that importing it yields the whole page.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ShowPipe } from '../pipes/show.pipe';
import { HomeHeaderComponent } from '../component/home/home-header.component';
import { NoticeSlidesComponent } from '../component/home/notice-slides.component';
import { Tab1PageRoutingModule } from './tab1-routing.module';
import { Tab1Page } from './tab1.page';

@NgModule({
  declarations: [Tab1Page],
  imports: [Tab1PageRoutingModule, HomeHeaderComponent, NoticeSlidesComponent, IonContent, ShowPipe],
})
export class Tab1PageModule {}
