/*
 * Shows KflbPage at the empty path below wherever the importing module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { KflbPage } from './kflb.page';

const routes: Routes = [{ path: '', component: KflbPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class KflbPageRoutingModule {}
