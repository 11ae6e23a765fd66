import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SxyPage } from './sxy.page';

// The page holds no outlet for its children: under every child address the
// business school page shows alone and no child page is created.
const routes: Routes = [
  {
    path: '',
    component: SxyPage,
    children: [
      { path: 'tab1', loadChildren: () => import('./xszy/xszy.module').then((m) => m.XszyPageModule) },
      { path: 'tab2', loadChildren: () => import('./scq/scq.module').then((m) => m.ScqPageModule) },
      { path: 'tab3', loadChildren: () => import('./sp/sp.module').then((m) => m.SpPageModule) },
      { path: 'tab4', loadChildren: () => import('./zx/zx.module').then((m) => m.ZxPageModule) },
      { path: '', redirectTo: '/sxy/tab1', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SxyPageRoutingModule {}
