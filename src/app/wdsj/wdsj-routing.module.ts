/*
 * Puts WdsjPage at the empty path of its parent route, and exports RouterModule to the module that
 * imports it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { WdsjPage } from './wdsj.page';

const routes: Routes = [{ path: '', component: WdsjPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class WdsjPageRoutingModule {}
