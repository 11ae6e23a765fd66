/*
 * Maps the empty child path to LishipintuanPage, so the parent route alone decides the page's
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LishipintuanPage } from './lishipintuan.page';

const routes: Routes = [{ path: '', component: LishipintuanPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LishipintuanPageRoutingModule {}
