/*
 * Shows HhrPage at the empty path below wherever the importing module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { HhrPage } from './hhr.page';

const routes: Routes = [{ path: '', component: HhrPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HhrPageRoutingModule {}
