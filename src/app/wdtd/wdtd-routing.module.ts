/*
 * Serves WdtdPage at the empty path and loads the ztlb module lazily beneath it, when that path is
 * first visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { WdtdPage } from './wdtd.page';

const routes: Routes = [
  { path: '', component: WdtdPage },
  {
    path: 'ztlb',
    loadChildren: () => import('./ztlb/ztlb.module').then((m) => m.ZtlbPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class WdtdPageRoutingModule {}
