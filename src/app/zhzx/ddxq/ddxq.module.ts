/*
 * Ties the order detail page to its routes and to the components, long-press directive and pipe
 * that its non-standalone template may use. It also provides a modal controller of its own.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { BusyButton } from '../../component/busy/busy';
import { ShowPipe } from '../../pipes/show.pipe';
import { ComponentsModule } from '../../component/components.module';
import { LongPressModule } from '../../service/long-press.directive';
import { DdxqPageRoutingModule } from './ddxq-routing.module';
import { DdxqPage } from './ddxq.page';

/**
 * With `ModalController` listed in `providers`, a lazily loaded copy of this module gets its own
 * instance, so a test has to override that entry too.
 */
@NgModule({
  declarations: [DdxqPage],
  providers: [ModalController],
  imports: [
    BusyButton,
    ComponentsModule,
    LongPressModule,
    DdxqPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    ShowPipe,
  ],
})
export class DdxqPageModule {}

/**
 * The default export lets a route's dynamic import load the module without naming the class.
 */
export default DdxqPageModule;
