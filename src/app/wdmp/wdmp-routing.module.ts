/*
 * Maps the empty child path to WdmpPage, leaving the address itself to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { WdmpPage } from './wdmp.page';

const routes: Routes = [{ path: '', component: WdmpPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class WdmpPageRoutingModule {}
