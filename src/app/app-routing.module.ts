import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SimpleLoadingStrategy } from './service/SimplePreloadingStrategy';

/**
 * The root routes. Every page module is loaded lazily; only `main` and `login`
 * are fetched ahead by `SimpleLoadingStrategy`. There is deliberately no empty
 * path and no fallback: nothing shows until the start-up makes `main` or
 * `login` the root, and a path that matches nothing opens nothing.
 *
 * A page module file's default export is its module, which the router takes
 * as it is: the table names no module, which keeps it short in the first
 * screen.
 */

/**
 * Hands over a loaded module in a task of its own: the browser evaluates the
 * fetched code in one task and the router builds the screen in the next, so
 * that the first screen is not held up by one long task doing both.
 */
function inNextTask<T>(value: T): Promise<T> {
  // A timer is needed because an ordinary promise callback would still run at the end of the
  // current task. The value passes through unchanged, and a failed import does not get here, since
  // its `then` callback is skipped.
  return new Promise((resolve) => setTimeout(() => resolve(value)));
}

const routes: Routes = [
  {
    path: 'main',
    loadChildren: () => import('./tabs/tabs.module').then((m) => inNextTask(m.TabsPageModule)),
    data: { preload: true },
  },
  {
    path: 'news-content',
    loadChildren: () => import('./news-content/news-content.module'),
  },
  {
    path: 'qrscanner',
    loadChildren: () => import('./qrscanner/qrscanner.module'),
  },
  {
    path: 'login',
    // Delayed like `main`, because without a remembered sign-in this is the first screen.
    loadChildren: () => import('./login/login.module').then((m) => inNextTask(m.LoginPageModule)),
    data: { preload: true },
  },
  {
    path: 'grzl',
    loadChildren: () => import('./grzl/grzl.module'),
  },
  {
    path: 'xgmm',
    loadChildren: () => import('./xgmm/xgmm.module'),
  },
  {
    path: 'sjh',
    loadChildren: () => import('./myinfo/sjh/sjh.module'),
  },
  {
    path: 'wdmp',
    loadChildren: () => import('./wdmp/wdmp.module'),
  },
  {
    path: 'wdtd',
    loadChildren: () => import('./wdtd/wdtd.module'),
  },
  {
    path: 'kflb',
    loadChildren: () => import('./kflb/kflb.module'),
  },
  {
    path: 'pintuan',
    loadChildren: () => import('./pintuan/pintuan.module'),
  },
  {
    path: 'minepintuan',
    loadChildren: () => import('./pintuan/minepintuan/minepintuan.module'),
  },
  {
    path: 'sxy',
    loadChildren: () => import('./sxy/sxy.module'),
  },
  {
    path: 'hdgg',
    loadChildren: () => import('./hdgg/hdgg.module'),
  },
  {
    path: 'hhr',
    loadChildren: () => import('./hhr/hhr.module'),
  },
  {
    path: 'wdrw',
    loadChildren: () => import('./wdrw/wdrw.module'),
  },
  {
    path: 'shdz',
    loadChildren: () => import('./shdz/shdz.module'),
  },
  {
    path: 'spdhq',
    loadChildren: () => import('./spdhq/spdhq.module'),
  },
  {
    path: 'menpiao',
    loadChildren: () => import('./menpiao/menpiao.module'),
  },
  {
    path: 'sts',
    loadChildren: () => import('./sts/sts.module'),
  },
  {
    path: 'wdsj',
    loadChildren: () => import('./wdsj/wdsj.module'),
  },
  {
    path: 'sc',
    loadChildren: () => import('./sc/sc.module'),
  },
  {
    path: 'cityselect',
    loadChildren: () => import('./a-zlist/a-zlist.module'),
  },
  {
    path: 'ddfb',
    loadChildren: () => import('./zhzx/ddfb/ddfb.module'),
  },
  {
    path: 'wddd',
    loadChildren: () => import('./zhzx/wddd/wddd.module'),
  },
  {
    path: 'searchresult',
    loadChildren: () => import('./searchresult/searchresult.module'),
  },
  {
    path: 'yhxy',
    loadChildren: () => import('./myinfo/yhxy/yhxy.module'),
  },
  {
    path: 'yszc',
    loadChildren: () => import('./myinfo/yszc/yszc.module'),
  },
  {
    path: 'gyapp',
    loadChildren: () => import('./myinfo/gyapp/gyapp.module'),
  },
  {
    path: 'bdzf',
    loadChildren: () => import('./myinfo/bdzf/bdzf.module'),
  },
  {
    path: 'smrz',
    loadChildren: () => import('./smrz/smrz.module'),
  },
  {
    path: 'grhyd',
    loadChildren: () => import('./grhyd/grhyd.module'),
  },
  {
    path: 'zhgz',
    loadChildren: () => import('./zhzx/zhgz/zhgz.module'),
  },
  {
    path: 'ddxq',
    loadChildren: () => import('./zhzx/ddxq/ddxq.module'),
  },
  {
    path: 'register',
    loadChildren: () => import('./register/register.module'),
  },
  {
    path: 'chongzhi',
    loadChildren: () => import('./chongzhi/chongzhi.module'),
  },
  {
    path: 'tixian',
    loadChildren: () => import('./tixian/tixian.module'),
  },
  {
    path: 'fkpz',
    loadChildren: () => import('./zhzx/fkpz/fkpz.module'),
  },
  {
    path: 'shensu',
    loadChildren: () => import('./zhzx/shensu/shensu.module'),
  },
];

/**
 * `forRoot` sets up the router's services and belongs in the root module only; feature modules add
 * their routes with `forChild`. Exporting `RouterModule` gives the importing module the router
 * directives for its templates.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: SimpleLoadingStrategy })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
