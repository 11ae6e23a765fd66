/*
 * Maps the empty child path to SjhPage and re-exports RouterModule to whichever module imports it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SjhPage } from './sjh.page';

const routes: Routes = [{ path: '', component: SjhPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SjhPageRoutingModule {}
