import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SimpleLoadingStrategy } from './service/SimplePreloadingStrategy';

/**
 * The root routes. Every page module is loaded lazily; only `main` and `login`
 * are fetched ahead by `SimpleLoadingStrategy`. There is deliberately no empty
 * path and no fallback: nothing shows until the start-up makes `main` or
 * `login` the root, and a path that matches nothing opens nothing.
 */
/**
 * Hands over a loaded module in a task of its own: the browser evaluates the
 * fetched code in one task and the router builds the screen in the next, so
 * that the first screen is not held up by one long task doing both.
 */
function inNextTask<T>(value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value)));
}

const routes: Routes = [
  {
    path: 'main',
    loadChildren: () => import('./tabs/tabs.module').then((m) => inNextTask(m.TabsPageModule)),
    data: { preload: true },
  },
  {
    path: 'login',
    loadChildren: () => import('./login/login.module').then((m) => inNextTask(m.LoginPageModule)),
    data: { preload: true },
  },
  {
    path: 'grzl',
    loadChildren: () => import('./grzl/grzl.module').then((m) => m.GrzlPageModule),
  },
  {
    path: 'xgmm',
    loadChildren: () => import('./xgmm/xgmm.module').then((m) => m.XgmmPageModule),
  },
  {
    path: 'sjh',
    loadChildren: () => import('./myinfo/sjh/sjh.module').then((m) => m.SjhPageModule),
  },
  {
    path: 'yhxy',
    loadChildren: () => import('./myinfo/yhxy/yhxy.module').then((m) => m.YhxyPageModule),
  },
  {
    path: 'yszc',
    loadChildren: () => import('./myinfo/yszc/yszc.module').then((m) => m.YszcPageModule),
  },
  {
    path: 'gyapp',
    loadChildren: () => import('./myinfo/gyapp/gyapp.module').then((m) => m.GyappPageModule),
  },
  {
    path: 'bdzf',
    loadChildren: () => import('./myinfo/bdzf/bdzf.module').then((m) => m.BdzfPageModule),
  },
  {
    path: 'smrz',
    loadChildren: () => import('./smrz/smrz.module').then((m) => m.SmrzPageModule),
  },
  {
    path: 'register',
    loadChildren: () => import('./register/register.module').then((m) => m.RegisterPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: SimpleLoadingStrategy })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
