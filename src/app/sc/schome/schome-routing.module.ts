/*
 * Maps the empty child path to SchomePage, leaving the URL prefix to the route that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SchomePage } from './schome.page';

const routes: Routes = [{ path: '', component: SchomePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SchomePageRoutingModule {}
