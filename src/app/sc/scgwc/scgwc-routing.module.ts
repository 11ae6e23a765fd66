/*
 * Gives the empty path to the page, since the parent route has already consumed `tab3`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ScgwcPage } from './scgwc.page';

const routes: Routes = [{ path: '', component: ScgwcPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ScgwcPageRoutingModule {}
