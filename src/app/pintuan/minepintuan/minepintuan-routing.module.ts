/*
 * Maps the empty child path to MinepintuanPage, so the parent route alone decides the page's
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MinepintuanPage } from './minepintuan.page';

const routes: Routes = [{ path: '', component: MinepintuanPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MinepintuanPageRoutingModule {}
