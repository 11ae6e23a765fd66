/*
 * Bundles the order detail page with its routes and with the pipes and Ionic parts available to
 * its template.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PicturePipe } from '../../pipes/picture.pipe';
import { ShowPipe } from '../../pipes/show.pipe';
import { PipeModuleModule } from '../../pipes/pipeModule.module';
import { ScddinfoPageRoutingModule } from './scddinfo-routing.module';
import { ScddinfoPage } from './scddinfo.page';

/**
 * The page is declared, while `PicturePipe` and `ShowPipe` are imported directly, which Angular
 * allows for standalone pipes alone; `PipeModuleModule` brings in whatever it exports.
 */
@NgModule({
  declarations: [ScddinfoPage],
  imports: [PipeModuleModule, ScddinfoPageRoutingModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, PicturePipe, ShowPipe],
})
export class ScddinfoPageModule {}
