/*
 * Maps the empty child path to the rules page, leaving the address prefix to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { GwgzPage } from './gwgz.page';

const routes: Routes = [{ path: '', component: GwgzPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class GwgzPageRoutingModule {}
