/*
 * Maps the empty child path to DdxqPage, so the parent route decides the page's URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DdxqPage } from './ddxq.page';

const routes: Routes = [{ path: '', component: DdxqPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DdxqPageRoutingModule {}
