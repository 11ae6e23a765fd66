/*
 * Shows the identity page at the feature's root path; there are no child routes.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SmrzPage } from './smrz.page';

const routes: Routes = [{ path: '', component: SmrzPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SmrzPageRoutingModule {}
