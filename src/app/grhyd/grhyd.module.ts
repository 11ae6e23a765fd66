/*
 * Bundles GrhydPage with its routes and the Ionic elements, pipes and list-end component its
 * template may use.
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
import { ShowPipe } from '../pipes/show.pipe';
import { PipeModuleModule } from '../pipes/pipeModule.module';
import { GrhydPageRoutingModule } from './grhyd-routing.module';
import { GrhydPage } from './grhyd.page';

/**
 * GrhydPage is not standalone, so it must be declared here, and a new element or pipe in its
 * template needs an import here as well.
 */
@NgModule({
  declarations: [GrhydPage],
  imports: [
    PipeModuleModule,
    GrhydPageRoutingModule,
    ListEndComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    ShowPipe,
  ],
})
export class GrhydPageModule {}

/**
 * Angular's router unwraps a default export, so a lazy route can load this module with a bare
 * import().
 */
export default GrhydPageModule;
