/*
 * Drives SxyPage through its real module and its drawn DOM, over a fake Httputils whose replies
 * the test sends by hand. setup creates the page and returns helpers that tap segments and read
 * marks and texts. Each list request appends a Subject to pending, so a test decides when, in what
 * order and with what body a request is answered.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { vi } from 'vitest';

import { FIRST_ROWS, MORE_ROWS } from '../component/long-list/long-list';
import { Httputils } from '../service/httputiles';
import { SxyPageModule } from './sxy.module';
import { SxyPage } from './sxy.page';

const IMG = 'https://img.example/';
const post = (text: unknown, extra: object = {}) => ({ createDate: '2024-05-01 08:00:00', smText: text, img: 'upload/p.png', ...extra });

function setup() {
  const pending: Subject<unknown>[] = [];
  const http = {
    imgbaseurl: IMG,
    getSxylist: vi.fn((_key: string) => {
      const reply = new Subject<unknown>();
      pending.push(reply);
      return reply;
    }),
  };
  TestBed.configureTestingModule({
    imports: [SxyPageModule],
    providers: [provideIonicAngular(), provideRouter([]), { provide: Httputils, useValue: http }],
  });
  const fixture = TestBed.createComponent(SxyPage);
  // The first change detection runs ngOnInit, so the request for "xs" is already pending[0] when
  // setup returns.
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Signal changes reach the DOM only through detectChanges; marked and texts read through render,
  // so they see the current state.
  const render = () => (fixture.detectChanges(), el);
  const tap = (label: string) =>
    Array.from(el.querySelectorAll<HTMLButtonElement>('.segment'))
      .find((b) => b.textContent?.trim() === label)!
      .click();
  const marked = () => Array.from(render().querySelectorAll('.segment.active')).map((b) => b.textContent?.trim());
  const texts = () => Array.from(render().querySelectorAll('.text')).map((t) => t.textContent);
  // Looked up at call time, so after a tap it is the newest request and not the first.
  const last = () => pending[pending.length - 1];
  return { page: fixture.componentInstance, el, render, http, tap, marked, texts, last, pending };
}

describe('SxyPage', () => {
  afterEach(() => vi.useRealTimers());

  it('opens on "新手" and asks for its list once', () => {
    const { http, marked } = setup();
    expect(marked()).toEqual(['新手']);
    expect(http.getSxylist.mock.calls).toEqual([['xs']]);
  });

  it.each([
    ['新手', 'xs'],
    ['图片', 'tp'],
    ['视频', 'sp'],
    ['资讯', 'zx'],
  ])('a tap on "%s" marks it and asks for the list "%s"', (label, key) => {
    const { http, tap, marked } = setup();
    tap(label);
    expect(marked()).toEqual([label]);
    expect(http.getSxylist).toHaveBeenLastCalledWith(key);
    expect(http.getSxylist).toHaveBeenCalledTimes(2);
  });

  it('shows each post as date, plain text and picture', () => {
    const { render, last, texts } = setup();
    last().next({ status: true, data: [post('<b>三步</b>完成'), post(null, { img: null, createDate: null })] });
    const el = render();
    expect(texts()).toEqual(['<b>三步</b>完成', '']);
    // Markup in a post stays text: the tags appear literally above and no b element is created.
    expect(el.querySelector('.text b')).toBeNull();
    expect(Array.from(el.querySelectorAll('.date')).map((d) => d.textContent)).toEqual(['发布于2024-05-01 08:00:00', '发布于']);
    expect(Array.from(el.querySelectorAll<HTMLImageElement>('.pic')).map((p) => p.getAttribute('src'))).toEqual([IMG + 'upload/p.png', null]);
  });

  it('keeps the earlier cards under the new mark when its reply is refused or fails', () => {
    const { tap, last, marked, texts } = setup();
    last().next({ status: true, data: [post('新手帖')] });
    tap('图片');
    last().next({ status: false, message: '失败' });
    expect(marked()).toEqual(['图片']);
    expect(texts()).toEqual(['新手帖']);
    tap('图片');
    // A bare empty array stands for a failed request and leaves the cards, whereas an accepted
    // reply with empty data, sent further down, clears them.
    last().next([]);
    expect(texts()).toEqual(['新手帖']);
    tap('图片');
    last().next({ status: true, data: [] });
    expect(texts()).toEqual([]);
  });

  it('drops a reply that comes after another segment was marked', () => {
    const { tap, pending, texts } = setup();
    tap('视频');
    // This answers the opening request for "xs" while the type is already "sp", so getdata's key
    // comparison discards it.
    pending[0].next({ status: true, data: [post('新手帖')] });
    expect(texts()).toEqual([]);
    pending[1].next({ status: true, data: [post('视频帖')] });
    expect(texts()).toEqual(['视频帖']);
  });

  it('pull-to-refresh reloads the marked segment and closes after 1000 ms whatever the reply', () => {
    // Installed before the page exists, so that the timer which closes the refresher is a fake
    // one.
    vi.useFakeTimers();
    const { page, http, tap, marked } = setup();
    tap('资讯');
    const complete = vi.fn();
    page.doRefresh({ target: { complete } });
    // The three requests come from ngOnInit, the tap and the refresh.
    expect(http.getSxylist.mock.calls.map(([k]) => k)).toEqual(['xs', 'zx', 'zx']);
    expect(marked()).toEqual(['资讯']);
    vi.advanceTimersByTime(999);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (page: SxyPage, tap: (label: string) => void) => void]>([
    ['another segment', (_page, tap) => tap('图片')],
    ['pull-to-refresh', (page) => page.doRefresh(null)],
  ])('a long segment draws its first cards, more as asked, and its replacement after %s from the first', (_case, replace) => {
    // The length must be at least FIRST_ROWS + MORE_ROWS, or the counts below would measure the
    // list instead of the drawing limit.
    const long = (tag: string) => ({ status: true, data: Array.from({ length: 200 }, (_, i) => post(tag + i)) });
    const { page, tap, last, texts } = setup();
    last().next(long('新手'));
    expect(texts()).toHaveLength(FIRST_ROWS);
    expect(texts()[FIRST_ROWS - 1]).toBe(`新手${FIRST_ROWS - 1}`);
    page.rows.grow();
    expect(texts()).toHaveLength(FIRST_ROWS + MORE_ROWS);
    replace(page, tap);
    last().next(long('再'));
    // The rows had grown before the replacement; a new list has to bring the count back to
    // FIRST_ROWS.
    expect(texts()).toHaveLength(FIRST_ROWS);
    expect(texts()[0]).toBe('再0');
  });
});
