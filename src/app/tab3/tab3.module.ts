/*
 * Ties the non-standalone `Tab3Page` to its routing module and to the header, slides and
 * `IonContent` components that its template may use.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { HomeHeaderComponent } from '../component/home/home-header.component';
import { NoticeSlidesComponent } from '../component/home/notice-slides.component';
import { Tab3PageRoutingModule } from './tab3-routing.module';
import { Tab3Page } from './tab3.page';

@NgModule({
  declarations: [Tab3Page],
  imports: [Tab3PageRoutingModule, HomeHeaderComponent, NoticeSlidesComponent, IonContent],
})
export class Tab3PageModule {}
