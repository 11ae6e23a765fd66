/*
 * Shows HdgginfoPage at the empty path below wherever the importing module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { HdgginfoPage } from './hdgginfo.page';

const routes: Routes = [{ path: '', component: HdgginfoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HdgginfoPageRoutingModule {}
