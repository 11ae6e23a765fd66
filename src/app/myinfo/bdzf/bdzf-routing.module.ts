/*
 * Maps the empty child path to BdzfPage and re-exports RouterModule to whichever module imports
 * this one.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BdzfPage } from './bdzf.page';

const routes: Routes = [{ path: '', component: BdzfPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BdzfPageRoutingModule {}
