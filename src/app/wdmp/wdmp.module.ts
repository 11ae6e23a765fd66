import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ShowPipe } from '../pipes/show.pipe';
import { PipeModuleModule } from '../pipes/pipeModule.module';
import { LongPressModule } from '../service/long-press.directive';
import { WdmpPageRoutingModule } from './wdmp-routing.module';
import { WdmpPage } from './wdmp.page';

@NgModule({
  declarations: [WdmpPage],
  imports: [PipeModuleModule, LongPressModule, WdmpPageRoutingModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ShowPipe],
})
export class WdmpPageModule {}

export default WdmpPageModule;
