/*
 * Tests the menu search page through its template, with the menu request and the navigation faked
 * and a small route table in the router. `setup` takes a function from search text to reply, so a
 * test can answer each text differently or hold an answer back in a Subject. Creating the page
 * already sends request 1 with the empty text, and each `type` call sends the next. `names`
 * renders and then reads the cards.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Routes } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, Subject } from 'rxjs';
import { vi } from 'vitest';

import { FIRST_ROWS, MORE_ROWS } from '../component/long-list/long-list';
import { Httputils } from '../service/httputiles';
import { SearchresultPageModule } from './searchresult.module';
import { appRoutePath, SearchresultPage } from './searchresult.page';

/**
 * `appRoutePath` compares only the first segment with these root paths, so the entries need no
 * components or child routes.
 */
const ROUTES: Routes = ['main', 'login', 'qrscanner', 'sxy', 'hdgg', 'ddxq', 'sc'].map((path) => ({ path, children: [] }));
const menu = (menuName: unknown, url?: unknown) => ({ menu_Id: 1, menuName, url, enable: 1 });

function setup(reply: (name: string) => Observable<unknown> = () => of({ status: true, data: [] })) {
  const http = { queryAppMenuByName: vi.fn((name: string) => reply(name)) };
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    imports: [SearchresultPageModule],
    providers: [
      provideIonicAngular(),
      provideRouter(ROUTES),
      { provide: Httputils, useValue: http },
      { provide: NavController, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(SearchresultPage);
  // The first change detection runs `ngOnInit`, which sends the request for the empty text.
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const input = el.querySelector<HTMLInputElement>('input')!;
  const type = (text: string) => {
    // Assigning `value` fires no event by itself, so the `input` event is dispatched afterwards,
    // as typing would do.
    input.value = text;
    input.dispatchEvent(new Event('input'));
  };
  // The comma expression renders first, so the names read are those of the current signals.
  const names = () => (fixture.detectChanges(), Array.from(el.querySelectorAll('.name')).map((n) => n.textContent));
  return { fixture, page: fixture.componentInstance, el, http, nav, type, names };
}

describe('SearchresultPage', () => {
  it('asks once with the empty text on opening, then once per typed or deleted character, the text as typed', () => {
    const { http, type } = setup();
    // The text with a trailing space is sent untrimmed and a repeated text is asked for again: one
    // request on opening plus six changes make seven.
    for (const text of ['扫', '扫一', '扫一 ', '扫一', '扫', '']) type(text);
    expect(http.queryAppMenuByName.mock.calls.map(([name]) => name)).toEqual(['', '扫', '扫一', '扫一 ', '扫一', '扫', '']);
  });

  it('lists every record in the reply order; a refused or failed reply keeps the cards', () => {
    const replies: Record<string, unknown> = {
      '': { status: true, data: [menu('商城', 'sc'), menu('商城', 'sc'), menu(null, 'menpiao')] },
      商: { status: false, message: '查询失败', data: [menu('不该出现')] },
      商学: [],
      商学院: { status: true },
    };
    // Equal records are not merged, and a null name gives a card with an empty title.
    const { type, names } = setup((name) => of(replies[name]));
    expect(names()).toEqual(['商城', '商城', '']);
    type('商');
    type('商学');
    expect(names()).toEqual(['商城', '商城', '']);
    type('商学院');
    // A successful reply without `data` counts as an empty list and clears the cards, unlike the
    // refusal and the failed request before it.
    expect(names()).toEqual([]);
  });

  it('drops a reply to an older text that arrives after the reply to a newer one', () => {
    const pending: Record<string, Subject<unknown>> = {};
    // Requests 1, 2 and 3 stand for the empty text, 拼 and 拼团. Reply 3 sets `arrived` to 3, so
    // replies 2 and 1 are lower and get dropped.
    const { type, names } = setup((name) => (pending[name] = new Subject()));
    type('拼');
    type('拼团');
    pending['拼团'].next({ status: true, data: [menu('拼团', 'pintuan')] });
    pending['拼'].next({ status: true, data: [menu('我的拼团', 'minepintuan'), menu('拼团', 'pintuan')] });
    pending[''].next({ status: true, data: [menu('全部', 'sc')] });
    expect(names()).toEqual(['拼团']);
  });

  it('shows a reply to an older text while the newer one is still out', () => {
    const pending: Record<string, Subject<unknown>> = {};
    const { type, names } = setup((name) => (pending[name] = new Subject()));
    type('门');
    type('门票');
    // Request 2 is compared with the latest reply that arrived, still 0, and not with the latest
    // request sent, 3; so its cards appear.
    pending['门'].next({ status: true, data: [menu('门票', 'menpiao')] });
    expect(names()).toEqual(['门票']);
  });

  // One leading slash is dropped, so `//evil.example/sxy` still starts with a slash and fails the
  // pattern, as do dots, colons, queries, fragments and a trailing slash. `nosuchpage` fits the
  // pattern but is no root path.
  it.each([
    ['qrscanner', ['/', 'qrscanner']],
    ['/sxy', ['/', 'sxy']],
    ['hdgg/hdgginfo', ['/', 'hdgg', 'hdgginfo']],
    ['https://www.example.com/', null],
    ['//evil.example/sxy', null],
    ['ddxq?orderCode=1&type=dfx', null],
    ['ddxq#type=dfx', null],
    ['javascript:alert(1)', null],
    ['nosuchpage', null],
    ['sxy/../login', null],
    ['sxy/', null],
    ['', null],
    [undefined, null],
    [null, null],
    [42, null],
  ])('"前往应用" for the url %j opens %j', (url, expected) => {
    const { fixture, el, nav } = setup(() => of({ status: true, data: [menu('功能', url)] }));
    fixture.detectChanges();
    el.querySelector<HTMLButtonElement>('.go')!.click();
    if (expected) expect(nav.navigateForward).toHaveBeenCalledWith(expected);
    else expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('checks a path against the root routes only, one leading "/" at most', () => {
    // `tabs` and `tab3` are in no route here, yet they pass: only `main` is checked.
    expect(appRoutePath('main/tabs/tab3', ROUTES)).toEqual(['main', 'tabs', 'tab3']);
    expect(appRoutePath('login', [{ path: 'main' }])).toBeNull();
    expect(appRoutePath('/', ROUTES)).toBeNull();
  });

  it('draws the first cards of a long reply, more as asked, and the next text\'s reply from the first', () => {
    const long = (name: string) => of({ status: true, data: Array.from({ length: 200 }, (_, i) => menu(name + i, 'sc')) });
    // The opening request has an empty text, so its 200 records are named 全部0, 全部1 and so on.
    const { page, type, names } = setup((name) => long(name || '全部'));
    expect(names()).toHaveLength(FIRST_ROWS);
    expect(names()[FIRST_ROWS - 1]).toBe(`全部${FIRST_ROWS - 1}`);
    page.rows.grow();
    expect(names()).toHaveLength(FIRST_ROWS + MORE_ROWS);
    type('商');
    // A new reply takes the list back to its first rows, although it had grown before.
    expect(names()).toHaveLength(FIRST_ROWS);
    expect(names()[0]).toBe('商0');
  });
});
