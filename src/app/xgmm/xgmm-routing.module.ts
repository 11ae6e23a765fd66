/*
 * Makes XgmmPage the page at the empty child path and passes the router directives on to importing
 * modules.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { XgmmPage } from './xgmm.page';

const routes: Routes = [{ path: '', component: XgmmPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class XgmmPageRoutingModule {}
