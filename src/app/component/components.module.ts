import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';

import { PgxyComponent } from './pgxy/pgxy.component';
import { ServerHtmlDirective } from './server-html/server-html.directive';
import { XqpicComponent } from './xqpic/xqpic.component';
import { YhxyhyszcComponent } from './yhxyhyszc/yhxyhyszc.component';

/**
 * The shared overlays, opened by type through the modal controller from any
 * page. Imported by the root module; exports nothing and registers no route.
 */
@NgModule({
  declarations: [YhxyhyszcComponent, PgxyComponent, XqpicComponent],
  imports: [CommonModule, FormsModule, IonContent, ServerHtmlDirective],
})
export class ComponentsModule {}
