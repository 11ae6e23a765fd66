/*
 * Renders `Tab3Page` through its real module and checks the stored city, the banner replies and
 * the navigation from tiles, slides, city and search. `setup` swaps the HTTP, navigation, storage
 * and toast services for stubs and returns them with the rendered element, so a test acts on the
 * page and then reads the stubs' calls. Banner replies must be handed to `setup`, because the page
 * asks for them during its first change detection. Entering the tab is a separate step, done by
 * `enter`.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, Subject } from 'rxjs';
import { vi } from 'vitest';

import { Httputils } from '../service/httputiles';
import { KeyValueStore } from '../service/native/key-value-store';
import { NativeToastService } from '../service/native/native-toast.service';
import { Tab3PageModule } from './tab3.module';
import { Tab3Page } from './tab3.page';

const IMG = 'https://img.example/';

/**
 * Without arguments the banner request stays pending, as a bare `Subject` never emits. `stored` is
 * a queue: each `get` takes its first entry and answers null once it is empty.
 */
function setup(banners: Observable<unknown> = new Subject(), stored: (string | null)[] = []) {
  const http = { imgbaseurl: IMG, getappnoticelist: vi.fn(() => banners) };
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  const store = { get: vi.fn(async (_key: string) => (stored.length ? stored.shift()! : null)) };
  TestBed.configureTestingModule({
    imports: [Tab3PageModule],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: Httputils, useValue: http },
      { provide: NavController, useValue: nav },
      { provide: KeyValueStore, useValue: store },
      { provide: NativeToastService, useValue: { show: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(Tab3Page);
  const page = fixture.componentInstance;
  // The spy has to be in place before the first `detectChanges`: `ngOnInit` subscribes there, and
  // a reply made with `of` may toast within that same call.
  const tip = vi.spyOn(page, 'Tip').mockImplementation(() => undefined);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  return { fixture, page, el, http, nav, store, tip };
}

/**
 * Calls the Ionic lifecycle hook by hand, since the page is created without a router outlet.
 * `readCity` returns no promise, so the waits give the store's answer time to reach `pcity`.
 */
async function enter(page: Tab3Page): Promise<void> {
  page.ionViewWillEnter();
  await vi.waitFor(() => undefined);
  await Promise.resolve();
}

describe('Tab3Page', () => {
  it('reads the stored city on each entry while the label is empty, and never again once it shows one', async () => {
    // Entry one takes null and leaves the label empty, entry two takes 杭州市, and entry three
    // returns before reading, so 苏州市 stays in the queue and `get` counts 2.
    const { fixture, page, el, store } = setup(undefined, [null, '杭州市', '苏州市']);
    await enter(page);
    expect(page.pcity()).toBe('');
    await enter(page);
    fixture.detectChanges();
    expect(el.querySelector('.city-name')!.textContent).toBe('杭州市');
    await enter(page);
    expect(store.get).toHaveBeenCalledTimes(2);
    expect(store.get).toHaveBeenCalledWith('pcity');
    expect(page.pcity()).toBe('杭州市');
  });

  it('keeps the label empty and silent when the store fails', async () => {
    const { page, store, tip } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the next `get` rejects. `readCity` logs that rejection, which is why `console.error` is
    // muted here.
    store.get.mockRejectedValueOnce(new Error('storage'));
    await enter(page);
    await Promise.resolve();
    expect(page.pcity()).toBe('');
    expect(tip).not.toHaveBeenCalled();
    error.mockRestore();
  });

  // Columns: case name, reply, expected slide count, expected toast. An undefined toast means
  // `Tip` must not be called at all.
  it.each([
    ['an accepted list', { status: 0, msg: '查询成功', rows: [{ id: 1, Title: '甲', Pic: 'upload/1.png' }] }, 1, undefined],
    ['an accepted empty list', { status: 0, msg: '查询成功', rows: [] }, 0, undefined],
    ['a refusal with a msg', { status: 1, msg: '暂无公告权限', rows: [] }, 0, '暂无公告权限'],
    ['a failed request', [], 0, undefined],
    ['a refusal without text', { status: 500, msg: '' }, 0, undefined],
  ])('banners: %s', (_name, reply, slides, toast) => {
    const { fixture, el, tip } = setup(of(reply));
    fixture.detectChanges();
    expect(el.querySelectorAll('.slide').length).toBe(slides);
    expect(tip.mock.calls).toEqual(toast === undefined ? [] : [[toast]]);
  });

  it.each([
    ['合伙人', 'hhr'],
    ['生态园林', 'sts'],
    ['拼团', 'pintuan'],
    ['商城', 'sc'],
  ])('the tile "%s" opens %s', (label, route) => {
    const { el, nav } = setup();
    const tile = Array.from(el.querySelectorAll<HTMLButtonElement>('.tile')).find((b) => b.textContent?.trim() === label)!;
    tile.click();
    // The route comes from the tile's key, not its label: 生态园林 has the key `styl`, which the menu
    // maps to `sts`.
    expect(nav.navigateForward).toHaveBeenCalledWith([route], undefined);
  });

  it('opens a slide as "通知", the city list and the search', () => {
    // The numeric id 3 is expected as the text '3' in the query parameters, and `type` is added on
    // opening.
    const banner = { id: 3, Title: '生态树', Pic: 'upload/3.png', Content: '<p>升级</p>', CreateDate: '2024-05-01 08:00:00' };
    const { fixture, el, nav } = setup(of({ status: 0, rows: [banner] }));
    fixture.detectChanges();
    el.querySelector<HTMLButtonElement>('.slide')!.click();
    el.querySelector<HTMLButtonElement>('.city')!.click();
    el.querySelector<HTMLInputElement>('.search')!.click();
    expect(nav.navigateForward.mock.calls).toEqual([
      [['news-content'], { queryParams: { id: '3', Pic: 'upload/3.png', Title: '生态树', Content: '<p>升级</p>', CreateDate: '2024-05-01 08:00:00', type: '通知' } }],
      [['cityselect'], undefined],
      [['searchresult'], undefined],
    ]);
  });
});
