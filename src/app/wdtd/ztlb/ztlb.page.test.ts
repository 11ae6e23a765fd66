import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, Subject } from 'rxjs';
import { vi } from 'vitest';

import { FIRST_ROWS, MORE_ROWS } from '../../component/long-list/long-list';
import { Httputils } from '../../service/httputiles';
import { DEFAULT_AVATAR } from '../../service/user-info';
import { PROGRAM_TEXT, spoiled } from '../../../testing/program-text';
import { ZtlbPageModule } from './ztlb.module';
import { ZtlbPage, Ztlbtab } from './ztlb.page';

const IMG = 'https://img.example/';
const ROW = {
  teamTotal: 12,
  downTotal: 3,
  activeTotal: 2,
  pActives: 30.5,
  xActives: 240,
  tActives: 900,
  myAccount: '13500003333',
  myImage: 'upload/avatar/team3.png',
  createDate: '2024-02-03 10:20:30',
};

/**
 * The reply function runs once per getztlist call, which lets a test answer the first load and a
 * later tap differently.
 */
function setup(reply: () => Observable<unknown> = () => of({ status: true, data: [ROW] })) {
  const http = { imgbaseurl: IMG, getztlist: vi.fn((_body: unknown) => reply()) };
  TestBed.configureTestingModule({
    imports: [ZtlbPageModule],
    providers: [provideIonicAngular(), provideRouter([]), { provide: Httputils, useValue: http }],
  });
  const fixture = TestBed.createComponent(ZtlbPage);
  // The first change detection runs ngOnInit, so a request with the empty type has gone out before
  // setup returns.
  fixture.detectChanges();
  const render = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  return { page: fixture.componentInstance, http, render };
}

describe('ZtlbPage', () => {
  it('shows a card per referral: the figures after their labels, the phone in full, the date whole', () => {
    // The second row tells null from zero: a null total leaves the label bare, while 0 must still
    // be printed.
    const { render } = setup(() => of({ status: true, data: [ROW, { ...ROW, teamTotal: null, activeTotal: 0 }] }));
    const cards = Array.from(render().querySelectorAll('.card'));
    expect(cards).toHaveLength(2);
    const texts = (card: Element) => Array.from(card.querySelectorAll('.column span')).map((s) => s.textContent);
    expect(texts(cards[0])).toEqual(['团队人数：12', '直推人数：3', '有效直推：2', '个人活跃度：30.5', '小区活跃度：240', '团队活跃度：900']);
    expect(texts(cards[1]).slice(0, 3)).toEqual(['团队人数：', '直推人数：3', '有效直推：0']);
    expect(cards[0].querySelector('.phone')?.textContent).toBe('手机号：13500003333');
    expect(cards[0].querySelector('.date')?.textContent).toBe('日期：2024-02-03 10:20:30');
  });

  it('shows no program text for a referral whose fields are objects and lists', () => {
    const { render } = setup(() => of({ status: true, data: [spoiled(ROW)] }));
    const card = render().querySelector('.card')!;
    expect(card.textContent).not.toMatch(PROGRAM_TEXT);
    expect(card.querySelector('.phone')?.textContent).toBe('手机号：');
  });

  it.each([
    ['a path', 'upload/a.png', IMG + 'upload/a.png'],
    ['the empty text', '', DEFAULT_AVATAR],
    ['null', null, DEFAULT_AVATAR],
    ['no field', undefined, DEFAULT_AVATAR],
    ['HTML', '<html><body>502 Bad Gateway</body></html>', DEFAULT_AVATAR],
    ['an object', { path: 'upload/a.png' }, DEFAULT_AVATAR],
  ])('an avatar of %s shows %s', (_name, myImage, src) => {
    const { render } = setup(() => of({ status: true, data: [{ ...ROW, myImage }] }));
    expect(render().querySelectorAll('.card img')).toHaveLength(1);
    expect(render().querySelector('.card img')?.getAttribute('src')).toBe(src);
  });

  it.each<[Ztlbtab, string, string]>([
    ['qb', '', '全部'],
    ['ysm', '1', '有效直推'],
    ['wsm', '0', '无效直推'],
  ])('the tab %s asks for the type "%s" and underlines %s', (tab, type, label) => {
    const { page, http, render } = setup();
    page.onClick(tab);
    // The second tap hits the tab that is already selected and must load again, hence two calls
    // with the same type after the initial one.
    page.onClick(tab);
    expect(http.getztlist.mock.calls.map((c) => c[0])).toEqual([{ type: '' }, { type }, { type }]);
    expect(render().querySelector('.tab.active')?.textContent).toBe(label);
  });

  it.each([
    ['an empty list', { status: true, data: [] }],
    ['a refusal', { status: false, data: [ROW] }],
    ['a failed request', []],
  ])('%s leaves the tabs and no cards', (_name, reply) => {
    // The first load has to fill the list, otherwise an empty list after the tap would prove
    // nothing. The refusal even carries a row, so its status must decide and not its data.
    let first = true;
    const { page, render } = setup(() => {
      const r = first ? { status: true, data: [ROW] } : reply;
      first = false;
      return of(r);
    });
    expect(render().querySelectorAll('.card')).toHaveLength(1);
    page.onClick('ysm');
    expect(render().querySelectorAll('.card')).toHaveLength(0);
    expect(render().querySelectorAll('.tab')).toHaveLength(3);
  });

  it('drops the reply for a filter that is no longer selected', () => {
    const replies: Subject<unknown>[] = [];
    const { page, render } = setup(() => {
      const r = new Subject<unknown>();
      replies.push(r);
      return r;
    });
    page.onClick('ysm');
    page.onClick('wsm');
    // Index 0 is the initial load, 1 the valid filter and 2 the invalid one. The newest is
    // answered first; the late answer to 1 belongs to request 2 while the counter stands at 3, so
    // its two rows must not replace the single card.
    replies[2].next({ status: true, data: [{ ...ROW, myAccount: '13200006666' }] });
    replies[1].next({ status: true, data: [ROW, ROW] });
    const cards = render().querySelectorAll('.card');
    expect(cards).toHaveLength(1);
    expect(cards[0].querySelector('.phone')?.textContent).toBe('手机号：13200006666');
  });

  it.each<[string, (page: ZtlbPage) => void]>([
    ['a new reply of the same tab', (page) => page.onClick('qb')],
    ['another tab', (page) => page.onClick('ysm')],
  ])('a long list draws its first cards, more as asked, and its replacement after %s from the first', (_case, replace) => {
    const long = (tag: string) => ({ status: true, data: Array.from({ length: 200 }, (_, i) => ({ ...ROW, myAccount: tag + i })) });
    let reply = long('135');
    const { page, render } = setup(() => of(reply));
    const phones = () => Array.from(render().querySelectorAll('.phone')).map((p) => p.textContent);
    expect(phones()).toHaveLength(FIRST_ROWS);
    expect(phones()[FIRST_ROWS - 1]).toBe(`手机号：135${FIRST_ROWS - 1}`);
    page.rows.grow();
    expect(phones()).toHaveLength(FIRST_ROWS + MORE_ROWS);
    reply = long('186');
    replace(page);
    expect(phones()).toHaveLength(FIRST_ROWS);
    expect(phones()[0]).toBe('手机号：1860');
  });
});
