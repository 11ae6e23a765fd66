/*
 * Maps the empty child path to YhxyPage and re-exports RouterModule to whichever module imports
 * this one.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { YhxyPage } from './yhxy.page';

const routes: Routes = [{ path: '', component: YhxyPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class YhxyPageRoutingModule {}
