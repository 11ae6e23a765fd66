/*
 * Maps the empty child path to `SearchresultPage`, so the page opens directly at the path this
 * module is loaded under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SearchresultPage } from './searchresult.page';

const routes: Routes = [{ path: '', component: SearchresultPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SearchresultPageRoutingModule {}
