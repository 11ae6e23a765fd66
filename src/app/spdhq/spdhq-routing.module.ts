/*
 * Shows the ledger page at the feature's root path; there are no child routes.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SpdhqPage } from './spdhq.page';

const routes: Routes = [{ path: '', component: SpdhqPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SpdhqPageRoutingModule {}
