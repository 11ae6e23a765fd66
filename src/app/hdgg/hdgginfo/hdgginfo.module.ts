/*
 * Assembles the lazily loaded detail page: the page is declared here, while NoticeDetailComponent
 * is imported because it is standalone.
 */
import { NgModule } from '@angular/core';

import { NoticeDetailComponent } from '../../component/notice-detail/notice-detail.component';
import { HdgginfoPageRoutingModule } from './hdgginfo-routing.module';
import { HdgginfoPage } from './hdgginfo.page';

@NgModule({
  declarations: [HdgginfoPage],
  imports: [HdgginfoPageRoutingModule, NoticeDetailComponent],
})
export class HdgginfoPageModule {}
