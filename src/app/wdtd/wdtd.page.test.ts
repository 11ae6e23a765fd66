/*
 * Renders the team page with two independent requests, the account figures and the inviter, and
 * compares the eight row values as one array. Each request can be answered at once with of(),
 * later through a Subject, or left pending. This shows which reply fills which rows and what
 * survives a failed refresh. A last test clicks through the rows to check navigation.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, Subject } from 'rxjs';
import { vi } from 'vitest';

import { Httputils } from '../service/httputiles';
import { WdtdPageModule } from './wdtd.module';
import { WdtdPage } from './wdtd.page';

/**
 * The zero in xActives checks that a figure of 0 shows as "0" rather than as a blank; 3180.0 is
 * the same number as 3180 and shows without decimals.
 */
const ACCOUNT = { teamTotal: 86, downTotal: 6, activeTotal: 4, pActives: 128.5, tActives: 5620, nActives: 3180.0, xActives: 0 };
/**
 * Class names of the value cells in row order. The expected arrays depend on this order; the
 * inviter's phone is at index 3.
 */
const FIELDS = ['tpeoples', 'mypeoples', 'mypeoples_yx', 'upphone', 'myhyd', 'tdhyd', 'sdtdhyd', 'xqhyd'];

/**
 * The default Subjects never emit, so a request that a test leaves out stays pending.
 */
function setup(account: Observable<unknown> = new Subject(), inviter: Observable<unknown> = new Subject()) {
  const http = { GetaccountdataInfo: vi.fn(() => account), getupinfo: vi.fn(() => inviter) };
  // Has to return a promise, because openpage chains catch on the result.
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    imports: [WdtdPageModule],
    providers: [provideIonicAngular(), provideRouter([]), { provide: Httputils, useValue: http }, { provide: NavController, useValue: nav }],
  });
  const fixture = TestBed.createComponent(WdtdPage);
  fixture.detectChanges();
  /** The values shown, in the order of the rows. */
  const shown = () => {
    // Renders first, so the values include replies that arrived since the last call; a missing
    // cell gives null.
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    return FIELDS.map((f) => el.querySelector(`.value.${f}`)?.textContent ?? null);
  };
  return { page: fixture.componentInstance, http, nav, shown, el: fixture.nativeElement as HTMLElement };
}

describe('WdtdPage', () => {
  it('fills each row from its field, the inviter masked', () => {
    const { shown } = setup(of({ status: true, data: ACCOUNT }), of({ status: true, data: { myAccount: '13912345678' } }));
    expect(shown()).toEqual(['86', '6', '4', '139****5678', '128.5', '5620', '3180', '0']);
  });

  // The phone starts as an empty text, which the mask shows as "****"; the failed inviter request
  // leaves it so. Null and undefined figures become empty texts.
  it('shows "****" for the inviter until a reply names one, and nothing for a figure the record lacks', () => {
    const { shown } = setup(of({ status: true, data: { ...ACCOUNT, teamTotal: null, activeTotal: undefined } }), of([]));
    expect(shown()).toEqual(['', '6', '', '****', '128.5', '5620', '3180', '0']);
  });

  // An accepted record with a null phone overwrites the initial text and empties the row. Without
  // an accepted record nothing is set, so "****" stays, even when a refusal carries a phone.
  it.each([
    ['a null phone shows nothing', { status: true, data: { myAccount: null } }, ''],
    ['a reply without a record changes nothing', { status: true, data: null }, '****'],
    ['a refusal changes nothing', { status: false, data: { myAccount: '13912345678' } }, '****'],
  ])('inviter: %s', (_name, reply, phone) => {
    const { shown } = setup(new Subject(), of(reply));
    expect(shown()[3]).toBe(phone);
  });

  it('keeps the values of the last accepted replies through a failed refresh; the replies fill their own rows', () => {
    vi.useFakeTimers();
    try {
      const account = new Subject<unknown>();
      const inviter = new Subject<unknown>();
      const { page, http, shown } = setup(account, inviter);
      inviter.next({ status: true, data: { myAccount: '13912345678' } });
      // The inviter's reply fills its own row while the account request is still out.
      expect(shown()).toEqual(['', '', '', '139****5678', '', '', '', '']);
      account.next({ status: true, data: ACCOUNT });

      // The refresh calls both requests anew and so gets these replies, a failure and a refusal,
      // in place of the Subjects.
      http.GetaccountdataInfo.mockReturnValue(of([]));
      http.getupinfo.mockReturnValue(of({ status: false }));
      const complete = vi.fn();
      page.doRefresh({ target: { complete } });
      expect(shown()).toEqual(['86', '6', '4', '139****5678', '128.5', '5620', '3180', '0']);
      // The refresher closes on a timer of its own, whether or not the loads succeeded.
      vi.advanceTimersByTime(1000);
      expect(complete).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('only "直推人数" opens a page: the direct referrals', () => {
    const { el, nav } = setup();
    const rows = Array.from(el.querySelectorAll<HTMLElement>('.row'));
    // Clicks each row, so the single navigation expected below also proves that the other rows
    // open nothing.
    rows.forEach((row) => row.click());
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
    expect(nav.navigateForward).toHaveBeenCalledWith(['wdtd/ztlb']);
  });
});
