import { NgModule } from '@angular/core';

import { NoticeDetailComponent } from '../component/notice-detail/notice-detail.component';
import { NewsContentPageRoutingModule } from './news-content-routing.module';
import { NewsContentPage } from './news-content.page';

@NgModule({
  declarations: [NewsContentPage],
  imports: [NewsContentPageRoutingModule, NoticeDetailComponent],
})
export class NewsContentPageModule {}

export default NewsContentPageModule;
