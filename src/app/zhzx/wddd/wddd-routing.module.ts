/*
 * Maps the empty child path to WdddPage, with the URL segment set by the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { WdddPage } from './wddd.page';

const routes: Routes = [{ path: '', component: WdddPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class WdddPageRoutingModule {}
