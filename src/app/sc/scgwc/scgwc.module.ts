import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { ListEndComponent } from '../../component/long-list/long-list';
import { PipeModuleModule } from '../../pipes/pipeModule.module';
import { ScgwcPageRoutingModule } from './scgwc-routing.module';
import { ScgwcPage } from './scgwc.page';

@NgModule({
  declarations: [ScgwcPage],
  imports: [PipeModuleModule, ScgwcPageRoutingModule, IonContent, ListEndComponent, IonFooter, IonRefresher, IonRefresherContent],
})
export class ScgwcPageModule {}
