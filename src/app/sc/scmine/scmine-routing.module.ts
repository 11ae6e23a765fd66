/*
 * Maps the empty child path to ScminePage, leaving the URL prefix to the route that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ScminePage } from './scmine.page';

const routes: Routes = [{ path: '', component: ScminePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ScminePageRoutingModule {}
