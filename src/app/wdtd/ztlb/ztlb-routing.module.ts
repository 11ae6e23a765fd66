/*
 * Makes ZtlbPage the page at the empty child path and passes the router directives on to importing
 * modules.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ZtlbPage } from './ztlb.page';

const routes: Routes = [{ path: '', component: ZtlbPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ZtlbPageRoutingModule {}
