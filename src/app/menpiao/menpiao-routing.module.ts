/*
 * Maps the empty child path to MenpiaoPage and re-exports RouterModule to whichever module imports
 * this one.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MenpiaoPage } from './menpiao.page';

const routes: Routes = [{ path: '', component: MenpiaoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MenpiaoPageRoutingModule {}
