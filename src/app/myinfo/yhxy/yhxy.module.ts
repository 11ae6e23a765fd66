import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ServerHtmlDirective } from '../../component/server-html/server-html.directive';
import { YhxyPageRoutingModule } from './yhxy-routing.module';
import { YhxyPage } from './yhxy.page';

@NgModule({
  declarations: [YhxyPage],
  imports: [YhxyPageRoutingModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ServerHtmlDirective],
})
export class YhxyPageModule {}

export default YhxyPageModule;
