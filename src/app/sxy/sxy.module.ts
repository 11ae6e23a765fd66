/*
 * Declares SxyPage and brings together its routes, the list-end component, the picture pipe and
 * the Ionic elements, so that one import yields a working page.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ListEndComponent } from '../component/long-list/long-list';
import { PicturePipe } from '../pipes/picture.pipe';
import { SxyPageRoutingModule } from './sxy-routing.module';
import { SxyPage } from './sxy.page';

/**
 * The Ionic parts are imported one by one, so a further ion- element in the template has to be
 * added here too.
 */
@NgModule({
  declarations: [SxyPage],
  imports: [
    SxyPageRoutingModule,
    ListEndComponent,
    PicturePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
  ],
})
export class SxyPageModule {}

/**
 * Angular's router unwraps a default export, so a lazy route can import this module without
 * picking the class by name.
 */
export default SxyPageModule;
