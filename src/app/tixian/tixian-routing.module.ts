/*
 * Maps the empty child path to TixianPage, leaving the address itself to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TixianPage } from './tixian.page';

const routes: Routes = [{ path: '', component: TixianPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TixianPageRoutingModule {}
