import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ScPage } from './sc.page';

/**
 * The mall's routes: the shell with its three tabs (the empty path opens the
 * goods list), and the pages that cover the shell without its tab bar. Each
 * page module is loaded when it is first opened.
 */
const routes: Routes = [
  {
    path: '',
    component: ScPage,
    children: [
      { path: 'tab2', loadChildren: () => import('./schome/schome.module').then((m) => m.SchomePageModule) },
      { path: 'tab3', loadChildren: () => import('./scgwc/scgwc.module').then((m) => m.ScgwcPageModule) },
      { path: 'tab4', loadChildren: () => import('./scmine/scmine.module').then((m) => m.ScminePageModule) },
      { path: '', redirectTo: '/sc/tab2', pathMatch: 'full' },
    ],
  },
  { path: 'scspinfo', loadChildren: () => import('./scspinfo/scspinfo.module').then((m) => m.ScspinfoPageModule) },
  { path: 'qrdd', loadChildren: () => import('./qrdd/qrdd.module').then((m) => m.QrddPageModule) },
  { path: 'scddinfo', loadChildren: () => import('./scddinfo/scddinfo.module').then((m) => m.ScddinfoPageModule) },
  { path: 'gwgz', loadChildren: () => import('./gwgz/gwgz.module').then((m) => m.GwgzPageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ScPageRoutingModule {}
