import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ShowPipe } from '../pipes/show.pipe';
import { WdsjPageRoutingModule } from './wdsj-routing.module';
import { WdsjPage } from './wdsj.page';

@NgModule({
  declarations: [WdsjPage],
  imports: [WdsjPageRoutingModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ShowPipe],
})
export class WdsjPageModule {}

export default WdsjPageModule;
