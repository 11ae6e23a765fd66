/*
 * Binds the empty path to ScqPage for the router that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ScqPage } from './scq.page';

const routes: Routes = [{ path: '', component: ScqPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ScqPageRoutingModule {}
