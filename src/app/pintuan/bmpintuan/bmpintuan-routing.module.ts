/*
 * Maps the empty child path to BmpintuanPage, so the parent route alone decides the page's
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BmpintuanPage } from './bmpintuan.page';

const routes: Routes = [{ path: '', component: BmpintuanPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BmpintuanPageRoutingModule {}
