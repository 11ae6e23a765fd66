/*
 * Tests the ledger page in its real module, with HTTP and the route's query parameter stubbed.
 * setup() feeds one account reply and one ledger reply; screen() renders and reads back the title,
 * balance and rows as text, so the tests compare what a user sees. The stubs answer synchronously,
 * so a reload has finished when its call returns.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of } from 'rxjs';
import { vi } from 'vitest';

import { Httputils } from '../service/httputiles';
import { SpdhqPageModule } from './spdhq.module';
import { SpdhqPage } from './spdhq.page';

/**
 * Each field has a different value, so reading the wrong one for a type shows up as a wrong
 * balance.
 */
const ACCOUNT = { status: true, data: { yr: 1288.5, yrm: 860.0, yrl: 356.25, rolls: 320 } };

/**
 * The defaults describe a plain entry: code "1" is not a refund code and tState is null, so no
 * state is shown.
 */
const entry = (myNote: string, myTotal: unknown, myType: unknown, myNoteCode = '1', tState: unknown = null) => ({
  myNote,
  myTotal,
  myType,
  myNoteCode,
  tState,
  createDate: '2024-05-01 10:00:00',
});

/**
 * Covers the edges of rowOf(): refund codes "2" and "4", a numeric myType 1 that must count as
 * income, and two entries, with type "2" and with none, that belong to neither segment.
 */
const LEDGER = [
  entry('生态树产出', 12.5, '1'),
  entry('置换卖出', 30, '0', '3'),
  entry('退款申请', 100, '0', '2', 0),
  entry('退款申请', 50, '0', '4', 2),
  entry('退款', 20, '1', '2', 1),
  entry('拼团奖励', 7, 1),
  entry('异常', 1, '2'),
  entry('无类型', 1, undefined),
];

function setup(type: string | null, replies: { account?: unknown; ledger?: unknown } = {}) {
  const http = {
    GetaccountdataInfo: vi.fn((): Observable<unknown> => of(replies.account ?? ACCOUNT)),
    getszmx: vi.fn((_type: string): Observable<unknown> => of(replies.ledger ?? { status: true, data: LEDGER })),
  };
  const query = convertToParamMap(type === null ? {} : { type });
  TestBed.configureTestingModule({
    imports: [SpdhqPageModule],
    providers: [
      provideIonicAngular(),
      { provide: Httputils, useValue: http },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: query } } },
    ],
  });
  const fixture = TestBed.createComponent(SpdhqPage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Renders first, so callers see the effect of a preceding tap or reload. A row joins note,
  // amount and state; trim() drops the trailing space when the state is empty.
  const screen = () => {
    fixture.detectChanges();
    const t = (node: Element | null) => (node?.textContent ?? '').trim();
    return {
      title: t(el.querySelector('ion-title')),
      balance: t(el.querySelector('.balance')),
      rows: Array.from(el.querySelectorAll('.entry')).map((row) =>
        [t(row.querySelector('.note')), t(row.querySelector('.amount')), t(row.querySelector('.state'))].join(' ').trim(),
      ),
    };
  };
  const tapSegment = (name: string) => {
    Array.from(el.querySelectorAll<HTMLElement>('.segment')).find((s) => s.textContent!.trim() === name)!.click();
  };
  return { page, http, screen, tapSegment };
}

describe('SpdhqPage', () => {
  it.each([
    ['spdhq', '商品兑换券明细', '余额：320'],
    ['YR', 'YR明细', '余额：1288.5'],
    ['YRM', 'YRM明细', '余额：860'],
    ['YRL', 'YRL明细', '余额：356.25'],
  ])('type %s shows %s with %s and asks for its own ledger', (type, title, balance) => {
    const { http, screen } = setup(type);
    expect(screen()).toMatchObject({ title, balance });
    // Comparing the whole call list proves that there was exactly one request and that it carried
    // this type.
    expect(http.getszmx.mock.calls).toEqual([[type]]);
  });

  it.each([[null], ['yrm'], ['toString'], ['']])('type %j: empty title, balance 0, no entry request, empty lists', (type) => {
    const { http, screen, tapSegment } = setup(type);
    // "yrm" fails because the match is case-sensitive, and "toString" because the lookup accepts
    // own keys of LEDGERS, not inherited ones.
    expect(screen()).toEqual({ title: '', balance: '余额：0', rows: [] });
    tapSegment('支出');
    expect(screen().rows).toEqual([]);
    expect(http.getszmx).not.toHaveBeenCalled();
  });

  it('splits the entries by myType as text, signs them by it alone, and shows refund states by tState', () => {
    const { http, screen, tapSegment } = setup('YRM');
    // The numeric type 1 is turned into the text "1" and so appears as income with "+7".
    expect(screen().rows).toEqual(['生态树产出 +12.5', '退款 +20 退款成功', '拼团奖励 +7']);
    tapSegment('支出');
    // The sale has code "3", so it shows no state; the refund requests have tState 0 and 2, which
    // give their two labels.
    expect(screen().rows).toEqual(['置换卖出 -30', '退款申请 -100 待审核', '退款申请 -50 退款失败']);
    // Changing the segment just filters the entries already loaded, so neither request is
    // repeated.
    expect(http.getszmx).toHaveBeenCalledTimes(1);
    expect(http.GetaccountdataInfo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refund with tState "0" as text', entry('退款申请', 10, '0', '2', '0'), '退款申请 -10'],
    ['a refund with an unknown tState', entry('退款申请', 10, '0', '4', 3), '退款申请 -10'],
    ['another kind with tState 0', entry('兑换', 10, '0', '6', 0), '兑换 -10'],
    ['an amount of 12.50 sent as text', entry('兑换', '12.50', '0', '6'), '兑换 -12.5'],
  ])('%s shows %s', (_case, row, shown) => {
    const { screen, tapSegment } = setup('YR', { ledger: { status: true, data: [row] } });
    // All these rows have type "0", so they become visible after switching from the initial income
    // segment.
    tapSegment('支出');
    expect(screen().rows).toEqual([shown]);
  });

  it.each([
    ['refused', { status: false, data: LEDGER }],
    ['failed', []],
    ['an HTML page', '<html></html>'],
  ])('a %s reload keeps the balance and the entries; the selected segment stays', (_case, reply) => {
    const { page, http, screen, tapSegment } = setup('YRM');
    tapSegment('支出');
    // Taken in the expense segment, so the comparison after the reload also proves that the
    // selection was kept.
    const before = screen();
    http.GetaccountdataInfo.mockReturnValue(of(reply));
    // The refused reply still carries a full list; its false status alone must keep that data from
    // being used.
    http.getszmx.mockReturnValue(of(reply));
    page.doRefresh(null);
    expect(screen()).toEqual(before);
  });

  it('an accepted list that is not a list empties the entries', () => {
    const { page, http, screen } = setup('YRM');
    // The status is accepted but the data is not an array, so the page sets an empty list, unlike
    // after a refusal, where the old rows stay.
    http.getszmx.mockReturnValue(of({ status: true, data: '' }));
    page.getdata();
    expect(screen().rows).toEqual([]);
  });
});
