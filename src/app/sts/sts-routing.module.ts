/*
 * Binds the empty path to StsPage, so the page shows at whatever address its parent route gives.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { StsPage } from './sts.page';

const routes: Routes = [{ path: '', component: StsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class StsPageRoutingModule {}
