/*
 * Mounts MinepintuanPage over stubbed load and stop requests and checks what it shows, where its
 * button leads and when it loads again. The stubs reply synchronously unless a test puts in a
 * Subject to hold a request open. The screen helper renders and then gathers the visible texts
 * into one object, so a test can compare the whole state at once. The single action button stops a
 * current sign-up, and opens the sign-up tab when there is none.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of, Subject } from 'rxjs';
import { vi } from 'vitest';

import { mountPage } from '../../../testing/mount-page';
import { Events } from '../../service/events.service';
import { Httputils } from '../../service/httputiles';
import { MinepintuanPageModule } from './minepintuan.module';
import { MinepintuanPage } from './minepintuan.page';

/**
 * yrAble equals totals here, the boundary at which the points still suffice, so the second tip is
 * "等待拼团".
 */
const SIGNED_UP = {
  ppType: '02',
  ppName: '300YRM',
  daysRemain: 4,
  startTime: '2024-05-01 06:00:00',
  endTime: '2024-05-01 18:00:00',
  cycle: 30,
  yrAble: 300,
  totals: 300,
  ppEndTime: '2024-05-05 18:00:00',
};

function setup(current: unknown = { status: true, data: SIGNED_UP }) {
  const http = {
    getdqptlist: vi.fn((): Observable<unknown> => of(current)),
    tzpt: vi.fn((): Observable<unknown> => of({ status: true, message: '已停止报名' })),
  };
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  const mounted = mountPage(MinepintuanPage, MinepintuanPageModule, [
    { provide: Httputils, useValue: http },
    { provide: NavController, useValue: nav },
  ]);
  const { el, render } = mounted;
  // Renders first, so signal changes made since the last read are included. A missing element
  // reads as ''.
  const screen = () => {
    render();
    const t = (selector: string) => (el.querySelector(selector)?.textContent ?? '').trim();
    return {
      days: t('.badge .days'),
      type: t('.badge .type'),
      start: t('.value.start'),
      end: t('.value.end'),
      button: t('.action'),
      tips: [t('.tip:not(.tip2)'), t('.tip2')],
    };
  };
  return { ...mounted, http, nav, screen };
}

/**
 * Leaves out start and end because they vary: after a stop the earlier window is still shown.
 */
const NONE = { days: '0天', type: '未拼团', button: '尚未参加拼团', tips: ['', ''] };

describe('MinepintuanPage', () => {
  it('shows the current sign-up, its window by the time part alone, and its tips', () => {
    const { screen } = setup();
    expect(screen()).toEqual({
      days: '4天',
      type: '300YRM',
      start: '06:00:00',
      end: '18:00:00',
      button: '停止拼团',
      tips: ['您已报名参与300YRM积分拼团,本类型拼团30分钟一期', '等待拼团'],
    });
  });

  // The comparison is strict: 299.5 against 300 is too little, while an equal amount is enough.
  it.each([
    [299.5, 300, '您的积分不足，不能参与下期拼团'],
    [300, 300, '等待拼团'],
    [500, 300, '等待拼团'],
  ])('with yrAble %d and totals %d the second tip is %s', (yrAble, totals, tip2) => {
    const { screen } = setup({ status: true, data: { ...SIGNED_UP, yrAble, totals } });
    expect(screen().tips[1]).toBe(tip2);
  });

  // An accepted reply without a usable ppType means "not signed up", which is an answer and not a
  // failure, so the button gets its label.
  it.each([
    ['the empty text', ''],
    ['null', null],
    ['a record with an empty ppType', { ...SIGNED_UP, ppType: '' }],
  ])('shows no sign-up when data is %s', (_case, data) => {
    const { screen } = setup({ status: true, data });
    expect(screen()).toMatchObject(NONE);
  });

  // Unlike an accepted empty reply, these leave the button blank, since it is not known whether a
  // sign-up exists. A list is not taken as a record even with status true, and no toast appears.
  it.each([
    ['a refusal', { status: false, message: '未登录', data: SIGNED_UP }],
    ['a failed request', []],
    ['an HTML page', '<html></html>'],
    ['data that is a list', { status: true, data: [SIGNED_UP] }],
  ])('after %s first, shows the starting state with a blank button that opens the sign-up tab', (_case, reply) => {
    const { el, screen, nav, tips } = setup(reply);
    expect(screen()).toEqual({ days: '0天', type: '未拼团', start: '', end: '', button: '', tips: ['', ''] });
    (el.querySelector('.action') as HTMLElement).click();
    expect(nav.navigateForward).toHaveBeenCalledWith('/pintuan/tab1');
    expect(tips).toEqual([]);
  });

  it('opens the sign-up tab from the button when there is no sign-up', () => {
    const { el, http, nav } = setup({ status: true, data: '' });
    (el.querySelector('.action') as HTMLElement).click();
    expect(nav.navigateForward).toHaveBeenCalledWith('/pintuan/tab1');
    expect(http.tzpt).not.toHaveBeenCalled();
  });

  it('stops the sign-up at once; the stopped window stays on screen', () => {
    const { el, http, tips, screen, nav } = setup();
    (el.querySelector('.action') as HTMLElement).click();
    expect(http.tzpt).toHaveBeenCalledTimes(1);
    expect(tips).toEqual(['停止报名成功']);
    // Days, type, button and tips fall back to the empty state, but the window's times remain.
    expect(screen()).toEqual({ ...NONE, start: '06:00:00', end: '18:00:00' });
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', { status: false, message: '当前没有报名的拼团' }],
    ['failed', []],
  ])('a %s stop toasts "停止报名失败" and keeps the sign-up shown', (_case, reply) => {
    const { el, http, tips, screen } = setup();
    http.tzpt.mockReturnValue(of(reply));
    (el.querySelector('.action') as HTMLElement).click();
    expect(tips).toEqual(['停止报名失败']);
    expect(screen().button).toBe('停止拼团');
  });

  it('ignores further taps while a stop is on its way', () => {
    const { el, http, tips } = setup();
    // The Subject keeps the first stop pending during the second tap; a synchronous reply would
    // already have finished it.
    const stop = new Subject<unknown>();
    http.tzpt.mockReturnValue(stop);
    const button = el.querySelector('.action') as HTMLElement;
    button.click();
    button.click();
    expect(http.tzpt).toHaveBeenCalledTimes(1);
    stop.next({ status: true });
    expect(tips).toEqual(['停止报名成功']);
  });

  // Opening the page makes the first load, the unrelated key adds none and "bmpt" makes the
  // second. After destroy the count stays at 2, so the page must have dropped its bus
  // subscription.
  it('reloads on the bus key "bmpt" only, until it is destroyed', () => {
    const { fixture, http, screen } = setup({ status: true, data: '' });
    const events = TestBed.inject(Events);
    // The page opened without a sign-up, so the type shown later can only come from the reload.
    http.getdqptlist.mockReturnValue(of({ status: true, data: SIGNED_UP }));
    events.sendMessage({ key: 'updatetab4data', data: '' });
    expect(http.getdqptlist).toHaveBeenCalledTimes(1);
    events.sendMessage({ key: 'bmpt', data: '' });
    expect(http.getdqptlist).toHaveBeenCalledTimes(2);
    expect(screen().type).toBe('300YRM');
    fixture.destroy();
    events.sendMessage({ key: 'bmpt', data: '' });
    expect(http.getdqptlist).toHaveBeenCalledTimes(2);
  });
});
