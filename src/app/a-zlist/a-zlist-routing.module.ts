/*
 * Maps the module's empty child path to the city page; the parent route supplies the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AZlistPage } from './a-zlist.page';

const routes: Routes = [{ path: '', component: AZlistPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AZlistPageRoutingModule {}
