/*
 * Mounts the history page on a fake HTTP service that answers at once, then reads the drawn cards
 * and the toasts. It covers the badge choice, the loads that must leave earlier cards alone, and
 * the drawing of a long list in portions.
 */
import { Observable, of } from 'rxjs';
import { vi } from 'vitest';

import { mountPage } from '../../../testing/mount-page';
import { FIRST_ROWS, MORE_ROWS } from '../../component/long-list/long-list';
import { Httputils } from '../../service/httputiles';
import { LishipintuanPageModule } from './lishipintuan.module';
import { LishipintuanPage } from './lishipintuan.page';

const entry = (ppName: string, ppFlagName: string, ppStateName: string) => ({
  ppName,
  startDate: '2024-05-01',
  startTime: '10:00:00',
  endTime: '11:30:00',
  ppFlagName,
  ppStateName,
});

/**
 * One entry for each badge case: the flag "0" hides the badge, an empty flag falls back to the
 * state label, and any other flag is shown itself.
 */
const HISTORY = [entry('100YRM', '0', '已结束'), entry('300YRM', '', '拼团成功'), entry('500YRM', '中奖', '拼团成功')];

function setup(reply: unknown = { status: true, data: HISTORY }) {
  const http = { getptlslist: vi.fn((): Observable<unknown> => of(reply)) };
  const { page, el, render, tips } = mountPage(LishipintuanPage, LishipintuanPageModule, [{ provide: Httputils, useValue: http }]);
  // Renders before reading, so each call shows the page's present state, even after a load made
  // directly on the page.
  const cards = () => {
    render();
    return Array.from(el.querySelectorAll('.card')).map((card) => ({
      head: Array.from(card.querySelectorAll('.head span')).map((span) => span.textContent!.trim()).join(' '),
      badge: card.querySelector('.badge')?.textContent?.trim() ?? null,
    }));
  };
  return { page, http, tips, cards };
}

describe('LishipintuanPage', () => {
  it('lists the entries in reply order with at most one badge: none for "0", the state for "", the flag otherwise', () => {
    const { cards, tips } = setup();
    expect(cards()).toEqual([
      { head: '拼团类型:100YRM 日期:2024-05-01', badge: null },
      { head: '拼团类型:300YRM 日期:2024-05-01', badge: '拼团成功' },
      { head: '拼团类型:500YRM 日期:2024-05-01', badge: '中奖' },
    ]);
    expect(tips).toEqual([]);
  });

  // The refusal carries a full list, yet its status is checked first, so the data is ignored. An
  // empty list gets its own toast because it is a valid answer.
  it.each([
    ['an empty list', { status: true, data: [] }, '当前没有拼团记录'],
    ['a refusal', { status: false, message: '未登录', data: HISTORY }, '查询失败'],
    ['a failed request', [], '查询失败'],
    ['data that is not a list', { status: true, data: '' }, '查询失败'],
  ])('after an earlier load, %s toasts %s and keeps the cards', (_case, reply, toast) => {
    const { page, http, tips, cards } = setup();
    http.getptlslist.mockReturnValue(of(reply));
    page.getdata();
    expect(tips).toEqual([toast]);
    expect(cards()).toHaveLength(3);
  });

  it.each<[string, (page: LishipintuanPage) => void]>([
    ['a new load', (page) => page.getdata()],
    ['pull-to-refresh', (page) => page.doRefresh(null)],
  ])('a long history draws its first cards, more as asked, and its replacement after %s from the first', (_case, replace) => {
    const long = (tag: string) => ({ status: true, data: Array.from({ length: 200 }, (_, i) => entry(tag + i, '0', '已结束')) });
    const { page, http, cards } = setup(long('A'));
    expect(cards()).toHaveLength(FIRST_ROWS);
    expect(cards()[FIRST_ROWS - 1].head).toBe(`拼团类型:A${FIRST_ROWS - 1} 日期:2024-05-01`);
    // Called directly in place of scrolling.
    page.rows.grow();
    expect(cards()).toHaveLength(FIRST_ROWS + MORE_ROWS);
    http.getptlslist.mockReturnValue(of(long('B')));
    replace(page);
    // The count drops back to `FIRST_ROWS` although the earlier list had grown: a replaced list
    // starts over.
    expect(cards()).toHaveLength(FIRST_ROWS);
    expect(cards()[0].head).toBe('拼团类型:B0 日期:2024-05-01');
  });
});
