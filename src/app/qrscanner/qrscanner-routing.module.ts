/*
 * Shows the scanner page at the empty path below whatever route loads this module, registered with
 * forChild.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { QrscannerPage } from './qrscanner.page';

const routes: Routes = [{ path: '', component: QrscannerPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class QrscannerPageRoutingModule {}
