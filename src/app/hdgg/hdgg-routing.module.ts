/*
 * Maps the feature's empty path to the notice list and defers the detail module's code until its
 * child path is visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { HdggPage } from './hdgg.page';

const routes: Routes = [
  { path: '', component: HdggPage },
  { path: 'hdgginfo', loadChildren: () => import('./hdgginfo/hdgginfo.module').then((m) => m.HdgginfoPageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HdggPageRoutingModule {}
