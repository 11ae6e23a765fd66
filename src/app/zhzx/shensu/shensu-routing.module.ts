/*
 * Maps the empty child path to ShensuPage; the parent route decides the URL segment.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ShensuPage } from './shensu.page';

const routes: Routes = [{ path: '', component: ShensuPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ShensuPageRoutingModule {}
