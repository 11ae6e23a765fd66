/*
 * Registers the address list at the feature's root path and loads the editor's module lazily, when
 * its child path is first visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ShdzPage } from './shdz.page';

/** The address list and, below it, the address editor. */
const routes: Routes = [
  { path: '', component: ShdzPage },
  { path: 'addshdz', loadChildren: () => import('./addshdz/addshdz.module').then((m) => m.AddshdzPageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ShdzPageRoutingModule {}
