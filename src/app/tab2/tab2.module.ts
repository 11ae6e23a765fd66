/*
 * Declares the exchange tab's page and gathers the Ionic parts, pipes and child components its
 * template draws on, with the tab's routes coming in through the routing module.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { BusyButton } from '../component/busy/busy';
import { ShowPipe } from '../pipes/show.pipe';
import { ListEndComponent } from '../component/long-list/long-list';
import { PipeModuleModule } from '../pipes/pipeModule.module';
import { Tab2PageRoutingModule } from './tab2-routing.module';
import { Tab2Page } from './tab2.page';

/**
 * The page is marked `standalone: false`, so it has to be declared here, while whatever its
 * template uses must arrive through `imports`.
 */
@NgModule({
  declarations: [Tab2Page],
  imports: [FormsModule, BusyButton, PipeModuleModule, Tab2PageRoutingModule, IonContent, IonRefresher, IonRefresherContent, ShowPipe, ListEndComponent],
})
export class Tab2PageModule {}
