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

  it('fetches nothing ahead on the start page "/", and the marked routes once a screen is shown', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: 'login', children: [] }])] });
    const strategy = TestBed.inject(SimpleLoadingStrategy);
    const load = vi.fn(() => of('module'));
    const main: Route = { path: 'main', data: { preload: true } };
    expect(await firstValueFrom(strategy.preload(main, load))).toBeNull();
    expect(load).not.toHaveBeenCalled();
    await TestBed.inject(Router).navigateByUrl('/login');
    expect(await firstValueFrom(strategy.preload(main, load))).toBe('module');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
