import { TestBed } from '@angular/core/testing';
import { provideRouter, Route, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { firstValueFrom, of } from 'rxjs';
import { vi } from 'vitest';

import { AppRoutingModule } from './app-routing.module';
import { SimpleLoadingStrategy } from './service/SimplePreloadingStrategy';

describe('route table', () => {
  let router: Router;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [AppRoutingModule], providers: [provideIonicAngular()] });
    router = TestBed.inject(Router);
  });

  async function open(url: string): Promise<string> {
    try {
      return (await router.navigateByUrl(url)) ? router.url : 'not opened';
    } catch {
      return 'no match';
    }
  }

  it.each([
    ['/main', '/main/tabs/tab1'],
    ['/main/tabs', '/main/tabs/tab1'],
    ['/main/tabs/tab3', '/main/tabs/tab3'],
    ['/login', '/login'],
    ['/login?type=dlmm', '/login?type=dlmm'],
  ])('%s ends on %s', async (url, expected) => {
    expect(await open(url)).toBe(expected);
  });

  it.each([['/main/tab1'], ['/main/tabs/tab5'], ['/nowhere']])('%s matches nothing', async (url) => {
    expect(await open(url)).toBe('no match');
  });

  it('the root "/" opens no screen', async () => {
    expect(await open('/')).toBe('/');
    expect(router.routerState.snapshot.root.firstChild).toBeNull();
  });
});

describe('SimpleLoadingStrategy', () => {
  it.each([
    [{ path: 'main', data: { preload: true } }, true],
    [{ path: 'login', data: { preload: true } }, true],
    [{ path: 'sc' }, false],
    [{ path: 'x', data: { preload: 'true' } }, false],
  ] as [Route, boolean][])('%o preloaded: %s', async (route, preloaded) => {
    const load = vi.fn(() => of('module'));
    const result = await firstValueFrom(new SimpleLoadingStrategy().preload(route, load));
    expect(load).toHaveBeenCalledTimes(preloaded ? 1 : 0);
    expect(result).toBe(preloaded ? 'module' : null);
  });

  it.each([
    ['login', ['login']],
    ['main', ['main']],
  ] as const)(
    'on the start page "/" fetches only the screen the start-up names (%s), the other once a screen is shown',
    async (screen, first) => {
      TestBed.configureTestingModule({ providers: [provideRouter([{ path: 'login', children: [] }])] });
      const strategy = TestBed.inject(SimpleLoadingStrategy);
      const loaded: string[] = [];
      const routes: Route[] = [
        { path: 'main', data: { preload: true } },
        { path: 'login', data: { preload: true } },
      ];
      const preloadAll = () =>
        Promise.all(routes.map((r) => firstValueFrom(strategy.preload(r, () => (loaded.push(r.path!), of(r.path))))));
      const atStart = preloadAll();
      await Promise.resolve();
      expect(loaded).toEqual([]); // nothing before the start-up has named its screen
      strategy.expectScreen(screen);
      await atStart;
      expect(loaded).toEqual(first);
      await TestBed.inject(Router).navigateByUrl('/login');
      loaded.length = 0;
      await preloadAll();
      expect(loaded).toEqual(['main', 'login']);
    },
  );
});
