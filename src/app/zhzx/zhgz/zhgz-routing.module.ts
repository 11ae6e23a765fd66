/*
 * Maps the empty child path to the rules page, leaving the parent route to set the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ZhgzPage } from './zhgz.page';

const routes: Routes = [{ path: '', component: ZhgzPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ZhgzPageRoutingModule {}
