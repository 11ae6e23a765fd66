/*
 * Maps the empty child path to NewsContentPage and re-exports RouterModule to whichever module
 * imports this one.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { NewsContentPage } from './news-content.page';

const routes: Routes = [{ path: '', component: NewsContentPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NewsContentPageRoutingModule {}
