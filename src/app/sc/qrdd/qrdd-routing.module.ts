/*
 * Maps the empty child path to the checkout page, leaving the address prefix to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { QrddPage } from './qrdd.page';

const routes: Routes = [{ path: '', component: QrddPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class QrddPageRoutingModule {}
