import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { XgmmPageRoutingModule } from './xgmm-routing.module';
import { XgmmPage } from './xgmm.page';

@NgModule({
  declarations: [XgmmPage],
  imports: [FormsModule, XgmmPageRoutingModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class XgmmPageModule {}

export default XgmmPageModule;
