/*
 * Makes DdfbPage the page at the empty child path and passes the router directives on to importing
 * modules.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DdfbPage } from './ddfb.page';

const routes: Routes = [{ path: '', component: DdfbPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DdfbPageRoutingModule {}
