import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, Subject } from 'rxjs';
import { vi } from 'vitest';

import { FIRST_ROWS, MORE_ROWS } from '../component/long-list/long-list';
import { Httputils } from '../service/httputiles';
import { HdggPageModule } from './hdgg.module';
import { HdggPage } from './hdgg.page';

const IMG = 'https://img.example/';
const n = (id: number, extra: object = {}) => ({ id, Title: `公告${id}`, Pic: `upload/${id}.png`, Content: `<p>${id}</p>`, CreateDate: '2024-05-01 08:00:00', ...extra });

function setup(replies: Observable<unknown>[]) {
  // Each request takes the next queued reply. Once the queue is empty the request gets a Subject
  // that never emits, so it simply stays pending.
  const http = {
    imgbaseurl: IMG,
    getappactivenoticelist: vi.fn((_page?: number, _size?: number) => replies.shift() ?? new Subject()),
  };
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    imports: [HdggPageModule],
    providers: [provideIonicAngular(), provideRouter([]), { provide: Httputils, useValue: http }, { provide: NavController, useValue: nav }],
  });
  const fixture = TestBed.createComponent(HdggPage);
  // The first change detection runs ngOnInit and therefore the first request; a reply built with
  // of() arrives synchronously, so its rows are in place before setup returns.
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const titles = () => (fixture.detectChanges(), Array.from(el.querySelectorAll('.title')).map((t) => t.textContent));
  return { fixture, page: fixture.componentInstance, el, http, nav, titles };
}

describe('HdggPage', () => {
  afterEach(() => vi.useRealTimers());

  it('lists the notices in the server order, each with picture, date and the unread mark', () => {
    const { el, http, titles } = setup([of({ status: 0, msg: '', rows: [n(2), n(1, { Pic: null }), n(0, { Pic: '<html>' + 'x'.repeat(100_000) })] })]);
    expect(http.getappactivenoticelist).toHaveBeenCalledWith(0, 10);
    expect(titles()).toEqual(['公告2', '公告1', '公告0']);
    const pics = Array.from(el.querySelectorAll<HTMLImageElement>('.pic')).map((p) => p.getAttribute('src'));
    expect(pics).toEqual([IMG + 'upload/2.png', null, null]);
    expect(el.querySelectorAll('.unread').length).toBe(3);
    expect(el.querySelector('.date')!.textContent).toBe('2024-05-01 08:00:00');
  });

  // Only an accepted reply replaces the cards: the refusal carries notice 9, yet notice 1 stays.
  // Status 0 without rows counts as an accepted empty list and clears them.
  it.each([
    ['a refusal', of({ status: 1, msg: '查询失败', rows: [n(9)] }), ['公告1']],
    ['a failed request', of([]), ['公告1']],
    ['status 0 without rows', of({ status: 0, msg: '' }), []],
  ])('on pull-to-refresh, %s gives the cards %j', (_name, second, expected) => {
    const { page, titles } = setup([of({ status: 0, rows: [n(1)] }), second]);
    page.doRefresh({ target: { complete: vi.fn() } });
    expect(titles()).toEqual(expected);
  });

  it('closes the refresher after 1000 ms even while the reply is still out, then applies it', () => {
    // Fake timers must be installed before doRefresh schedules its 1000 ms timer, or advancing the
    // clock would not fire it.
    vi.useFakeTimers();
    const late = new Subject<unknown>();
    const { page, http, titles } = setup([of({ status: 0, rows: [n(1)] }), late]);
    const complete = vi.fn();
    page.doRefresh({ target: { complete } });
    expect(http.getappactivenoticelist).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(999);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
    late.next({ status: 0, rows: [n(3), n(4)] });
    expect(titles()).toEqual(['公告3', '公告4']);
  });

  it('opens a tapped notice with its five fields, leaving out the missing ones', () => {
    const { el, nav } = setup([of({ status: 0, rows: [n(5, { Pic: null })] })]);
    el.querySelector<HTMLButtonElement>('.card')!.click();
    expect(nav.navigateForward).toHaveBeenCalledWith(['hdgg', 'hdgginfo'], {
      queryParams: { id: '5', Title: '公告5', Content: '<p>5</p>', CreateDate: '2024-05-01 08:00:00' },
    });
  });
});

describe('HdggPage long list', () => {
  const LONG = { status: 0, msg: '', rows: Array.from({ length: 200 }, (_, i) => n(i + 1)) };

  it('draws the first notices of a long reply; a pull starts again at the first', () => {
    const { page, titles } = setup([of(LONG), of(LONG)]);
    expect(titles()).toHaveLength(FIRST_ROWS);
    page.rows.grow();
    expect(titles()).toHaveLength(FIRST_ROWS + MORE_ROWS);
    page.doRefresh(null);
    expect(titles()).toHaveLength(FIRST_ROWS);
    expect(titles()[0]).toBe('公告1');
  });
});
