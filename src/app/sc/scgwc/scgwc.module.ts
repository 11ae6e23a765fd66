/*
 * Bundles the cart page with its route and with the components and pipes its template may use.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { BusyButton } from '../../component/busy/busy';
import { PicturePipe } from '../../pipes/picture.pipe';
import { ShowPipe } from '../../pipes/show.pipe';
import { ListEndComponent } from '../../component/long-list/long-list';
import { PipeModuleModule } from '../../pipes/pipeModule.module';
import { ScgwcPageRoutingModule } from './scgwc-routing.module';
import { ScgwcPage } from './scgwc.page';

/**
 * The page is not standalone, so it has to be declared here, and its template can use only what
 * this module imports; dropping an entry breaks the elements or pipes that rely on it.
 */
@NgModule({
  declarations: [ScgwcPage],
  imports: [BusyButton, PipeModuleModule, ScgwcPageRoutingModule, IonContent, IonFooter, IonRefresher, IonRefresherContent, PicturePipe, ShowPipe, ListEndComponent],
})
export class ScgwcPageModule {}
