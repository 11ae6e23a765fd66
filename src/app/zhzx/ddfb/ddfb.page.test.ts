/*
 * Mounts the buy-request page on fake services and drives it through its fields, its buttons and
 * its own methods. The fake replies come synchronously unless a test passes a Subject, so balance
 * and guide price are already in place when `setup` returns. From there a test types, steps or
 * publishes and then compares three results: the request bodies, the toasts and the messages on
 * the bus. Tests that need a reply to be late hold the Subject and emit on it after the member has
 * acted or left.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Observable, of, Subject } from 'rxjs';
import { vi } from 'vitest';

import { busyState } from '../../../testing/busy';
import { fakeRest } from '../../../testing/fake-rest';
import { mountPage } from '../../../testing/mount-page';
import { Events } from '../../service/events.service';
import { Httputils } from '../../service/httputiles';
import { DdfbPageModule } from './ddfb.module';
import { DdfbPage } from './ddfb.page';

interface Setup {
  params?: Record<string, string>;
  zdj?: unknown;
  /**
   * Replaces the whole reply to the guide price request, so `zdj` has no effect when this is
   * given.
   */
  daily?: Observable<unknown>;
  account?: Observable<unknown>;
}

/**
 * The default `params` is replaced as a whole, not merged: passing `{}` opens the page with no
 * unit at all.
 */
function setup({ params = { type: 'YR', SwapSort: '1' }, zdj = 11.35, daily, account }: Setup = {}) {
  const http = fakeRest({
    GetaccountdataInfo: (): Observable<unknown> => account ?? of({ status: true, data: { yr: 860, yrm: 1288.5 } }),
    getbzdtdata: (_b: unknown): Observable<unknown> => daily ?? of({ status: true, data: { zdj, sumTrade: 1, sumQuest: 2 } }),
    ddfb: (_b: unknown): Observable<unknown> => of({ status: true, message: '发布成功' }),
  });
  // A BehaviorSubject hands its current parameters to the page as soon as the constructor
  // subscribes, which starts the first load. A later `next` on it loads again in the same page.
  const query = new BehaviorSubject<ParamMap>(convertToParamMap(params));
  const nav = { back: vi.fn() };
  const { page, el, render, tips } = mountPage(DdfbPage, DdfbPageModule, [
    { provide: Httputils, useValue: http.rest },
    { provide: ActivatedRoute, useValue: { queryParamMap: query } },
    { provide: NavController, useValue: nav },
  ]);
  const bus: unknown[] = [];
  TestBed.inject(Events)
    .getMessage()
    .subscribe((m) => bus.push(m));
  const field = (name: 'quantity' | 'price') => el.querySelector(`.field.${name}`) as HTMLInputElement;
  /** Types `text` into the field, one character after the other, as the member would. */
  const type = (name: 'quantity' | 'price', text: string) => {
    // The field is emptied with an input event of its own, so typing "" still counts as typing and
    // leaves the quantity or price without a number until the field is left.
    const input = field(name);
    input.value = '';
    input.dispatchEvent(new Event('input'));
    // Each character is added to what the filter left of the ones before, as on a real keyboard.
    // "1.5" in the quantity goes "1", "1." cut back to "1", then "15".
    for (const ch of text) {
      input.value += ch;
      input.dispatchEvent(new Event('input'));
      render();
    }
  };
  const leave = (name: 'quantity' | 'price') => {
    field(name).dispatchEvent(new Event('blur'));
    render();
  };
  const sent = () => http.argsOf('ddfb').map(([b]) => b as Record<string, unknown>);
  return { page, el, render, http, nav, tips, bus, query, field, type, leave, sent };
}

describe('DdfbPage', () => {
  it('opened from the exchange tab: the YR balance, the guide price as the price, and a publish of a YR buy request', () => {
    const { el, http, page, sent, nav, tips, bus } = setup();
    expect(el.querySelector('.sumcount')?.textContent?.trim()).toBe('860');
    expect(el.querySelector('.balance-label')?.textContent?.trim()).toBe('YR可用数量');
    expect(http.argsOf('getbzdtdata')).toEqual([[{ Type: '0' }]]);
    page.fbdd();
    expect(sent()).toEqual([{ SwapType: '0', SwapSort: '0', SwapTotals: 10, Prices: 11.35, IsWeChat: '0', IsAliPay: '1', IsBank: '0' }]);
    // `toEqual` ignores the order of the keys; the JSON text also fixes their order and which
    // values are strings and which numbers.
    expect(JSON.stringify(sent()[0])).toBe('{"SwapType":"0","SwapSort":"0","SwapTotals":10,"Prices":11.35,"IsWeChat":"0","IsAliPay":"1","IsBank":"0"}');
    expect(tips).toEqual(['发布成功']);
    expect(bus).toEqual([{ key: 'neworder', data: 'newdatas' }]);
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  // The missing unit falls back differently in the two requests: the figures are asked with an
  // empty `Type`, while the publish takes the code of YR, "0".
  it('opened without query parameters: "可用数量" alone, no balance, the figures asked with an empty unit, a YR publish', () => {
    const { el, http, page, sent } = setup({ params: {} });
    expect(el.querySelector('.balance-label')?.textContent?.trim()).toBe('可用数量');
    expect(el.querySelector('.sumcount')?.textContent?.trim()).toBe('0');
    expect(http.argsOf('getbzdtdata')).toEqual([[{ Type: '' }]]);
    page.fbdd();
    expect(sent()[0]['SwapType']).toBe('0');
  });

  it('shows the YRM balance for "YRM" and loads again on new query parameters', () => {
    const { render, http, query } = setup({ params: { type: 'YRM' } });
    expect(render().querySelector('.sumcount')?.textContent?.trim()).toBe('1288.5');
    query.next(convertToParamMap({ type: 'YR' }));
    expect(render().querySelector('.sumcount')?.textContent?.trim()).toBe('860');
    expect(http.argsOf('getbzdtdata')).toEqual([[{ Type: '1' }], [{ Type: '0' }]]);
  });

  // One reply serves both requests. The refusal carries `yr: 5`, so a balance still at 0 shows
  // that the data of a refused reply is ignored.
  it.each([
    ['a refusal', { status: false, data: { yr: 5 } }],
    ['a failed request', []],
    ['a reply without data', { status: true, data: null }],
  ])('keeps the balance at 0 and the price at 10 after %s', (_case, reply) => {
    const { page, render } = setup({ daily: of(reply), account: of(reply) });
    expect(render().querySelector('.sumcount')?.textContent?.trim()).toBe('0');
    expect(page.price()).toBe(10);
  });

  describe('typing', () => {
    // Columns: field, typed text, text shown while typing, text after leaving, number published.
    // `undefined` means that leaving changes nothing. "0123" passes as "012", since 12 is within
    // the limit, and becomes 13.5 with the last digit, at 123. "abc" is no number, so it is not
    // above the limit and stays until leaving makes it 10.
    it.each([
      ['quantity', '600', '500', undefined, 500],
      ['quantity', '1.5', '15', undefined, 15],
      ['quantity', '0', '0', '1', 1],
      ['quantity', '', '', '1', 1],
      ['quantity', '12a', '12', '12', 12],
      ['price', '10.555', '10.55', undefined, 10.55],
      ['price', '14', '13.5', undefined, 13.5],
      ['price', '9', '9', '10', 10],
      ['price', '', '', '10', 10],
      ['price', '0123', '13.5', undefined, 13.5],
      ['price', '12.3', '12.3', '12.3', 12.3],
      ['price', 'abc', 'abc', '10', 10],
    ] as const)('the %s typed as "%s" shows "%s", after leaving %s, and publishes %d', (name, typed, shown, afterLeaving, published) => {
      const { type, leave, field, page, sent } = setup();
      type(name, typed);
      expect(field(name).value).toBe(shown);
      leave(name);
      expect(field(name).value).toBe(afterLeaving ?? shown);
      page.fbdd();
      expect(sent()[0][name === 'quantity' ? 'SwapTotals' : 'Prices']).toBe(published);
    });

    // No blur is sent here. Publishing has to apply the leaving rules itself before it builds the
    // body, or 0 and 9 would go out.
    it('takes the leaving rule of a field still being typed into when "确认发布" is tapped', () => {
      const { type, page, sent } = setup();
      type('quantity', '0');
      type('price', '9');
      page.fbdd();
      expect([sent()[0]['SwapTotals'], sent()[0]['Prices']]).toEqual([1, 10]);
    });
  });

  describe('steppers', () => {
    const press = (page: DdfbPage, taps: ('add' | 'del')[], kind: '0' | '1') => taps.forEach((t) => page[t](kind));
    const times = (n: number, t: 'add' | 'del') => Array<'add' | 'del'>(n).fill(t);

    // From 10 to 13.5 there are exactly 350 steps of 0.01. A guide price outside the range is only
    // pulled in at the limit the tap moves towards: 15 minus gives 14.99, but 15 plus gives 13.5;
    // 9.5 plus gives 9.51, but 9.5 minus gives 10.
    it.each([
      ['the price plus 350 times from 10', 10, times(350, 'add'), '0', 13.5],
      ['the price minus 350 times from 13.5', 13.5, times(350, 'del'), '0', 10],
      ['10.07 plus once', 10.07, ['add'], '0', 10.08],
      ['12.29 plus once', 12.29, ['add'], '0', 12.3],
      ['13.49 plus once', 13.49, ['add'], '0', 13.5],
      ['10.01 minus once', 10.01, ['del'], '0', 10],
      ['a guide price of 15, plus', 15, ['add'], '0', 13.5],
      ['a guide price of 15, minus', 15, ['del'], '0', 14.99],
      ['a guide price of 9.5, plus', 9.5, ['add'], '0', 9.51],
      ['a guide price of 9.5, minus', 9.5, ['del'], '0', 10],
    ] as const)('%s gives %d', (_case, start, taps, kind, end) => {
      const { page, field, render } = setup({ zdj: start });
      press(page, [...taps], kind);
      render();
      expect(page.price()).toBe(end);
      expect(field('price').value).toBe(String(end));
    });

    // Adding 0.01 again and again in floating point would drift, so each of the 700 prices is
    // compared exactly with itself rounded to cents. `seen[349]` is the 350th plus, the upper
    // limit.
    it('every price step from 10 to 13.5 and back is a two-decimal value', () => {
      const { page } = setup({ zdj: 10 });
      const seen: number[] = [];
      for (let i = 0; i < 350; i++) {
        page.add('0');
        seen.push(page.price());
      }
      for (let i = 0; i < 350; i++) {
        page.del('0');
        seen.push(page.price());
      }
      expect(seen.filter((p) => Math.round(p * 100) / 100 !== p)).toEqual([]);
      expect(seen[0]).toBe(10.01);
      expect(seen[349]).toBe(13.5);
    });

    it.each([
      [500, 'add', 500],
      [499, 'add', 500],
      [1, 'del', 1],
      [2, 'del', 1],
      [10, 'add', 11],
    ] as const)('the quantity %d after %s is %d', (start, tap, end) => {
      const { page, type, leave } = setup();
      type('quantity', String(start));
      leave('quantity');
      page[tap]('1');
      expect(page.endnum()).toBe(end);
    });

    // The plus starts from the page's own 10, because the guide price is still outstanding. When
    // it comes it overwrites 10.01, and since nobody has typed into the field, publishing applies
    // no leaving rule and 15 goes out as it is.
    it('publishes a guide price outside 10 to 13.5 untouched, and a late one replaces the member\'s price', () => {
      const daily = new Subject<unknown>();
      const { page, sent, field, render } = setup({ daily });
      page.add('0');
      expect(page.price()).toBe(10.01);
      daily.next({ status: true, data: { zdj: 15 } });
      render();
      expect(field('price').value).toBe('15');
      page.fbdd();
      expect(sent()[0]['Prices']).toBe(15);
    });
  });

  it('toggles the Alipay way on a tap of its row or its mark', () => {
    const { el, render, page, sent } = setup();
    const row = el.querySelector('.pay-row') as HTMLElement;
    expect(row.getAttribute('aria-pressed')).toBe('true');
    // The click on the mark bubbles up to the row. It must flip the choice once; handled at both
    // places it would flip twice and appear to do nothing.
    (el.querySelector('.radio') as HTMLElement).click();
    expect(render().querySelector('.pay-row')?.getAttribute('aria-pressed')).toBe('false');
    expect(el.querySelector('.radio')?.getAttribute('src')).toBe('assets/img/zhzx/radio_off.png');
    page.fbdd();
    (el.querySelector('.pay-name') as HTMLElement).click();
    expect(render().querySelector('.radio')?.getAttribute('src')).toBe('assets/img/zhzx/radio_on.png');
    page.fbdd();
    expect(sent().map((b) => b['IsAliPay'])).toEqual(['0', '1']);
  });

  it('sends one request for two quick taps, shows it busy, and takes taps again on the reply', () => {
    const { el, http, nav, render } = setup();
    const reply = new Subject<unknown>();
    // The reply is held back, so the second click falls between request and answer. The refusal
    // then frees the button without leaving the page, which lets the third click send again.
    http.answer('ddfb', () => reply);
    const button = el.querySelector('.publish') as HTMLElement;
    button.click();
    expect(busyState(render().querySelector('.publish'))).toBe('busy');
    button.click();
    expect(http.argsOf('ddfb')).toHaveLength(1);
    reply.next({ status: false, message: '求购数量需在1-500之间' });
    expect(busyState(render().querySelector('.publish'))).toBe('free');
    button.click();
    expect(http.argsOf('ddfb')).toHaveLength(2);
    expect(nav.back).not.toHaveBeenCalled();
  });

  // A failed request arrives as an empty array, not as an error on the stream. It carries no
  // message, hence no toast.
  it.each([
    ['refused', { status: false, message: '请选择付款方式' }, ['请选择付款方式']],
    ['failed', [], []],
  ])('a %s publish toasts what it carries, keeps the page and its values and sends nothing on the bus', (_case, reply, toasts) => {
    const { page, http, type, leave, tips, bus, nav, field } = setup();
    http.answer('ddfb', () => of(reply));
    type('quantity', '260');
    leave('quantity');
    page.onClick(null, 'zfb');
    page.fbdd();
    expect(tips).toEqual(toasts);
    expect(bus).toEqual([]);
    expect(nav.back).not.toHaveBeenCalled();
    // The page stays usable for another attempt: typed quantity, guide price and the Alipay choice
    // switched off are kept, and the button takes taps again.
    expect([field('quantity').value, field('price').value, page.iszfb(), page.btnclickable()]).toEqual(['260', '11.35', '0', true]);
  });

  it('a publish that succeeds after the page was left toasts and tells the market, but moves nothing', () => {
    const { page, http, nav, bus, tips } = setup();
    const reply = new Subject<unknown>();
    http.answer('ddfb', () => reply);
    page.fbdd();
    // Leaving does not cancel the request. Its reply still has to toast and reach the bus, but a
    // `back` now would move the member away from whatever page is open.
    page.ionViewWillLeave();
    reply.next({ status: true, message: '发布成功' });
    expect(tips).toEqual(['发布成功']);
    expect(bus).toEqual([{ key: 'neworder', data: 'newdatas' }]);
    expect(nav.back).not.toHaveBeenCalled();
  });
});
