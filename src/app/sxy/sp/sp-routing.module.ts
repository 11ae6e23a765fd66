/*
 * Binds the empty path to SpPage for the router that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SpPage } from './sp.page';

const routes: Routes = [{ path: '', component: SpPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SpPageRoutingModule {}
