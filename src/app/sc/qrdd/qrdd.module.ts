/*
 * Bundles the checkout page with its payment sheet and routes, so that the `qrdd` route can load
 * them together on first opening. The page's template can use just the Ionic parts and pipes
 * imported here.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { BusyButton } from '../../component/busy/busy';
import { PicturePipe } from '../../pipes/picture.pipe';
import { ShowPipe } from '../../pipes/show.pipe';
import { PaymodelComponent } from '../../component/paymodel/paymodel.component';
import { QrddPageRoutingModule } from './qrdd-routing.module';
import { QrddPage } from './qrdd.page';

/**
 * `PaymodelComponent` is declared beside the page because the page opens it as a sheet by class.
 * Providing `ModalController` here gives the lazily loaded module its own instance, which
 * `QrddPage` gets injected.
 */
@NgModule({
  declarations: [QrddPage, PaymodelComponent],
  imports: [
    BusyButton,
    QrddPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonRadioGroup,
    IonRadio,
    PicturePipe, ShowPipe,
  ],
  providers: [ModalController],
})
export class QrddPageModule {}
