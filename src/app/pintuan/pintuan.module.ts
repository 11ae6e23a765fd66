/*
 * Bundles the group-buy shell, its header and tab bar parts, with the routes that fill it. The
 * three tab pages are absent from the imports because the routing loads each on first use.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PintuanPageRoutingModule } from './pintuan-routing.module';
import { PintuanPage } from './pintuan.page';

@NgModule({
  declarations: [PintuanPage],
  imports: [
    PintuanPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonLabel,
  ],
})
export class PintuanPageModule {}

/**
 * Lets a lazy route load this module with a bare `import()`, without naming the class.
 */
export default PintuanPageModule;
