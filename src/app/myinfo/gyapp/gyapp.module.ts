import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ShowPipe } from '../../pipes/show.pipe';
import { ServerHtmlDirective } from '../../component/server-html/server-html.directive';
import { GyappPageRoutingModule } from './gyapp-routing.module';
import { GyappPage } from './gyapp.page';

@NgModule({
  declarations: [GyappPage],
  imports: [GyappPageRoutingModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ServerHtmlDirective, ShowPipe],
})
export class GyappPageModule {}

export default GyappPageModule;
