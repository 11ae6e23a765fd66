import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ShowPipe } from '../pipes/show.pipe';
import { SmrzPageRoutingModule } from './smrz-routing.module';
import { SmrzPage } from './smrz.page';

@NgModule({
  declarations: [SmrzPage],
  imports: [FormsModule, SmrzPageRoutingModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ShowPipe],
})
export class SmrzPageModule {}

export default SmrzPageModule;
