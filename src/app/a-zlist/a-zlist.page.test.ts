import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';

import { Events } from '../service/events.service';
import { AZlistPageModule } from './a-zlist.module';
import { AZlistPage, CITY_LIST } from './a-zlist.page';

function setup() {
  TestBed.configureTestingModule({
    imports: [AZlistPageModule],
    providers: [provideIonicAngular(), provideRouter([])],
  });
  const fixture = TestBed.createComponent(AZlistPage);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const page = fixture.componentInstance;
  const scroll = vi.fn(async (_x: number, _y: number, _ms: number) => undefined);
  page.content = { scrollToPoint: scroll } as never;
  return { fixture, page, el, scroll, events: TestBed.inject(Events) };
}

describe('AZlistPage', () => {
  it('groups the built-in list under all 26 letters, in list order', () => {
    const { page, el } = setup();
    expect(page.cities.map((g) => g.index).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    const filled = Object.fromEntries(page.cities.filter((g) => g.cities.length).map((g) => [g.index, g.cities.map((c) => c.name)]));
    expect(filled).toEqual({ B: Array(6).fill('北京市'), C: ['重庆市'], S: ['上海市'], T: ['天津市'] });
    expect(el.querySelectorAll('.group-bar').length).toBe(26);
    expect(el.querySelectorAll('.line').length).toBe(9);
    expect(Array.from(el.querySelectorAll('.heading')).map((h) => h.textContent)).toEqual(['定位城市', '热门城市', '所有城市']);
  });

  it.each([
    ['"A" matches only "A" exactly', [{ pinyin: 'a', name: '鞍山市', index: 'a', id: '9' }, { pinyin: 'a', name: '安庆市', index: 'A', id: '8' }], { A: ['安庆市'] }],
    ['no entries', [], {}],
  ])('grouping: %s', (_name, list, expected) => {
    const { page } = setup();
    const groups = page.getGroupCities(list);
    expect(groups).toHaveLength(26);
    expect(Object.fromEntries(groups.filter((g) => g.cities.length).map((g) => [g.index, g.cities.map((c) => c.name)]))).toEqual(expected);
  });

  it.each([
    [[], 3, []],
    [[1, 2], 3, [[1, 2]]],
    [[1, 2, 3], 3, [[1, 2, 3]]],
    [[1, 2, 3, 4, 5, 6, 7], 3, [[1, 2, 3], [4, 5, 6], [7]]],
  ])('cuts %j into rows of %i: %j', (list, size, rows) => {
    expect(setup().page.getRowListByGridList(list, size)).toEqual(rows);
  });

  it('shows the hot cities as one row; each tap announces its name and the page stays', () => {
    const { el, events } = setup();
    const sent: unknown[] = [];
    events.getMessage().subscribe((m) => sent.push(m));
    const chips = Array.from(el.querySelectorAll<HTMLButtonElement>('.chip.hot'));
    expect(chips.map((c) => c.textContent)).toEqual(['北京市', '上海市']);
    chips[1].click();
    chips[1].click();
    expect(sent).toEqual([
      { key: 'choosecity', data: '上海市' },
      { key: 'choosecity', data: '上海市' },
    ]);
  });

  it('scrolls over 300 ms to the tapped letter\'s bar: its left, and its top plus its height plus 110', () => {
    const { el, scroll } = setup();
    const bars = el.querySelectorAll<HTMLElement>('.group-bar');
    Object.defineProperties(bars[2], { offsetLeft: { value: 12 }, offsetTop: { value: 330 }, offsetHeight: { value: 30 } });
    el.querySelectorAll<HTMLButtonElement>('.letter')[2].click();
    expect(scroll).toHaveBeenCalledWith(12, 470, 300);
  });

  it('ignores a tap whose element is not a letter', () => {
    const { page, el, scroll } = setup();
    page.IndexTouchStart({ target: el.querySelector('.group-bar') } as unknown as Event);
    page.IndexTouchStart({ target: el.querySelector('.letters') } as unknown as Event);
    page.IndexTouchStart({ target: null } as unknown as Event);
    expect(scroll).not.toHaveBeenCalled();
    expect(CITY_LIST).toHaveLength(9);
  });
});
