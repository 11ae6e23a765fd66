/*
 * Declares the tab shell page and gives its template the Ionic tab container, bar, buttons and
 * labels, with the tab routes coming from the routing module.
 */
import { NgModule } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';

import { TabsPageRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

@NgModule({
  declarations: [TabsPage],
  imports: [TabsPageRoutingModule, IonTabs, IonTabBar, IonTabButton, IonLabel],
})
export class TabsPageModule {}
