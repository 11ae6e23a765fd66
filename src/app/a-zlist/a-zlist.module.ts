/*
 * Ties the city list page to its child routes and brings in the Ionic elements and the pipe for
 * its template.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ShowPipe } from '../pipes/show.pipe';
import { AZlistPageRoutingModule } from './a-zlist-routing.module';
import { AZlistPage } from './a-zlist.page';

@NgModule({
  declarations: [AZlistPage],
  imports: [AZlistPageRoutingModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ShowPipe],
})
export class AZlistPageModule {}

/**
 * The cityselect route passes its import on unchanged, so the router finds the module only as the
 * default export.
 */
export default AZlistPageModule;
