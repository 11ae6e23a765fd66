import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ShowPipe } from '../../pipes/show.pipe';
import { SjhPageRoutingModule } from './sjh-routing.module';
import { SjhPage } from './sjh.page';

@NgModule({
  declarations: [SjhPage],
  imports: [FormsModule, SjhPageRoutingModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ShowPipe],
})
export class SjhPageModule {}

export default SjhPageModule;
