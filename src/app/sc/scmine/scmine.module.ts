/*
 * Bundles the order list page for Angular: it declares the non-standalone ScminePage and imports
 * the busy button, Ionic parts, pipe and list end for its template, so a test can create the page
 * from this module.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { BusyButton } from '../../component/busy/busy';
import { ShowPipe } from '../../pipes/show.pipe';
import { ListEndComponent } from '../../component/long-list/long-list';
import { ScminePageRoutingModule } from './scmine-routing.module';
import { ScminePage } from './scmine.page';

@NgModule({
  declarations: [ScminePage],
  imports: [BusyButton, ScminePageRoutingModule, IonContent, IonRefresher, IonRefresherContent, ShowPipe, ListEndComponent],
})
export class ScminePageModule {}
