/*
 * Bundles the ShdzPage list page with its routing and the components and pipe its template can
 * use.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ShowPipe } from '../pipes/show.pipe';
import { ListEndComponent } from '../component/long-list/long-list';
import { ShdzPageRoutingModule } from './shdz-routing.module';
import { ShdzPage } from './shdz.page';

/**
 * ShdzPage is declared, not standalone, so its template depends on these imports.
 */
@NgModule({
  declarations: [ShdzPage],
  imports: [ShdzPageRoutingModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, ShowPipe, ListEndComponent],
})
export class ShdzPageModule {}

/**
 * The default export lets a lazy route use import() directly, since the Angular router unwraps it.
 */
export default ShdzPageModule;
