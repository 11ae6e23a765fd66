/*
 * Binds the empty path to ZxPage for the router that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ZxPage } from './zx.page';

const routes: Routes = [{ path: '', component: ZxPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ZxPageRoutingModule {}
