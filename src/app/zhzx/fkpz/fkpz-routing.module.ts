/*
 * Maps the empty child path to FkpzPage, leaving the URL segment to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FkpzPage } from './fkpz.page';

const routes: Routes = [{ path: '', component: FkpzPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FkpzPageRoutingModule {}
