/*
 * Bundles the address editor page with its routing and with the Ionic elements, form directives
 * and pipe available to its template.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { ShowPipe } from '../../pipes/show.pipe';
import { AddshdzPageRoutingModule } from './addshdz-routing.module';
import { AddshdzPage } from './addshdz.page';

/**
 * AddshdzPage is not standalone, so an element, directive or pipe its template uses must come in
 * through these imports. ModalController is provided here for the region picker.
 */
@NgModule({
  declarations: [AddshdzPage],
  imports: [FormsModule, AddshdzPageRoutingModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ShowPipe],
  providers: [ModalController],
})
export class AddshdzPageModule {}
