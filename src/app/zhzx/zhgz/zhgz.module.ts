/*
 * Declares the rules page and gathers its routes, the Ionic components, the server-HTML directive
 * and the pipe its template may use.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ShowPipe } from '../../pipes/show.pipe';
import { ServerHtmlDirective } from '../../component/server-html/server-html.directive';
import { ZhgzPageRoutingModule } from './zhgz-routing.module';
import { ZhgzPage } from './zhgz.page';

/**
 * `ZhgzPage` is not standalone, so the directive and the pipe work in its template only while they
 * are listed here.
 */
@NgModule({
  declarations: [ZhgzPage],
  imports: [ZhgzPageRoutingModule, ServerHtmlDirective, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ShowPipe],
})
export class ZhgzPageModule {}

export default ZhgzPageModule;
