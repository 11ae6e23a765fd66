/*
 * Binds the empty path to XszyPage for the router that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { XszyPage } from './xszy.page';

const routes: Routes = [{ path: '', component: XszyPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class XszyPageRoutingModule {}
