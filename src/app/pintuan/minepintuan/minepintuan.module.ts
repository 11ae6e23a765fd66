/*
 * Bundles the page of the current group-buy with its routes, pipes and refresher parts, so that it
 * can be loaded lazily both as a shell tab and on its own.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { ShowPipe } from '../../pipes/show.pipe';
import { PipeModuleModule } from '../../pipes/pipeModule.module';
import { MinepintuanPageRoutingModule } from './minepintuan-routing.module';
import { MinepintuanPage } from './minepintuan.page';

/** The current group-buy: the shell's tab `pintuan/tab2` and the page `minepintuan`. */
@NgModule({
  declarations: [MinepintuanPage],
  imports: [MinepintuanPageRoutingModule, PipeModuleModule, IonContent, IonRefresher, IonRefresherContent, ShowPipe],
})
export class MinepintuanPageModule {}

/**
 * Angular's router also accepts a default export, so a route can use a bare `import()`; the `tab2`
 * route picks the class by name.
 */
export default MinepintuanPageModule;
