/*
 * Bundles the goods detail page with its route and with what its template may use. Nothing else
 * reaches that template: the page is not standalone, so the Ionic elements, pipes, slides and HTML
 * directive imported here are its whole vocabulary.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PicturePipe } from '../../pipes/picture.pipe';
import { ShowPipe } from '../../pipes/show.pipe';
import { ServerHtmlDirective } from '../../component/server-html/server-html.directive';
import { SlidesComponent } from '../../component/slides/slides.component';
import { ScspinfoPageRoutingModule } from './scspinfo-routing.module';
import { ScspinfoPage } from './scspinfo.page';

/**
 * A tag, pipe or directive newly used in the page's template has to be added to `imports` first,
 * or the template no longer compiles.
 */
@NgModule({
  declarations: [ScspinfoPage],
  imports: [
    ScspinfoPageRoutingModule,
    ServerHtmlDirective,
    SlidesComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    PicturePipe, ShowPipe,
  ],
})
export class ScspinfoPageModule {}
