/*
 * Maps the empty child path to ChongzhiPage, so the parent's lazy path opens the page directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ChongzhiPage } from './chongzhi.page';

const routes: Routes = [{ path: '', component: ChongzhiPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChongzhiPageRoutingModule {}
