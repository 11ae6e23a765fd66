/*
 * Bundles the mall home page for Angular: it declares the non-standalone SchomePage and imports
 * the Ionic parts, pipes and list end its template can draw on, so importing this one module is
 * enough to create the page in a test.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { PicturePipe } from '../../pipes/picture.pipe';
import { ShowPipe } from '../../pipes/show.pipe';
import { ListEndComponent } from '../../component/long-list/long-list';
import { SchomePageRoutingModule } from './schome-routing.module';
import { SchomePage } from './schome.page';

@NgModule({
  declarations: [SchomePage],
  imports: [FormsModule, SchomePageRoutingModule, IonContent, IonRefresher, IonRefresherContent, PicturePipe, ShowPipe, ListEndComponent],
})
export class SchomePageModule {}
