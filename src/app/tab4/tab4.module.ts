/*
 * Declares Tab4Page and gives its template the busy button, the pipes and the Ionic content and
 * refresher, along with the tab's routing module.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { BusyButton } from '../component/busy/busy';
import { ShowPipe } from '../pipes/show.pipe';
import { PipeModuleModule } from '../pipes/pipeModule.module';
import { Tab4PageRoutingModule } from './tab4-routing.module';
import { Tab4Page } from './tab4.page';

/**
 * Tab4Page sets `standalone: false`, so a module has to declare it.
 */
@NgModule({
  declarations: [Tab4Page],
  imports: [BusyButton, PipeModuleModule, Tab4PageRoutingModule, IonContent, IonRefresher, IonRefresherContent, ShowPipe],
})
export class Tab4PageModule {}
