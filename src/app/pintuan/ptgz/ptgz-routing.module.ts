/*
 * Maps the empty path below `pintuan/ptgz` to the rules page, registered with forChild under the
 * parent's route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PtgzPage } from './ptgz.page';

const routes: Routes = [{ path: '', component: PtgzPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PtgzPageRoutingModule {}
