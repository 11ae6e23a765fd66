/*
 * Checks GrhydPage through its real module and template, with only the HTTP service faked. Each
 * test hands setup one observable per request, which decides whether a reply is accepted, refused,
 * failed or still pending, and then reads the drawn text. Tests that need another reply later swap
 * the list mock's return value before acting on the page.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, Subject } from 'rxjs';
import { vi } from 'vitest';

import { FIRST_ROWS } from '../component/long-list/long-list';
import { Httputils } from '../service/httputiles';
import { PROGRAM_TEXT, spoiled } from '../../testing/program-text';
import { GrhydPageModule } from './grhyd.module';
import { GrhydPage } from './grhyd.page';
import { expectDrawnInParts } from '../../testing/long-list';

const HOLDING = { mgName: '小树', cycle: 50, passDays: 20, hasTotals: 104, dHasTotals: 156.5, dTime: '2021-06-26 00:00:00' };

/**
 * The account reply has to be chosen by each test, while the list defaults to one accepted tree.
 * The mocks return the same observable on each call until a test replaces it.
 */
function setup(account: Observable<unknown>, list: Observable<unknown> = of({ status: true, data: { yr: 1, sumDay: 2, task: [HOLDING] } })) {
  const http = {
    GetaccountdataInfo: vi.fn(() => account),
    getHisOrNowTasklist: vi.fn((_type: unknown) => list),
  };
  TestBed.configureTestingModule({
    imports: [GrhydPageModule],
    providers: [provideIonicAngular(), provideRouter([]), { provide: Httputils, useValue: http }],
  });
  const fixture = TestBed.createComponent(GrhydPage);
  // The first change detection runs ngOnInit, which sends both loads. Replies made with of()
  // arrive synchronously, so they are already stored when setup returns.
  fixture.detectChanges();
  const render = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  return { page: fixture.componentInstance, http, render };
}

describe('GrhydPage', () => {
  // Only the accepted reply changes the figure. A refusal is ignored even though it carries a 9,
  // and the signal keeps its starting '0'.
  it.each([
    ['an accepted reply', of({ status: true, data: { pActives: 128.5 } }), '128.5'],
    ['a refusal', of({ status: false, data: { pActives: 9 } }), '0'],
    ['a failed request', of([]), '0'],
    ['no reply yet', new Subject(), '0'],
  ])('shows the activity value of %s', (_name, account, shown) => {
    const { render } = setup(account);
    expect(render().querySelector('.figure')?.textContent).toBe('我的活跃度 ：' + shown);
  });

  it('shows the validity date only, and nothing for a tree without one', () => {
    // Copies HOLDING without dTime, so the second card covers a tree that has no validity date.
    const { dTime: _none, ...undated } = HOLDING;
    const { render } = setup(new Subject(), of({ status: true, data: { task: [HOLDING, undated] } }));
    const cards = Array.from(render().querySelectorAll('.tree'));
    expect(cards.map((c) => c.querySelector('.valid')?.textContent)).toEqual(['有效期：2021-06-26 ', '有效期：']);
    expect(Array.from(cards[0].querySelectorAll('.values span')).map((s) => s.textContent)).toEqual([
      '生产周期：50',
      '已生产周期：20',
      '已产出：104',
      '未产出：156.5',
    ]);
  });

  it('shows no program text for an activity value and a tree whose fields are objects and lists', () => {
    const { render } = setup(of({ status: true, data: { pActives: { value: 1 } } }), of({ status: true, data: { task: [spoiled(HOLDING)] } }));
    const el = render();
    expect(el.querySelectorAll('.tree')).toHaveLength(1);
    expect(el.querySelector('ion-content')!.textContent).not.toMatch(PROGRAM_TEXT);
    expect(el.querySelector('.tree .valid')?.textContent).toBe('有效期：');
  });

  it('loads the tabs by the numbers 1 and 0 and keeps the cards when a load fails', () => {
    const { page, http, render } = setup(of({ status: true, data: { pActives: 1 } }));
    http.getHisOrNowTasklist.mockReturnValue(of({ status: false }));
    page.onClick(0);
    expect(render().querySelector('.tab.active')?.textContent).toBe('已过期');
    // The refused load leaves the list signal alone, so the old card stays under the newly marked
    // tab. Only an accepted empty list, as below, removes it.
    expect(render().querySelectorAll('.tree').length).toBe(1);
    http.getHisOrNowTasklist.mockReturnValue(of({ status: true, data: { task: [] } }));
    page.onClick(0);
    expect(render().querySelectorAll('.tree').length).toBe(0);
    // The leading 1 is the load from ngOnInit, and the two 0s are the taps. Tapping the marked tab
    // again still loads, and no tap reloads the account.
    expect(http.getHisOrNowTasklist.mock.calls.map((c) => c[0])).toEqual([1, 0, 0]);
    expect(http.GetaccountdataInfo).toHaveBeenCalledTimes(1);
  });

  it('pull-to-refresh sends both loads again and closes after 1000 ms', () => {
    // Fake timers must be in place before doRefresh starts its delay, and the finally block
    // restores real ones even when an expectation throws.
    vi.useFakeTimers();
    try {
      const { page, http } = setup(of([]));
      page.onClick(0);
      const complete = vi.fn();
      page.doRefresh({ target: { complete } });
      expect(http.GetaccountdataInfo).toHaveBeenCalledTimes(2);
      expect(http.getHisOrNowTasklist).toHaveBeenLastCalledWith(0);
      vi.advanceTimersByTime(1000);
      expect(complete).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // Both ways of replacing the list must start drawing from the first tree again. The refresh case
  // stays on tab 1, which works because the mock ignores the tab code.
  it.each<[string, (page: GrhydPage) => void]>([
    ['the other tab', (page) => page.onClick(0)],
    ['pull-to-refresh', (page) => page.doRefresh(null)],
  ])('a long list draws its first trees, more as asked, and its replacement after %s from the first', (_case, replace) => {
    const long = (tag: string) => of({ status: true, data: { task: Array.from({ length: 200 }, (_, i) => ({ ...HOLDING, mgName: tag + i })) } });
    const { page, http, render } = setup(new Subject(), long('树'));
    const names = () => Array.from(render().querySelectorAll('.tree-name')).map((n) => n.textContent);
    expect(names()[FIRST_ROWS - 1]).toBe(`树${FIRST_ROWS - 1}`);
    expectDrawnInParts(page.rows, () => names().length, [
      () => {
        http.getHisOrNowTasklist.mockReturnValue(long('苗'));
        replace(page);
      },
    ]);
    expect(names()[0]).toBe('苗0');
  });
});
