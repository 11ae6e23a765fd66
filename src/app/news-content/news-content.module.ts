import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { NoticeDetailComponent } from '../component/notice-detail/notice-detail.component';
import { NewsContentPageRoutingModule } from './news-content-routing.module';
import { NewsContentPage } from './news-content.page';

@NgModule({
  declarations: [NewsContentPage],
  imports: [NewsContentPageRoutingModule, NoticeDetailComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class NewsContentPageModule {}
