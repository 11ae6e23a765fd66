/*
 * Maps the empty path to GrzlPage as a child route, so the importing route decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { GrzlPage } from './grzl.page';

const routes: Routes = [{ path: '', component: GrzlPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class GrzlPageRoutingModule {}
