/*
 * Defines the top-level paths of the application and registers them with the router. An entry's
 * import resolves to a feature module, whose own child routes match whatever is left of the URL.
 * `main` and `login`, the two possible first screens, additionally pass their module through
 * `inNextTask` and carry the `preload` flag. Navigation elsewhere refers to these paths as plain
 * strings, so a renamed path has to be changed there as well.
 */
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
  // A timer is needed because an ordinary promise callback would still run at the end of the
  // current task. The value passes through unchanged, and a failed import does not get here, since
  // its `then` callback is skipped.
  return new Promise((resolve) => setTimeout(() => resolve(value)));
}

/**
 * Paths match by whole leading segments: `sc` takes `/sc/tab3` and leaves `tab3` to its module,
 * but does not match a path that merely starts with those letters. The paths are all different
 * single segments, so their order does not decide a match.
 */
const routes: Routes = [
  {
    path: 'main',
    loadChildren: () => import('./tabs/tabs.module').then((m) => inNextTask(m.TabsPageModule)),
    data: { preload: true },
  },
  {
    path: 'news-content',
    // Query parameters take no part in matching, so `/news-content?Title=a` opens this route like
    // the bare path.
    loadChildren: () => import('./news-content/news-content.module').then((m) => m.NewsContentPageModule),
  },
  {
    path: 'qrscanner',
    loadChildren: () => import('./qrscanner/qrscanner.module').then((m) => m.QrscannerPageModule),
  },
  {
    path: 'login',
    // Delayed like `main`, because without a remembered sign-in this is the first screen.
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
    // The module's folder does not show in the URL: this screen is `/sjh`, not `/myinfo/sjh`. The
    // other modules under `myinfo` follow the same pattern.
    loadChildren: () => import('./myinfo/sjh/sjh.module').then((m) => m.SjhPageModule),
  },
  {
    path: 'wdmp',
    loadChildren: () => import('./wdmp/wdmp.module').then((m) => m.WdmpPageModule),
  },
  {
    path: 'wdtd',
    loadChildren: () => import('./wdtd/wdtd.module').then((m) => m.WdtdPageModule),
  },
  {
    path: 'kflb',
    loadChildren: () => import('./kflb/kflb.module').then((m) => m.KflbPageModule),
  },
  {
    path: 'pintuan',
    // The back button handling of the root component knows `/pintuan/tab2` by its URL and leads
    // from there to a main tab, so renaming this path affects it too.
    loadChildren: () => import('./pintuan/pintuan.module').then((m) => m.PintuanPageModule),
  },
  {
    path: 'minepintuan',
    // A top-level path of its own although the module lies inside the `pintuan` folder;
    // `/pintuan/minepintuan` would be matched by the entry above and left to that module.
    loadChildren: () => import('./pintuan/minepintuan/minepintuan.module').then((m) => m.MinepintuanPageModule),
  },
  {
    path: 'sxy',
    loadChildren: () => import('./sxy/sxy.module').then((m) => m.SxyPageModule),
  },
  {
    path: 'hdgg',
    loadChildren: () => import('./hdgg/hdgg.module').then((m) => m.HdggPageModule),
  },
  {
    path: 'hhr',
    loadChildren: () => import('./hhr/hhr.module').then((m) => m.HhrPageModule),
  },
  {
    path: 'wdrw',
    loadChildren: () => import('./wdrw/wdrw.module').then((m) => m.WdrwPageModule),
  },
  {
    path: 'shdz',
    loadChildren: () => import('./shdz/shdz.module').then((m) => m.ShdzPageModule),
  },
  {
    path: 'spdhq',
    loadChildren: () => import('./spdhq/spdhq.module').then((m) => m.SpdhqPageModule),
  },
  {
    path: 'menpiao',
    loadChildren: () => import('./menpiao/menpiao.module').then((m) => m.MenpiaoPageModule),
  },
  {
    path: 'sts',
    loadChildren: () => import('./sts/sts.module').then((m) => m.StsPageModule),
  },
  {
    path: 'wdsj',
    loadChildren: () => import('./wdsj/wdsj.module').then((m) => m.WdsjPageModule),
  },
  {
    path: 'sc',
    // As with `pintuan`, the back button handling depends on this name: from `/sc/tab2` and
    // `/sc/tab3` it goes to `main/tabs/tab3`, while `/sc` itself pops.
    loadChildren: () => import('./sc/sc.module').then((m) => m.ScPageModule),
  },
  {
    path: 'cityselect',
    // The URL name differs from the folder. The city module answers with an empty child path, so
    // `/cityselect` alone opens its page.
    loadChildren: () => import('./a-zlist/a-zlist.module').then((m) => m.AZlistPageModule),
  },
  {
    path: 'ddfb',
    // Modules from the `zhzx` folder are also flat top-level paths, here `/ddfb`, with no shared
    // parent route or layout.
    loadChildren: () => import('./zhzx/ddfb/ddfb.module').then((m) => m.DdfbPageModule),
  },
  {
    path: 'wddd',
    loadChildren: () => import('./zhzx/wddd/wddd.module').then((m) => m.WdddPageModule),
  },
  {
    path: 'searchresult',
    loadChildren: () => import('./searchresult/searchresult.module').then((m) => m.SearchresultPageModule),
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
    path: 'grhyd',
    loadChildren: () => import('./grhyd/grhyd.module').then((m) => m.GrhydPageModule),
  },
  {
    path: 'zhgz',
    loadChildren: () => import('./zhzx/zhgz/zhgz.module').then((m) => m.ZhgzPageModule),
  },
  {
    path: 'ddxq',
    loadChildren: () => import('./zhzx/ddxq/ddxq.module').then((m) => m.DdxqPageModule),
  },
  {
    path: 'register',
    loadChildren: () => import('./register/register.module').then((m) => m.RegisterPageModule),
  },
  {
    path: 'chongzhi',
    loadChildren: () => import('./chongzhi/chongzhi.module').then((m) => m.ChongzhiPageModule),
  },
  {
    path: 'tixian',
    loadChildren: () => import('./tixian/tixian.module').then((m) => m.TixianPageModule),
  },
  {
    path: 'fkpz',
    loadChildren: () => import('./zhzx/fkpz/fkpz.module').then((m) => m.FkpzPageModule),
  },
  {
    path: 'shensu',
    loadChildren: () => import('./zhzx/shensu/shensu.module').then((m) => m.ShensuPageModule),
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
