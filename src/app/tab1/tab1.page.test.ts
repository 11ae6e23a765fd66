import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, Subject } from 'rxjs';
import { vi } from 'vitest';

import { Events } from '../service/events.service';
import { Httputils } from '../service/httputiles';
import { Tab1PageModule } from './tab1.module';
import { Tab1Page } from './tab1.page';

const IMG = 'https://img.example/';
const n = (id: number, extra: object = {}) => ({ id, Title: `公告${id}`, Pic: `upload/${id}.png`, Content: `<p>${id}</p>`, CreateDate: '2024-05-01 08:00:00', ...extra });

interface Replies {
  tips?: Observable<unknown>;
  banners?: Observable<unknown>;
}

function setup(replies: Replies = {}) {
  const http = {
    imgbaseurl: IMG,
    getapptipslist: vi.fn(() => replies.tips ?? new Subject()),
    getappnoticelist: vi.fn(() => replies.banners ?? new Subject()),
  };
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    imports: [Tab1PageModule],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: Httputils, useValue: http },
      { provide: NavController, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(Tab1Page);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const render = () => (fixture.detectChanges(), el);
  return { fixture, page: fixture.componentInstance, el, render, http, nav };
}

const slides = (el: HTMLElement) => Array.from(el.querySelectorAll<HTMLImageElement>('.slide img')).map((i) => i.getAttribute('src'));

describe('Tab1Page lists', () => {
  it('shows every banner in order and the first tip only; the bar opens that tip', () => {
    const { render, nav, http } = setup({
      tips: of({ status: 0, rows: [n(201, { Pic: '' }), n(202)] }),
      banners: of({ status: 0, rows: [n(102), n(101, { Pic: null })] }),
    });
    expect(http.getapptipslist).toHaveBeenCalledTimes(1);
    expect(http.getappnoticelist).toHaveBeenCalledTimes(1);
    const el = render();
    expect(slides(el)).toEqual([IMG + 'upload/102.png', IMG]);
    expect(el.querySelector('.notice-title')!.textContent).toBe('公告201');
    el.querySelector<HTMLButtonElement>('.notice-bar')!.click();
    expect(nav.navigateForward).toHaveBeenCalledWith(['news-content'], {
      queryParams: { id: '201', Pic: '', Title: '公告201', Content: '<p>201</p>', CreateDate: '2024-05-01 08:00:00', type: 'tips' },
    });
  });

  it('opens a banner as "通知"', () => {
    const { render, nav } = setup({ banners: of({ status: 0, rows: [n(101)] }) });
    render().querySelector<HTMLButtonElement>('.slide')!.click();
    expect(nav.navigateForward).toHaveBeenCalledWith(['news-content'], {
      queryParams: { id: '101', Pic: 'upload/101.png', Title: '公告101', Content: '<p>101</p>', CreateDate: '2024-05-01 08:00:00', type: '通知' },
    });
  });

  it.each([
    ['refused', of({ status: 1, msg: '无权限', rows: [n(1)] })],
    ['failed', of([])],
    ['empty', of({ status: 0, rows: [] })],
    ['not JSON-like', of('<html>502</html>')],
  ])('a %s tips or banner reply leaves the page silent and the bar inert', (_name, reply) => {
    const { render, nav } = setup({ tips: reply, banners: reply });
    const el = render();
    expect(slides(el)).toEqual([]);
    expect(el.querySelector('.notice-title')!.textContent).toBe('');
    expect(el.querySelector('.notice-icon')).not.toBeNull();
    expect(el.querySelector('.notice-arrow')).not.toBeNull();
    el.querySelector<HTMLButtonElement>('.notice-bar')!.click();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it.each([
    ['活动公告', 'hdgg'],
    ['联系客服', 'kflb'],
    ['我的任务', 'wdrw'],
    ['商学院', 'sxy'],
    ['拼团大作战', 'pintuan'],
    ['岚朔商城', 'sc'],
  ])('"%s" opens %s with no query parameters', (label, route) => {
    const { el, nav } = setup();
    const control = Array.from(el.querySelectorAll<HTMLButtonElement>('.entry, .card')).find((b) => b.textContent?.includes(label))!;
    control.click();
    expect(nav.navigateForward).toHaveBeenCalledWith([route], undefined);
  });

  it('opens the city list from the pin and the label, the search from the box', () => {
    const { el, nav } = setup();
    el.querySelector<HTMLImageElement>('.pin')!.click();
    el.querySelector<HTMLInputElement>('.search')!.click();
    expect(nav.navigateForward.mock.calls).toEqual([
      [['cityselect'], undefined],
      [['searchresult'], undefined],
    ]);
  });

  it('takes no action on the city list\'s choice and ends its subscription with the page', () => {
    const { fixture, page, render, nav } = setup();
    const events = TestBed.inject(Events);
    events.sendMessage({ key: 'choosecity', data: '上海市' });
    expect(page.pcity()).toBe('');
    expect(render().querySelector('.city-name')!.textContent).toBe('');
    expect(nav.navigateForward).not.toHaveBeenCalled();
    const observed = (events as unknown as { messages: Subject<unknown> }).messages.observed;
    expect(observed).toBe(true);
    fixture.destroy();
    expect((events as unknown as { messages: Subject<unknown> }).messages.observed).toBe(false);
  });
});
