/*
 * Maps the empty path to GrhydPage as a child route, so the importing route decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { GrhydPage } from './grhyd.page';

const routes: Routes = [{ path: '', component: GrhydPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class GrhydPageRoutingModule {}
