/*
 * Maps the empty child path to GyappPage and re-exports RouterModule to whichever module imports
 * this one.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { GyappPage } from './gyapp.page';

const routes: Routes = [{ path: '', component: GyappPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class GyappPageRoutingModule {}
