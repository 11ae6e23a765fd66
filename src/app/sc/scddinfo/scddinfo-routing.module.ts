/*
 * Gives the empty path to the page, since the parent route has already consumed `scddinfo`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ScddinfoPage } from './scddinfo.page';

const routes: Routes = [{ path: '', component: ScddinfoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ScddinfoPageRoutingModule {}
