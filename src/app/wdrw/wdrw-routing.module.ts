/*
 * Puts WdrwPage at the empty path of the route that loads this module; forChild adds the route
 * without a second router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { WdrwPage } from './wdrw.page';

const routes: Routes = [{ path: '', component: WdrwPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class WdrwPageRoutingModule {}
