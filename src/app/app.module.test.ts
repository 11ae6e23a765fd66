/*
 * Runs the app's real routing modules and its preloading strategy under Angular's test injector,
 * so a wrong path, redirect, lazy import or preload flag fails here. The route suites navigate
 * with a live router or read its configuration and call the lazy loaders by hand. The strategy
 * suite replaces the timers, because the order in which chunks are fetched depends on pauses that
 * would otherwise be waited for in real time. A change to the root routes has to be repeated in
 * the expected list, whose order and length are compared too.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Route, Router, ROUTES } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { firstValueFrom, of } from 'rxjs';
import { vi } from 'vitest';

import { AppRoutingModule } from './app-routing.module';
import { BACKGROUND_FETCH_PAUSE_MS, SimpleLoadingStrategy } from './service/SimplePreloadingStrategy';

// These tests go through real navigation, so a row covers the lazy modules on its way and their
// child routes as well as the root table.
describe('route table', () => {
  let router: Router;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [AppRoutingModule], providers: [provideIonicAngular()] });
    router = TestBed.inject(Router);
  });

  // Folds the outcomes of a navigation into one text: the URL after redirects when it succeeds,
  // "not opened" when the router resolves without success, "no match" when it rejects. For example
  // "/sc" gives "/sc/tab2" and "/nowhere" gives "no match". A lazy import that throws also lands
  // in the catch, so it reads as "no match" too.
  async function open(url: string): Promise<string> {
    try {
      return (await router.navigateByUrl(url)) ? router.url : 'not opened';
    } catch {
      return 'no match';
    }
  }

  // Left the requested address, right the URL the router ends on. The default tab differs by
  // section: "/main" and "/sxy" go to tab1, "/sc" and "/pintuan" to tab2. The rows with
  // "?type=dlmm" hold that the query string survives the navigation.
  it.each([
    ['/main', '/main/tabs/tab1'],
    ['/main/tabs', '/main/tabs/tab1'],
    ['/main/tabs/tab3', '/main/tabs/tab3'],
    ['/login', '/login'],
    ['/login?type=dlmm', '/login?type=dlmm'],
    ['/main/tabs/tab1', '/main/tabs/tab1'],
    ['/main/tabs/tab2', '/main/tabs/tab2'],
    ['/main/tabs/tab4', '/main/tabs/tab4'],
    ['/sc', '/sc/tab2'],
    ['/sc/tab2', '/sc/tab2'],
    ['/sc/tab3', '/sc/tab3'],
    ['/sc/tab4', '/sc/tab4'],
    ['/sc/scspinfo', '/sc/scspinfo'],
    ['/sc/qrdd', '/sc/qrdd'],
    ['/sc/scddinfo', '/sc/scddinfo'],
    ['/sc/gwgz', '/sc/gwgz'],
    ['/pintuan', '/pintuan/tab2'],
    ['/pintuan/tab1', '/pintuan/tab1'],
    ['/pintuan/tab2', '/pintuan/tab2'],
    ['/pintuan/tab3', '/pintuan/tab3'],
    ['/pintuan/ptgz', '/pintuan/ptgz'],
    ['/sxy', '/sxy/tab1'],
    ['/sxy/tab1', '/sxy/tab1'],
    ['/sxy/tab2', '/sxy/tab2'],
    ['/sxy/tab3', '/sxy/tab3'],
    ['/sxy/tab4', '/sxy/tab4'],
    ['/hdgg/hdgginfo', '/hdgg/hdgginfo'],
    ['/shdz/addshdz', '/shdz/addshdz'],
    ['/wdtd/ztlb', '/wdtd/ztlb'],
    ['/minepintuan', '/minepintuan'],
    ['/cityselect', '/cityselect'],
    ['/xgmm?type=dlmm', '/xgmm?type=dlmm'],
  ])('%s ends on %s', async (url, expected) => {
    expect(await open(url)).toBe(expected);
  });

  // "/main/tab1" fails because the tabs sit below the extra segment "tabs". "/nowhere" and
  // "/hdgg/nowhere" would open something if a wildcard route were added at either level.
  it.each([['/main/tab1'], ['/main/tabs/tab5'], ['/nowhere'], ['/sc/tab1'], ['/pintuan/tab4'], ['/sxy/tab5'], ['/hdgg/nowhere']])('%s matches nothing', async (url) => {
    expect(await open(url)).toBe('no match');
  });

  // The navigation succeeds without activating a route, which leaves the outlet empty until the
  // start-up has chosen between sign-in and main.
  it('the root "/" opens no screen', async () => {
    expect(await open('/')).toBe('/');
    expect(router.routerState.snapshot.root.firstChild).toBeNull();
  });
});

/** Every root path with the page module it loads, in the table's order. */
const ROOT_ROUTES: [path: string, module: string][] = [
  ['main', 'TabsPageModule'],
  ['news-content', 'NewsContentPageModule'],
  ['qrscanner', 'QrscannerPageModule'],
  ['login', 'LoginPageModule'],
  ['grzl', 'GrzlPageModule'],
  ['xgmm', 'XgmmPageModule'],
  ['sjh', 'SjhPageModule'],
  ['wdmp', 'WdmpPageModule'],
  ['wdtd', 'WdtdPageModule'],
  ['kflb', 'KflbPageModule'],
  ['pintuan', 'PintuanPageModule'],
  ['minepintuan', 'MinepintuanPageModule'],
  ['sxy', 'SxyPageModule'],
  ['hdgg', 'HdggPageModule'],
  ['hhr', 'HhrPageModule'],
  ['wdrw', 'WdrwPageModule'],
  ['shdz', 'ShdzPageModule'],
  ['spdhq', 'SpdhqPageModule'],
  ['menpiao', 'MenpiaoPageModule'],
  ['sts', 'StsPageModule'],
  ['wdsj', 'WdsjPageModule'],
  ['sc', 'ScPageModule'],
  ['cityselect', 'AZlistPageModule'],
  ['ddfb', 'DdfbPageModule'],
  ['wddd', 'WdddPageModule'],
  ['searchresult', 'SearchresultPageModule'],
  ['yhxy', 'YhxyPageModule'],
  ['yszc', 'YszcPageModule'],
  ['gyapp', 'GyappPageModule'],
  ['bdzf', 'BdzfPageModule'],
  ['smrz', 'SmrzPageModule'],
  ['grhyd', 'GrhydPageModule'],
  ['zhgz', 'ZhgzPageModule'],
  ['ddxq', 'DdxqPageModule'],
  ['register', 'RegisterPageModule'],
  ['chongzhi', 'ChongzhiPageModule'],
  ['tixian', 'TixianPageModule'],
  ['fkpz', 'FkpzPageModule'],
  ['shensu', 'ShensuPageModule'],
];

/** The class name of the page module a route loads (the bundler may put "_" before it). */
/** The name of the module a route loads; a module file's default export stands for the module, as the router takes it. */
async function moduleName(route: Route): Promise<string> {
  // Calls the loader directly, without the router, so the module's code is imported but no screen
  // is created. A route without `loadChildren` would throw here, hence the callers pass lazy
  // routes only.
  const loaded = await (route.loadChildren as () => Promise<{ name: string } | { default: { name: string } }>)();
  return ('default' in loaded ? loaded.default : loaded).name.replace(/^_+/, '');
}

describe('root routes', () => {
  const table = () => {
    TestBed.configureTestingModule({ imports: [AppRoutingModule], providers: [provideIonicAngular()] });
    return TestBed.inject(Router).config;
  };

  // The list is compared as a whole, so a missing, doubled or moved path fails. A new root route
  // needs its row in ROOT_ROUTES at the same position, and a new count.
  it('hold the 39 paths of the full list, each once, in its order', () => {
    expect(ROOT_ROUTES).toHaveLength(39);
    expect(table().map((r) => r.path)).toEqual(ROOT_ROUTES.map(([path]) => path));
  });

  it('load the page module each path names, and preload only main and login', async () => {
    // The path stands on both sides of each comparison so that a failure names the route. The
    // preload flag counts only as the boolean true, the same reading the strategy's own tests
    // expect.
    for (const route of table()) {
      const module = await moduleName(route);
      expect([route.path, module]).toEqual(ROOT_ROUTES.find(([path]) => path === route.path));
      expect([route.path, route.data?.['preload'] === true]).toEqual([route.path, route.path === 'main' || route.path === 'login']);
      expect(route.redirectTo).toBeUndefined();
    }
  });

  it('the tab shell holds tab1 to tab4, in order, and sends its empty paths to the first', async () => {
    const { TabsPageRoutingModule } = await import('./tabs/tabs-routing.module');
    TestBed.configureTestingModule({ imports: [TabsPageRoutingModule], providers: [provideIonicAngular()] });
    // ROUTES is a multi token holding one array per provider; `flat` joins them, and the first two
    // entries are the shell and the empty path beside it.
    const [tabs, empty] = TestBed.inject(ROUTES).flat();
    expect(tabs.path).toBe('tabs');
    expect(tabs.children!.map((c) => [c.path, c.redirectTo ?? null])).toEqual([
      ['tab1', null],
      ['tab2', null],
      ['tab3', null],
      ['tab4', null],
      ['', '/main/tabs/tab1'],
    ]);
    // "full" matters: an empty path matched as a prefix fits any URL, and the redirect would then
    // catch addresses meant for other routes.
    expect([empty.path, empty.redirectTo, empty.pathMatch]).toEqual(['', '/main/tabs/tab1', 'full']);
    // The slice leaves out the fifth child, a redirect that has no module to load.
    const modules = await Promise.all(tabs.children!.slice(0, 4).map(moduleName));
    expect(modules).toEqual(['Tab1PageModule', 'Tab2PageModule', 'Tab3PageModule', 'Tab4PageModule']);
  });
});

describe('SimpleLoadingStrategy', () => {
  beforeEach(() => {
    // Just these four functions are faked; promises run as usual, so the tests can still await
    // navigation and loads.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Lets two frames and the background pause go by. */
  const afterPause = () => vi.advanceTimersByTimeAsync(BACKGROUND_FETCH_PAUSE_MS + 100);

  it.each([
    [{ path: 'main', data: { preload: true } }, true],
    [{ path: 'login', data: { preload: true } }, true],
    [{ path: 'sc' }, false],
    [{ path: 'x', data: { preload: 'true' } }, false],
  ] as [Route, boolean][])('%o preloaded: %s', async (route, preloaded) => {
    const load = vi.fn(() => of('module'));
    // The promise is kept and awaited after the clock has moved: a load that waits for a faked
    // timer could not settle earlier, and the test would hang. A route that is not preloaded must
    // still emit null, as `firstValueFrom` rejects on an empty stream.
    const result = firstValueFrom(new SimpleLoadingStrategy().preload(route, load));
    await afterPause();
    expect(load).toHaveBeenCalledTimes(preloaded ? 1 : 0);
    expect(await result).toBe(preloaded ? 'module' : null);
  });

  it.each([
    ['login', ['login']],
    ['main', ['main']],
  ] as const)(
    'on the start page "/" fetches only the screen the start-up names (%s), the other once a screen has been shown for a while',
    async (screen, first) => {
      // An empty `children` list makes "/login" a valid target without a component, enough to move
      // the router off "/".
      TestBed.configureTestingModule({ providers: [provideRouter([{ path: 'login', children: [] }])] });
      const strategy = TestBed.inject(SimpleLoadingStrategy);
      const loaded: string[] = [];
      const routes: Route[] = [
        { path: 'main', data: { preload: true } },
        { path: 'login', data: { preload: true } },
      ];
      // The comma expression notes the path at the moment the strategy calls the loader, so
      // `loaded` shows the time and order of fetches, not of results.
      const preloadAll = () =>
        Promise.all(routes.map((r) => firstValueFrom(strategy.preload(r, () => (loaded.push(r.path!), of(r.path))))));
      const atStart = preloadAll();
      await Promise.resolve();
      expect(loaded).toEqual([]); // nothing before the start-up has named its screen
      strategy.expectScreen(screen);
      // No fake time passes here, so a fetch behind a timer would hang. Both streams have to
      // settle, also that of the screen not fetched.
      await atStart;
      expect(loaded).toEqual(first); // at once, with no pause
      await TestBed.inject(Router).navigateByUrl('/login');
      // Empties the array in place, since the loaders hold this same array.
      loaded.length = 0;
      const later = preloadAll();
      // Stops 100 ms short of the pause; the next step adds the pause and 100 ms more, enough for
      // the frames as well.
      await vi.advanceTimersByTimeAsync(BACKGROUND_FETCH_PAUSE_MS - 100);
      expect(loaded).toEqual([]); // the shown screen still has the network to itself
      await afterPause();
      await later;
      expect(loaded).toEqual(['main', 'login']);
    },
  );
});
