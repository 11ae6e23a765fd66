import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { BusyButton } from '../component/busy/busy';
import { ShowPipe } from '../pipes/show.pipe';
import { DhtypeComponent } from '../component/dhtype/dhtype.component';
import { ListEndComponent } from '../component/long-list/long-list';
import { StsPageRoutingModule } from './sts-routing.module';
import { StsPage } from './sts.page';

@NgModule({
  declarations: [StsPage, DhtypeComponent],
  imports: [
    BusyButton,
    StsPageRoutingModule,
    ListEndComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonRadioGroup,
    IonRadio,
    IonItem,
    ShowPipe,
  ],
  providers: [ModalController],
})
export class StsPageModule {}

export default StsPageModule;
