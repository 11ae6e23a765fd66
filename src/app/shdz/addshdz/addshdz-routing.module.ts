/*
 * Maps the empty child path to AddshdzPage, so the page opens at the path its module is mounted
 * on.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AddshdzPage } from './addshdz.page';

const routes: Routes = [{ path: '', component: AddshdzPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AddshdzPageRoutingModule {}
