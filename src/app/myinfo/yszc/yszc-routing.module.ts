/*
 * Maps the empty child path to YszcPage and re-exports RouterModule to whichever module imports
 * this one.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { YszcPage } from './yszc.page';

const routes: Routes = [{ path: '', component: YszcPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class YszcPageRoutingModule {}
