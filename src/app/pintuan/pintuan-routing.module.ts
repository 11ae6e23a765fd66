import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PintuanPage } from './pintuan.page';

/**
 * The routes below `pintuan`: the rules page on top of the shell, and the
 * shell with its three tab pages, each loaded on first use; the path alone
 * leads on to "我的拼团".
 */
const routes: Routes = [
  { path: 'ptgz', loadChildren: () => import('./ptgz/ptgz.module').then((m) => m.PtgzPageModule) },
  {
    path: '',
    component: PintuanPage,
    children: [
      { path: 'tab1', loadChildren: () => import('./bmpintuan/bmpintuan.module').then((m) => m.BmpintuanPageModule) },
      { path: 'tab2', loadChildren: () => import('./minepintuan/minepintuan.module').then((m) => m.MinepintuanPageModule) },
      { path: 'tab3', loadChildren: () => import('./lishipintuan/lishipintuan.module').then((m) => m.LishipintuanPageModule) },
      { path: '', redirectTo: '/pintuan/tab2', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PintuanPageRoutingModule {}
