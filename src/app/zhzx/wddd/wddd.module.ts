/*
 * Declares the order list page and gathers its routes, the Ionic components, the pipe and the
 * list-end component its template may use.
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

import { ShowPipe } from '../../pipes/show.pipe';
import { ListEndComponent } from '../../component/long-list/long-list';
import { WdddPageRoutingModule } from './wddd-routing.module';
import { WdddPage } from './wddd.page';

/**
 * The page is not standalone, so its template knows only what is imported here; an Ionic element
 * left out of the list is an unknown element to Angular.
 */
@NgModule({
  declarations: [WdddPage],
  imports: [
    WdddPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    ListEndComponent,
    IonRefresher,
    IonRefresherContent,
    ShowPipe,
  ],
})
export class WdddPageModule {}

export default WdddPageModule;
