/*
 * Maps the empty child path to `ScspinfoPage`, so the page opens directly at the path this module
 * is loaded under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ScspinfoPage } from './scspinfo.page';

const routes: Routes = [{ path: '', component: ScspinfoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ScspinfoPageRoutingModule {}
